import { parseArgs } from "node:util";
import { printMail } from "./mail";
import { DEMO_MEMBERS, DEMO_ROUTER_IDS, startCloud, type RouterTarget } from "./server";

const USAGE = `npm run cloud -- [--port 8787] [--host 127.0.0.1] [--web-origin http://localhost:8081]
    [--target <router>=[user[:password]@]host:port]...
  <router> is a router id, or "direct" / "gateway" for the two demo routers.
  --web-origin is the one browser origin allowed to call it (the Expo dev server's by default).
  Without a target for a router, the gateway answers 502 for it.`;

const DEFAULT_PORT = 8787;

/** "direct=127.0.0.1:8728" or "gateway=kestrilon:secret@127.0.0.1:8729". */
function parseTarget(text: string): [string, RouterTarget] {
  const match = /^([^=]+)=(?:([^:@]*)(?::([^@]*))?@)?([^@]+):(\d+)$/.exec(text);
  if (!match) throw new Error(`bad --target "${text}"\n${USAGE}`);
  const [, name, username, password, host, port] = match;
  const routerId = name in DEMO_ROUTER_IDS ? DEMO_ROUTER_IDS[name as keyof typeof DEMO_ROUTER_IDS] : name;
  const target: RouterTarget = { host, port: Number(port) };
  if (username) target.username = username;
  if (password !== undefined) target.password = password;
  return [routerId, target];
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: String(DEFAULT_PORT) },
      host: { type: "string", default: "127.0.0.1" },
      "web-origin": { type: "string", default: "http://localhost:8081" },
      target: { type: "string", multiple: true, default: [] },
      help: { type: "boolean", default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const routerTargets = Object.fromEntries((values.target ?? []).map(parseTarget));
  const cloud = await startCloud({
    port: Number(values.port),
    host: values.host,
    routerTargets,
    onMail: printMail,
    webOrigin: values["web-origin"],
  });

  console.log(`Kestrilon stand-in cloud: ${cloud.url}`);
  console.log(`Demo account: ${cloud.demoAccount.email} / ${cloud.demoAccount.password}`);
  for (const [role, member] of Object.entries(DEMO_MEMBERS)) console.log(`  ${role}: ${member.email} / ${member.password}`);
  for (const router of cloud.state.routers) {
    const target = cloud.state.relayTargets.get(router.record.id);
    const where = target ? `${target.host}:${target.port}` : "no target";
    console.log(`Router ${router.record.name} (${router.record.id}, ${router.record.credential_scope}): ${where}`);
  }

  const stop = () => void cloud.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
