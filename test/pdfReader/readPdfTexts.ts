import { spawnSync } from "node:child_process";
import path from "node:path";

const ROOT = path.resolve(__dirname, "../..");

/** The texts pdf.js reads on each page of a PDF file. */
export function readPdfTexts(file: string): string[][] {
  const run = spawnSync(process.execPath, ["--import", "tsx", path.join(ROOT, "test/pdfReader/pdfTexts.ts"), file], {
    cwd: ROOT,
    encoding: "utf8",
    timeout: 60_000,
  });
  if (run.status !== 0) throw new Error(`pdf.js could not read ${file}: ${run.stderr}`);
  return JSON.parse(run.stdout) as string[][];
}
