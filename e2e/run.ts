import { spawn } from "node:child_process";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { exportWebBuild } from "@dev/exportWeb";
import { startDemoStack } from "@dev/stack";
import { serveWebBuild } from "@dev/webServer";

// Builds the web app for a fresh stand-in cloud, serves it, and runs every e2e/*.e2e.ts file against it,
// or only those whose names hold one of the words given (`npm run e2e -- protection`).
async function main() {
  const only = process.argv.slice(2);
  const buildDir = await mkdtemp(path.join(os.tmpdir(), "kestrilon-e2e-"));
  // The web server comes first: the cloud lets only its origin read the answers.
  const web = await serveWebBuild(buildDir);
  const stack = await startDemoStack({ webOrigin: web.url, testHooks: true });
  try {
    await exportWebBuild(buildDir, stack.cloud.url);
    const files = (await readdir(__dirname)).filter((name) => name.endsWith(".e2e.ts") && (only.length === 0 || only.some((word) => name.includes(word))))
      .map((name) => path.join(__dirname, name));
    const code = await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", ...files], {
        env: { ...process.env, KESTRILON_E2E_WEB_URL: web.url, KESTRILON_E2E_CLOUD_URL: stack.cloud.url },
        stdio: "inherit",
      });
      child.on("exit", (exitCode) => resolve(exitCode ?? 1));
    });
    process.exitCode = code;
  } finally {
    await web.close();
    await stack.close();
    await rm(buildDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
