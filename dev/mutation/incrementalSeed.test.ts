/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { type IncrementalReport, mergeIncrementalReports, readIncrementalReports, withoutStickySurvivors } from "./incrementalSeed";

/**
 * Every mutant gets the same mutator and location, so two mutants differ only in id, status and
 * tests, and those are what the merge renumbers or carries over.
 */
const mutant = (id: string, status: string, coveredBy: string[], killedBy: string[] = []) => ({ id, status, mutatorName: "BooleanLiteral", coveredBy, killedBy, location: { start: { line: 1, column: 1 }, end: { line: 1, column: 5 } } });

/** A report of one run: its files' sources and mutants, and the test files it saw. */
function report(files: Record<string, IncrementalReport["files"][string]>, testFiles: IncrementalReport["testFiles"], name: string): IncrementalReport {
  // `run` is not a field the merge knows. It travels with the other top-level fields, so a merged
  // report shows by it which run they were copied from.
  return { schemaVersion: "1.0", files, testFiles, run: name };
}

/**
 * Ids count from "0" within one report only: here "0" is test a, while in `otherTests` it is test
 * c. The merge therefore has to go by file, name and place, not by id.
 */
const areaTests = { source: "it('a'); it('b')", tests: [{ id: "0", name: "a" }, { id: "1", name: "b" }] };
const otherTests = { source: "it('c')", tests: [{ id: "0", name: "c" }] };

