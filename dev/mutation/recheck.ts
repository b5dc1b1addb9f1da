// Per-test coverage runs a mutant against the tests seen running its code, each picked out of its file by
// name. A test whose file's earlier tests set the scene, or whose code runs after an await it never
// watched, can then miss a mutant it kills in a whole run: a recheck runs the stored survivors against
// every whole related test file and keeps what that finds.
import type { IncrementalReport } from "./incrementalSeed";

type Location = { start: { line: number; column: number }; end: { line: number; column: number } };
type Measured = { status?: string; mutatorName?: unknown; replacement?: unknown; location?: Location };
/** A mutant's result from a recheck run, its file named relative to the checkout. */
export type Rechecked = Measured & { file: string; statusReason?: string; testsCompleted?: number };

const RECHECKED = new Set(["Survived", "NoCoverage"]);

const mutantKey = (file: string, mutant: Measured) => JSON.stringify([file, mutant.mutatorName, mutant.replacement ?? null, mutant.location ?? null]);

/**
 * The lines to mutate again: those of each survivor and uncovered mutant of a file unchanged since its
 * run (a changed file's stored places no longer hold), and the files passed over for a change.
 */
export function recheckRanges(report: IncrementalReport, sourceNow: (file: string) => string | undefined) {
  const ranges: string[] = [];
  const changed: string[] = [];
  for (const [file, entry] of Object.entries(report.files)) {
    const wanted = entry.mutants.filter((mutant) => RECHECKED.has(String(mutant.status)));
    if (wanted.length === 0) continue;
    if (sourceNow(file) !== entry.source) {
      changed.push(file);
      continue;
    }
    const lines = new Set(wanted.map((mutant) => {
      const { start, end } = (mutant as Measured).location!;
      return `${file}:${start.line}-${end.line}`;
    }));
    ranges.push(...lines);
  }
  return { ranges, changed };
}

/**
 * The stored report with each rechecked mutant's new status. A mutant killed by a recheck keeps no killing
 * test, so that the next ordinary run of its file tests it afresh rather than trusting an id of another run.
 */
export function withRecheckedMutants(report: IncrementalReport, rechecked: Rechecked[]): IncrementalReport {
  const found = new Map(rechecked.map((result) => [mutantKey(result.file, result), result]));
  const files = Object.fromEntries(
    Object.entries(report.files).map(([file, entry]) => [
      file,
      {
        ...entry,
        mutants: entry.mutants.map((mutant) => {
          const result = RECHECKED.has(String(mutant.status)) ? found.get(mutantKey(file, mutant as Measured)) : undefined;
          if (!result?.status || RECHECKED.has(result.status)) return mutant;
          return { ...mutant, status: result.status, statusReason: result.statusReason, testsCompleted: result.testsCompleted, killedBy: [] };
        }),
      },
    ]),
  );
  return { ...report, files };
}
