// Runs the test suite on a machine made busy on purpose: one busy loop per core, at normal priority,
// for as long as the suite runs. A test that only passes on an idle machine fails here.
// Usage: npm run test:loaded [-- <jest arguments>]; npm run e2e:loaded [-- <e2e words>] runs the browser tests so.
import { spawn, type ChildProcess } from "node:child_process";
import os from "node:os";

// Spins until stopped; looks now and then whether the script that started it is still there, so
// that a loop never outlives it (a killed script cannot stop its loops itself).
const BUSY_LOOP = `
const parent = process.ppid;
for (let turn = 1; ; turn++) if (turn % 50_000_000 === 0 && process.ppid !== parent) process.exit(0);
`;

const loops: ChildProcess[] = [];
let stopped = false;

function stopLoops(): void {
  if (stopped) return;
  stopped = true;
  for (const loop of loops) loop.kill("SIGKILL");
}

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const SCRIPT_FLAG = "--npm-script=";
const named = process.argv[2]?.startsWith(SCRIPT_FLAG) ? process.argv[2].slice(SCRIPT_FLAG.length) : null;
const extra = process.argv.slice(named === null ? 2 : 3);
const script = named === null || named === "test" ? ["test"] : ["run", named];

const cores = os.availableParallelism();
for (let core = 0; core < cores; core++) loops.push(spawn(process.execPath, ["-e", BUSY_LOOP], { stdio: "ignore" }));
process.stdout.write(`${cores} busy loops running; npm ${script.join(" ")} under them.\n`);

// Its own process group, so that a stop reaches Jest and its workers, not only npm (which passes none on).
const suite = spawn(npm, [...script, ...(extra.length > 0 ? ["--", ...extra] : [])], { stdio: "inherit", detached: true });

// Ctrl-C or a kill stops the loops and the whole suite; the exit code is the suite's.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.on(signal, () => {
    stopLoops();
    if (suite.pid !== undefined) {
      try {
        process.kill(-suite.pid, signal);
      } catch {
        // The suite has ended already.
      }
    }
  });
}
process.on("exit", stopLoops);

suite.on("error", (error) => {
  stopLoops();
  process.stderr.write(`could not start npm ${script.join(" ")}: ${error.message}\n`);
  process.exit(1);
});
suite.on("exit", (code, signal) => {
  stopLoops();
  process.exit(code ?? (signal === null ? 1 : 128 + (os.constants.signals[signal] ?? 0)));
});
