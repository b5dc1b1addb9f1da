import { spawn } from "node:child_process";

/** Exports the web build with the cloud address baked in, as a real build for that cloud would be. */
export function exportWebBuild(outputDir: string, cloudUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "-p", "web", "--output-dir", outputDir], {
      env: { ...process.env, KESTRILON_CLOUD_URL: cloudUrl, CI: "1" },
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`web export failed with exit code ${code}`))));
  });
}
