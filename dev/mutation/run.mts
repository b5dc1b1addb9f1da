// `npm run mutate -- <area or file> [...] [--concurrency N] [--ignoreStatic] [--force] [--stored] [--recheck]`:
// mutation testing of one area or file, its score and the mutants that survived, by file and line; `--stored`
// prints the newest stored results of the files without running anything; `--recheck` runs their stored
// survivors again against whole test files.
import { type MutantResult, type PartialStrykerOptions } from "@stryker-mutator/api/core";
import { Stryker } from "@stryker-mutator/core";
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { type IncrementalReport, mergeIncrementalReports, readIncrementalReports, withoutStickySurvivors } from "./incrementalSeed";
import { recheckRanges, withRecheckedMutants } from "./recheck";

// Never mutated: tests and their fixtures.
const NEVER_MUTATED = ["**/*.test.ts", "**/*.test.tsx", "**/*.fixture.ts", "**/*.fixture.tsx", "**/*.reliability.ts"];
const OUTSIDE_SRC = /^(dev|bench|e2e|test)\//;
// A broken screen then fails its wait quickly instead of running into Stryker's time-out.
const MUTATION_WAIT_MS = "4000";

// Each runner holds a screen test's whole module graph (about a gigabyte): runs started side by side
// on one machine take turns past this many, rather than running it out of memory together.
const RUNS_AT_ONCE = Number(process.env.KESTRILON_MUTATION_RUNS_AT_ONCE) || Math.max(1, Math.floor(os.totalmem() / 2 ** 30 / 6));
const SLOT_DIR = path.join(os.tmpdir(), "kestrilon-mutation", "slots");
// A runner grows to about three gigabytes on the screen tests before it is replaced: a run takes no more
// runners than the free memory holds, and starts beside another run only with room for two.
const RUNNER_MEMORY = 3 * 2 ** 30;
const FREE_MEMORY_TO_START = 2 * RUNNER_MEMORY;
const DEFAULT_CONCURRENCY = 4;

function isRunning(pid: number) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits for a free run slot on this machine; a slot whose run has ended is free. */
async function takeSlot(): Promise<() => void> {
  mkdirSync(SLOT_DIR, { recursive: true });
  let told = false;
  for (;;) {
    const holders = readdirSync(SLOT_DIR).filter((name) => {
      if (isRunning(Number(name))) return true;
      rmSync(path.join(SLOT_DIR, name), { force: true });
      return false;
    });
    if (holders.length < RUNS_AT_ONCE && (holders.length === 0 || os.freemem() >= FREE_MEMORY_TO_START)) {
      const mine = path.join(SLOT_DIR, String(process.pid));
      writeFileSync(mine, "");
      // Two runs may have looked at once: the one with the higher process id steps back.
      const now = readdirSync(SLOT_DIR).map(Number).filter(isRunning).sort((a, b) => a - b);
      if (now.indexOf(process.pid) < RUNS_AT_ONCE) return () => rmSync(mine, { force: true });
      rmSync(mine, { force: true });
    }
    if (!told) console.log(`waiting: other mutation runs use this machine (at most ${RUNS_AT_ONCE} at once, each with 6 GiB free to start)`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 5000));
  }
}

// A folder name stays well under the file system's 255 bytes: a long list of targets is cut and told apart by its hash.
const MAX_SLUG = 120;

/** The report folder of a list of targets: the same targets in the same order find their incremental results again. */
function reportSlug(targets: string[]): string {
  const slug = targets.join("+").replace(/[^A-Za-z0-9+._-]+/g, "-");
  if (slug.length <= MAX_SLUG) return slug;
  return `${slug.slice(0, MAX_SLUG - 13)}+${createHash("sha256").update(slug).digest("hex").slice(0, 12)}`;
}

type Counts = { mutants: number; killed: number; survived: number; timedOut: number; noCoverage: number; errors: number };

function parseArgs(argv: string[]) {
  const targets: string[] = [];
  const options: PartialStrykerOptions = {};
  let stored = false;
  let recheck = false;
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index];
    if (arg === "--concurrency") options.concurrency = Number(argv[++index]);
    else if (arg === "--ignoreStatic") options.ignoreStatic = true;
    else if (arg === "--force") options.force = true;
    else if (arg === "--stored") stored = true;
    else if (arg === "--recheck") recheck = true;
    else if (arg === "--logLevel") options.logLevel = argv[++index] as PartialStrykerOptions["logLevel"];
    else if (arg.startsWith("--")) throw new Error(`unknown option ${arg}`);
    else targets.push(arg.replace(/\/+$/, ""));
  }
  if (targets.length === 0) throw new Error("name an area or a file, e.g. npm run mutate -- src/protection");
  return { targets, options, stored, recheck };
}

