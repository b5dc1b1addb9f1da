import { parseArgs } from "node:util";
import { DEFAULT_ROUTEROS_VERSION, startRouterSim } from "./sim";

const USAGE = `usage: npm run sim -- [--port 8728] [--tls-port 8729] [--host 127.0.0.1]
                      [--user admin] [--password admin] [--identity NAME] [--routeros 7.19.4]`;

function portOf(text: string, flag: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${flag}: not a port: ${text}\n${USAGE}`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: "string", default: "127.0.0.1" },
      port: { type: "string", default: "8728" },
      "tls-port": { type: "string", default: "8729" },
      user: { type: "string", default: "admin" },
      password: { type: "string", default: "admin" },
      identity: { type: "string" },
      routeros: { type: "string", default: DEFAULT_ROUTEROS_VERSION },
      help: { type: "boolean", default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const sim = await startRouterSim({
    host: values.host,
    port: portOf(values.port, "--port"),
    tlsPort: portOf(values["tls-port"], "--tls-port"),
    users: [{ name: values.user, password: values.password }],
    identity: values.identity,
    routerOsVersion: values.routeros,
  });
  console.log(`RouterOS ${sim.routerOsVersion} simulator on ${sim.host}`);
  console.log(`  API      port ${sim.port}`);
  console.log(`  API-SSL  port ${sim.tlsPort}`);
  console.log(`  SHA-256  ${sim.fingerprint()}`);
  console.log(`  login    ${values.user} (Ctrl-C to stop)`);
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
