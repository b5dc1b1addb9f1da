// A run starts from the newest result of every file it mutates, whichever earlier run measured it: a whole
// area run after runs of its files one group at a time then retests only what changed since.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

type Test = { id: string; name: string; location?: unknown };
type TestFile = { source?: string; tests: Test[] };
type Mutant = { id: string; status?: string; static?: boolean; coveredBy?: string[]; killedBy?: string[]; [field: string]: unknown };
type SourceFile = { source: string; mutants: Mutant[]; [field: string]: unknown };
export type IncrementalReport = {
  files: Record<string, SourceFile>;
  testFiles?: Record<string, TestFile>;
  [field: string]: unknown;
};

/**
 * A survivor made at load time is tested against every test of its run, yet Stryker reuses it while the
 * few tests that cover it stay unchanged: a new test elsewhere, or one under `--ignoreStatic` that ran
 * only those few, would leave it "survived" for good. Such a survivor is retested on every run.
 */
const isStickySurvivor = (mutant: Mutant) => mutant.static === true && mutant.status === "Survived";

/** Stryker tells tests apart by file, name and place. */
const testKey = (file: string, test: Test) => `${file}\0${test.name}\0${JSON.stringify(test.location ?? null)}`;

/**
 * One report holding, for each wanted file, its mutants from the newest report that has it. Each test file
 * is given as the oldest of those reports saw it: Stryker compares it with the test file as it is now, so a
 * test changed since any of the runs counts as changed for all of them, and their mutants are retested.
 */
export function mergeIncrementalReports(newestFirst: IncrementalReport[], wanted: (file: string) => boolean): IncrementalReport | undefined {
  const files: Record<string, SourceFile> = {};
  const fileReport = new Map<string, IncrementalReport>();
  for (const report of newestFirst) {
    for (const [file, entry] of Object.entries(report.files)) {
      if (!wanted(file) || files[file]) continue;
      files[file] = entry;
      fileReport.set(file, report);
    }
  }
  if (fileReport.size === 0) return undefined;

  const used = [...new Set(fileReport.values())];
  const testFiles: Record<string, TestFile> = {};
  const newIds = new Map<string, string>();
  for (const report of [...used].reverse()) {
    for (const [file, entry] of Object.entries(report.testFiles ?? {})) {
      if (testFiles[file]) continue;
      testFiles[file] = {
        ...entry,
        tests: entry.tests.map((test) => {
          const id = String(newIds.size);
          newIds.set(testKey(file, test), id);
          return { ...test, id };
        }),
      };
    }
  }

  let mutantId = 0;
  for (const [file, entry] of Object.entries(files)) {
    const report = fileReport.get(file)!;
    // A test that the older version does not hold at the same place is not carried over: the mutant then
    // has a test Stryker sees as new, or lacks its killing test, and is retested.
    const idsOfReport = new Map<string, string | undefined>();
    for (const [testFile, testEntry] of Object.entries(report.testFiles ?? {})) {
      for (const test of testEntry.tests) idsOfReport.set(test.id, newIds.get(testKey(testFile, test)));
    }
    const remap = (ids: string[] | undefined) => ids?.map((id) => idsOfReport.get(id)).filter((id): id is string => id !== undefined);
    files[file] = {
      ...entry,
      mutants: entry.mutants.map((mutant) => ({ ...mutant, id: String(mutantId++), coveredBy: remap(mutant.coveredBy), killedBy: remap(mutant.killedBy) })),
    };
  }
  return { ...used[0], files, testFiles };
}

/** The report a run starts from: its sticky survivors left out, so that the run retests them. */
export function withoutStickySurvivors(report: IncrementalReport): IncrementalReport {
  const files = Object.fromEntries(Object.entries(report.files).map(([file, entry]) => [file, { ...entry, mutants: entry.mutants.filter((mutant) => !isStickySurvivor(mutant)) }]));
  return { ...report, files };
}

/** Every run's incremental report under `root`, newest first. */
export function readIncrementalReports(root: string): IncrementalReport[] {
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .map((folder) => path.join(root, folder, "incremental.json"))
    .filter((file) => existsSync(file))
    .map((file) => ({ file, time: statSync(file).mtimeMs }))
    .sort((a, b) => b.time - a.time)
    .flatMap(({ file }) => {
      try {
        const report = JSON.parse(readFileSync(file, "utf8")) as IncrementalReport;
        return report && typeof report.files === "object" ? [report] : [];
      } catch {
        // A report cut short by a stopped run is no result.
        return [];
      }
    });
}
