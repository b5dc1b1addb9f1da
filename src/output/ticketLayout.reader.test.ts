import { spawnSync } from "node:child_process";
import path from "node:path";

// pdf.js is ES modules only, which this Jest setup does not load: its checks run under node:test in a child.
const ROOT = path.resolve(__dirname, "../..");
const CHECKS = path.join(ROOT, "test/pdfReader/ticketLayout.check.ts");

describe("tickets with the widest inputs read by pdf.js and jsQR", () => {
  it("passes every layout check", () => {
    const run = spawnSync(process.execPath, ["--import", "tsx", "--test", CHECKS], { cwd: ROOT, encoding: "utf8", timeout: 240_000 });
    if (run.status !== 0) throw new Error(`layout checks failed:\n${run.stdout}\n${run.stderr}`);
    expect(run.stdout).toMatch(/^# fail 0$/m);
    expect(run.stdout).toMatch(/^# pass [1-9]/m);
  }, 240_000);
});
