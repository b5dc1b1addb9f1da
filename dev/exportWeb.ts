import { spawn } from "node:child_process";

/** Exports the web build with the cloud address baked in, as a real build for that cloud would be. */
export function exportWebBuild(outputDir: string, cloudUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The app configuration is inlined at transform time and Metro's cache does not see the
    // environment: without --clear a build keeps the cloud address of an earlier one.
    const child = spawn("npx", ["expo", "export", "-p", "web", "--output-dir", outputDir, "--clear"], {
      env: { ...process.env, KESTRILON_CLOUD_URL: cloudUrl, CI: "1" },
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`web export failed with exit code ${code}`))));
  });
}