describe("the results a run starts from", () => {
  it("takes each file's mutants from the newest run that measured it, with their tests under one numbering", () => {
    const older = report(
      {
        "src/area/one.ts": { language: "typescript", source: "one, old", mutants: [mutant("0", "Survived", ["0"])] },
        "src/area/two.ts": { language: "typescript", source: "two", mutants: [mutant("1", "Killed", ["0", "1"], ["1"])] },
      },
      { "src/area/one.test.ts": areaTests },
      "older",
    );
    // In this report "0" stands for both c and a. The merge's id lookup keeps the last entry for
    // an id, so listing `areaTests` second makes the mutant's "0" mean a; the order of these two
    // keys matters to the killedBy check below.
    const newer = report(
      { "src/area/one.ts": { language: "typescript", source: "one, new", mutants: [mutant("0", "Killed", ["0"], ["0"])] } },
      { "src/other.test.ts": otherTests, "src/area/one.test.ts": areaTests },
      "newer",
    );

    // Test files are numbered from the older report on: a becomes "0" and b "1", then c from the
    // newer one becomes "2". The `!` holds because both reports have a wanted file.
    const merged = mergeIncrementalReports([newer, older], (file) => file.startsWith("src/area/"))!;

    expect(merged.run).toBe("newer");
    expect(merged.files["src/area/one.ts"]).toMatchObject({ source: "one, new", mutants: [{ status: "Killed" }] });
    // Turns the merged ids back into file and test name, so the checks don't depend on the numbers
    // given out. Two tests sharing an id would collapse into one key, which the count of three
    // rules out.
    const byName = Object.fromEntries(
      Object.entries(merged.testFiles!).flatMap(([file, entry]) => entry.tests.map((test) => [test.id, `${file} ${test.name}`])),
    );
    const named = (ids: string[] | undefined) => ids?.map((id) => byName[id]);
    expect(Object.keys(byName)).toHaveLength(3);
    expect(named(merged.files["src/area/one.ts"].mutants[0].killedBy)).toEqual(["src/area/one.test.ts a"]);
    expect(named(merged.files["src/area/two.ts"].mutants[0].coveredBy)).toEqual(["src/area/one.test.ts a", "src/area/one.test.ts b"]);
    expect(named(merged.files["src/area/two.ts"].mutants[0].killedBy)).toEqual(["src/area/one.test.ts b"]);
    // One counter runs through the mutants of all files, so two files taken from different reports
    // can't share a mutant id.
    expect(new Set(Object.values(merged.files).flatMap((entry) => entry.mutants.map(({ id }) => id))).size).toBe(2);
  });

  it("gives each test file as the oldest run saw it, so that a test changed since any run is retested", () => {
    // The five mutants cover the cases that the sticky filter must tell apart: ordinary survivor,
    // killed, uncovered, and survivors made at load time without and with a covering test.
    const older = report(
      {
        "src/area/two.ts": {
          language: "typescript",
          source: "two",
          mutants: [
            mutant("0", "Survived", ["1"]),
            mutant("1", "Killed", ["2"], ["2"]),
            mutant("2", "NoCoverage", []),
            { ...mutant("3", "Survived", []), static: true },
            { ...mutant("4", "Survived", ["2"]), static: true },
          ],
        },
      },
      { "src/area/one.test.ts": areaTests, "src/other.test.ts": { ...otherTests, tests: [{ id: "2", name: "c" }] } },
      "older",
    );
    // Since the older run, test b moved down its file.
    const movedB = { source: "it('a');\nit('b', stronger)", tests: [{ id: "0", name: "a" }, { id: "1", name: "b", location: { start: { line: 2, column: 1 } } }] };
    // The mutant is covered by a and b and killed by b. Only a has the same place in the older
    // report, so coveredBy shrinks to a and killedBy to nothing.
    const newer = report(
      { "src/area/one.ts": { language: "typescript", source: "one", mutants: [mutant("0", "Killed", ["0", "1"], ["1"])] } },
      { "src/area/one.test.ts": movedB },
      "newer",
    );

    const merged = mergeIncrementalReports([newer, older], (file) => file.startsWith("src/area/"))!;

    expect(merged.testFiles!["src/area/one.test.ts"].source).toBe(areaTests.source);
    const named = (ids: string[] | undefined) => ids?.map((id) => Object.values(merged.testFiles!).flatMap((entry) => entry.tests).find((test) => test.id === id)?.name);
    // The moved test is not the one the older file holds: the mutant it killed has no killing test left and is retested.
    expect(merged.files["src/area/one.ts"].mutants.map(({ coveredBy, killedBy }) => [named(coveredBy), named(killedBy)])).toEqual([[["a"], []]]);
    // The inner `merged` shadows the outer one, but `named` still looks ids up in the outer
    // report. That works for the filtered report too, since the filter drops mutants and leaves
    // test ids alone. An empty coveredBy prints as nothing, hence the trailing spaces expected
    // below.
    const statuses = (merged: IncrementalReport) => merged.files["src/area/two.ts"].mutants.map(({ status, static: atLoad, coveredBy }) => `${status}${atLoad ? " at load" : ""} ${named(coveredBy)}`);
    expect(statuses(merged)).toEqual(["Survived b", "Killed c", "NoCoverage ", "Survived at load ", "Survived at load c"]);
    // A survivor made at load time is retested, covered by a test or not: any test of the run may kill it.
    expect(statuses(withoutStickySurvivors(merged))).toEqual(["Survived b", "Killed c", "NoCoverage "]);
  });

  it("leaves out files outside the run and starts from nothing when no run measured its files", () => {
    const only = report({ "src/elsewhere/three.ts": { language: "typescript", source: "three", mutants: [mutant("0", "Killed", ["0"], ["0"])] } }, { "src/other.test.ts": otherTests }, "only");
    expect(mergeIncrementalReports([only], (file) => file.startsWith("src/area/"))).toBeUndefined();
    // A wanted file with no mutants still counts as measured, so this merge gives a report where
    // the one above gives undefined.
    const withArea = report({ ...only.files, "src/area/one.ts": { language: "typescript", source: "one", mutants: [] } }, only.testFiles, "with area");
    expect(Object.keys(mergeIncrementalReports([withArea], (file) => file.startsWith("src/area/"))!.files)).toEqual(["src/area/one.ts"]);
  });

  it("reads the runs' reports newest first and passes over one cut short", () => {
    const root = mkdtempSync(path.join(os.tmpdir(), "incremental-seed-"));
    try {
      const write = (folder: string, text: string, seconds: number) => {
        mkdirSync(path.join(root, folder));
        const file = path.join(root, folder, "incremental.json");
        writeFileSync(file, text);
        // Sets the modification time by hand, in seconds, because files written this quickly could
        // otherwise have times too close to order.
        utimesSync(file, seconds, seconds);
      };
      write("old", JSON.stringify(report({}, {}, "old")), 1000);
      // The broken report is the newest, so it is read first: failing to parse it must drop that
      // report alone and not stop the two after it.
      write("cut", '{"files": {', 3000);
      write("new", JSON.stringify(report({}, {}, "new")), 2000);
      // A run folder without a report is skipped before its time is read; statSync would throw on
      // the absent file.
      mkdirSync(path.join(root, "no-report"));
      expect(readIncrementalReports(root).map(({ run }) => run)).toEqual(["new", "old"]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
