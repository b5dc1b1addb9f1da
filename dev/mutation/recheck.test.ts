/**
 * @jest-environment node
 */
import type { IncrementalReport } from "./incrementalSeed";
import { recheckRanges, withRecheckedMutants } from "./recheck";

const at = (line: number, endLine = line) => ({ start: { line, column: 3 }, end: { line: endLine, column: 9 } });
const mutant = (id: string, status: string, line: number, replacement = "false", endLine = line) => ({
  id,
  status,
  mutatorName: "BooleanLiteral",
  replacement,
  location: at(line, endLine),
  coveredBy: ["0"],
  killedBy: status === "Killed" ? ["0"] : [],
});

const stored: IncrementalReport = {
  files: {
    "src/a.ts": { source: "a", mutants: [mutant("0", "Survived", 4), mutant("1", "Killed", 4), mutant("2", "NoCoverage", 7, "true", 9), mutant("3", "Survived", 4, "true")] },
    "src/b.ts": { source: "b, then", mutants: [mutant("4", "Survived", 2)] },
    "src/c.ts": { source: "c", mutants: [mutant("5", "Killed", 1)] },
  },
  testFiles: { "src/a.test.ts": { source: "it('a')", tests: [{ id: "0", name: "a" }] } },
};

describe("a recheck of the survivors", () => {
  it("mutates again the lines of survivors and uncovered mutants of the files unchanged since their run", () => {
    const now: Record<string, string> = { "src/a.ts": "a", "src/b.ts": "b, now", "src/c.ts": "c" };
    expect(recheckRanges(stored, (file) => now[file])).toEqual({ ranges: ["src/a.ts:4-4", "src/a.ts:7-9"], changed: ["src/b.ts"] });
  });

  it("takes a killed or timed-out result for a survivor, matched by file, place, mutator and replacement", () => {
    const rechecked = withRecheckedMutants(stored, [
      { file: "src/a.ts", ...mutant("9", "Killed", 4), statusReason: "a failed", testsCompleted: 3 },
      // Another mutant on the same line stays as it was when the recheck too finds it alive.
      { file: "src/a.ts", ...mutant("8", "Survived", 4, "true") },
      { file: "src/a.ts", ...mutant("7", "Timeout", 7, "true", 9) },
      // Same place and mutator in another file: not this file's mutant.
      { file: "src/c.ts", ...mutant("6", "Survived", 1) },
    ]);
    const statuses = (file: string) => rechecked.files[file].mutants.map(({ status, killedBy }) => `${status} ${killedBy?.length ?? "-"}`);
    // A mutant killed only by a recheck keeps no killing test, so the next ordinary run tests it again.
    expect(statuses("src/a.ts")).toEqual(["Killed 0", "Killed 1", "Timeout 0", "Survived 0"]);
    expect(rechecked.files["src/a.ts"].mutants[0]).toMatchObject({ statusReason: "a failed", testsCompleted: 3, coveredBy: ["0"] });
    expect(statuses("src/c.ts")).toEqual(["Killed 1"]);
    expect(rechecked.testFiles).toBe(stored.testFiles);
  });
});
