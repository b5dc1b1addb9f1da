import { spawnSync } from "node:child_process";
import path from "node:path";

// pdf.js is ES modules only, which this Jest setup does not load: its checks run under node:test in a child.
const ROOT = path.resolve(__dirname, "../..");
const CHECKS = path.join(ROOT, "test/pdfReader/reportPdf.check.ts");

describe("report PDFs read by pdf.js", () => {
  it("passes every reader check", () => {
    const run = spawnSync(process.execPath, ["--import", "tsx", "--test", CHECKS], { cwd: ROOT, encoding: "utf8", timeout: 120_000 });
    if (run.status !== 0) throw new Error(`pdf.js checks failed:\n${run.stdout}\n${run.stderr}`);
    expect(run.stdout).toMatch(/^# fail 0$/m);
    expect(run.stdout).toMatch(/^# pass [1-9]/m);
  });
});