function mutateGlobs(targets: string[]) {
  const globs: string[] = [];
  for (const target of targets) {
    if (OUTSIDE_SRC.test(target) || !target.startsWith("src")) throw new Error(`${target}: only src/ is mutated`);
    if (!existsSync(target)) throw new Error(`${target}: no such file or folder`);
    // One glob per extension: a brace glob would be split at its comma on the command line.
    if (statSync(target).isDirectory()) globs.push(`${target}/**/*.ts`, `${target}/**/*.tsx`);
    else globs.push(target);
  }
  return [...globs, ...NEVER_MUTATED.map((glob) => `!${glob}`)];
}

/** The files a run of the targets mutates. */
function productFiles(targets: string[]) {
  const never = /\.(test|fixture)\.tsx?$|\.reliability\.ts$/;
  const walk = (file: string): string[] =>
    statSync(file).isDirectory() ? readdirSync(file).flatMap((name) => walk(path.join(file, name))) : /\.tsx?$/.test(file) && !never.test(file) ? [file] : [];
  return targets.flatMap(walk).sort();
}

/** Whether a file lies in one of the targets named on the command line. */
function inTargets(targets: string[], file: string) {
  return targets.some((target) => file === target || file.startsWith(`${target}/`));
}

function countOf(results: MutantResult[]): Counts {
  const counts: Counts = { mutants: 0, killed: 0, survived: 0, timedOut: 0, noCoverage: 0, errors: 0 };
  for (const { status } of results) {
    if (status === "Ignored") continue;
    counts.mutants++;
    if (status === "Killed") counts.killed++;
    else if (status === "Survived") counts.survived++;
    else if (status === "Timeout") counts.timedOut++;
    else if (status === "NoCoverage") counts.noCoverage++;
    else counts.errors++;
  }
  return counts;
}

function scoreLine(name: string, counts: Counts) {
  const detected = counts.killed + counts.timedOut;
  const valid = counts.mutants - counts.errors;
  const covered = valid - counts.noCoverage;
  const percent = (part: number, whole: number) => (whole === 0 ? "  n/a" : `${((100 * part) / whole).toFixed(1).padStart(5)}`);
  return `${percent(detected, valid)} %  ${percent(detected, covered)} % of covered  ${String(counts.mutants).padStart(5)} mutants  ${counts.killed} killed  ${counts.survived} survived  ${counts.timedOut} timed out  ${counts.noCoverage} not covered  ${counts.errors} errors  ${name}`;
}

function summary(results: MutantResult[], seconds?: number) {
  const byFile = new Map<string, MutantResult[]>();
  for (const result of results) byFile.set(result.fileName, [...(byFile.get(result.fileName) ?? []), result]);
  const lines = [`score    covered score`];
  for (const [file, fileResults] of [...byFile].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(scoreLine(path.relative(process.cwd(), file), countOf(fileResults)));
  }
  lines.push(scoreLine(seconds === undefined ? "all (stored results)" : `all (${Math.round(seconds)} s)`, countOf(results)), "", "survived and not covered:");
  for (const result of results) {
    if (result.status !== "Survived" && result.status !== "NoCoverage") continue;
    const where = `${path.relative(process.cwd(), result.fileName)}:${result.location.start.line}:${result.location.start.column}`;
    const replacement = (result.replacement ?? "").replace(/\s+/g, " ").slice(0, 100);
    lines.push(`${where}  ${result.status === "NoCoverage" ? "not covered" : "survived"}  ${result.mutatorName}  ${replacement}`);
  }
  return lines.join("\n");
}

/** The stored results of the targets' files, as a run's results. */
function storedSummary(seed: IncrementalReport, targets: string[]) {
  // A file removed since its run has no figure any more.
  const results = Object.entries(seed.files)
    .filter(([file]) => existsSync(file))
    .flatMap(([file, entry]) => entry.mutants.map((mutant) => ({ ...mutant, fileName: path.resolve(file) }) as unknown as MutantResult));
  const unmeasured = productFiles(targets).filter((file) => !seed.files[file]);
  return summary(results) + (unmeasured.length > 0 ? `\n\nno stored result:\n${unmeasured.join("\n")}` : "");
}

