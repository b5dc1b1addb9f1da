import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { exportWebBuild } from "./exportWeb";
import { startDemoStack } from "./stack";
import { serveWebBuild } from "./webServer";

// Fixed ports so the printed address stays the same from one run to the next; the environment can move them.
const CLOUD_PORT = Number(process.env.KESTRILON_DEMO_CLOUD_PORT ?? 8787);
const WEB_PORT = Number(process.env.KESTRILON_DEMO_WEB_PORT ?? 8080);

async function main() {
  const stack = await startDemoStack(CLOUD_PORT);
  const buildDir = await mkdtemp(path.join(os.tmpdir(), "kestrilon-demo-"));
  console.log(`Stand-in cloud on ${stack.cloud.url}; building the web app for it…`);
  await exportWebBuild(buildDir, stack.cloud.url);
  const web = await serveWebBuild(buildDir, WEB_PORT);

  console.log("");
  console.log(`Kestrilon demo: open ${web.url}`);
  console.log(`Sign in with ${stack.cloud.demoAccount.email} / ${stack.cloud.demoAccount.password}`);
  console.log(`Simulated routers: direct on ${stack.routers.direct.host}:${stack.routers.direct.port}, behind the gateway on port ${stack.routers.gateway.port}`);
  console.log("Ctrl-C stops the demo.");

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await web.close();
    await stack.close();
    await rm(buildDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
