import { mkdtemp, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

import { DEMO_MEMBERS } from "./cloud/demo";
import { printMail } from "./cloud/mail";
import { exportWebBuild } from "./exportWeb";
import { startDemoStack } from "./stack";
import { serveWebBuild } from "./webServer";

// Fixed ports so the printed address stays the same from one run to the next; the environment can move them.
const CLOUD_PORT = Number(process.env.KESTRILON_DEMO_CLOUD_PORT ?? 8787);
const WEB_PORT = Number(process.env.KESTRILON_DEMO_WEB_PORT ?? 8080);

async function main() {
  const buildDir = await mkdtemp(path.join(os.tmpdir(), "kestrilon-demo-"));
  // The web server comes first: the cloud lets only its origin read the answers.
  const web = await serveWebBuild(buildDir, WEB_PORT);
  const stack = await startDemoStack({ port: CLOUD_PORT, webOrigin: web.url, onMail: printMail });
  console.log(`Stand-in cloud on ${stack.cloud.url}; building the web app for it…`);
  await exportWebBuild(buildDir, stack.cloud.url);

  console.log("");
  console.log(`Kestrilon demo: open ${web.url}`);
  console.log(`Sign in with ${stack.cloud.demoAccount.email} / ${stack.cloud.demoAccount.password}`);
  console.log(`Or with ${DEMO_MEMBERS.multi.email} / ${DEMO_MEMBERS.multi.password}, a member of two organisations, to choose one`);
  console.log("Sign-up codes and reset links are printed here as the stand-in would e-mail them.");
  console.log(`Simulated routers: direct on ${stack.routers.direct.host}:${stack.routers.direct.port}, behind the gateway on ports ${stack.routers.gateway.port} and ${stack.routers.secondGateway.port}`);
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