async function main() {
  const { targets, options, stored, recheck } = parseArgs(process.argv.slice(2));
  const storedResults = () => mergeIncrementalReports(readIncrementalReports(path.join("reports", "mutation")), (file) => inTargets(targets, file));
  if (stored || recheck) {
    const seed = storedResults();
    if (!seed) throw new Error(`${targets.join(", ")}: no stored results yet`);
    if (stored) console.log(storedSummary(seed, targets));
    else await recheckSurvivors(seed, targets, options, storedResults);
    return;
  }
  const reportDir = path.join("reports", "mutation", reportSlug(targets));
  const started = Date.now();
  let incrementalFile = "";
  const results = await runStryker(reportDir, (runDir) => {
    // The run reads its seed and writes its results outside the report folder: a run stopped before
    // its end leaves the stored results as they were, never its seed standing in for a result.
    incrementalFile = `${runDir}.incremental.json`;
    if (!options.force) {
      const seed = storedResults();
      if (seed) writeFileSync(incrementalFile, JSON.stringify(withoutStickySurvivors(seed)));
    }
    return { ...options, mutate: mutateGlobs(targets), incrementalFile };
  });
  copyFileSync(incrementalFile, path.join(reportDir, "incremental.json"));
  rmSync(incrementalFile, { force: true });
  const text = summary(results, (Date.now() - started) / 1000);
  writeFileSync(path.join(reportDir, "summary.txt"), `${text}\n`);
  console.log(`\n${text}\n\nreport: ${path.join(reportDir, "index.html")}`);
}

/** One Stryker run in a sandbox of its own, once this machine has a slot for it; `optionsIn` is asked once the slot is held. */
async function runStryker(reportDir: string, optionsIn: (runDir: string) => PartialStrykerOptions) {
  mkdirSync(reportDir, { recursive: true });
  process.env.KESTRILON_TEST_WAIT_MS ??= MUTATION_WAIT_MS;
  process.env.KESTRILON_MUTATION_RUN = "1";
  const releaseSlot = await takeSlot();
  try {
    // Each run its own sandbox outside the checkout, so that runs side by side and Jest in the
    // checkout never see another run's copy.
    const runDir = path.join(os.tmpdir(), "kestrilon-mutation", `${path.basename(reportDir)}-${process.pid}`);
    const options = optionsIn(runDir);
    const asked = Number(options.concurrency ?? DEFAULT_CONCURRENCY);
    const concurrency = Math.max(1, Math.min(asked, Math.floor(os.freemem() / RUNNER_MEMORY)));
    if (concurrency !== asked) console.log(`${concurrency} runner(s): the free memory holds no more`);
    const stryker = new Stryker({
      ...options,
      concurrency,
      tempDirName: runDir,
      htmlReporter: { fileName: path.join(reportDir, "index.html") },
      jsonReporter: { fileName: path.join(reportDir, "mutation.json") },
    });
    return await stryker.runMutationTest();
  } finally {
    releaseSlot();
  }
}

/** Runs the stored survivors of the targets against their whole related test files and stores what that finds. */
async function recheckSurvivors(seed: IncrementalReport, targets: string[], options: PartialStrykerOptions, storedNow: () => IncrementalReport | undefined) {
  const { ranges, changed } = recheckRanges(seed, (file) => (existsSync(file) ? readFileSync(file, "utf8") : undefined));
  if (changed.length > 0) console.log(`changed since their run, run them first: ${changed.join(", ")}`);
  if (ranges.length === 0) {
    console.log("nothing to recheck");
    return;
  }
  const reportDir = path.join("reports", "mutation", `${reportSlug(targets)}+recheck`);
  const results = await runStryker(reportDir, () => ({ ...options, mutate: ranges, coverageAnalysis: "off", incremental: false }));
  // Laid over the results stored by now, not the seed read before the wait for a slot: a run of these files
  // that ended meanwhile keeps its results.
  const rechecked = withRecheckedMutants(
    storedNow() ?? seed,
    results.map((result) => ({ ...result, file: path.relative(process.cwd(), result.fileName) })),
  );
  // Stored as the newest result of these files; it holds until their next ordinary run.
  writeFileSync(path.join(reportDir, "incremental.json"), JSON.stringify(rechecked));
  const text = storedSummary(rechecked, targets);
  writeFileSync(path.join(reportDir, "summary.txt"), `${text}\n`);
  console.log(`\n${text}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
