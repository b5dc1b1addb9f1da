// Drives the simulator with node-routeros from a Node process of its own, for interop.test.ts.
// The library cannot load under the app's jest preset: its ESM dependency (iconv-lite) is left
// untransformed and Expo's TextDecoder stand-in lacks latin1.
import { RouterOSAPI } from "node-routeros";

export type InteropScenario = {
  host: string;
  port: number;
  tls: boolean;
  user: string;
  password: string;
  /** Each entry is a command word followed by its other words. */
  commands: string[][];
};

export type InteropOutcome = { rows: Record<string, string>[] } | { error: string; errno?: string };

export type InteropTranscript = { login: InteropOutcome; results: InteropOutcome[] };

function failure(error: unknown): InteropOutcome {
  const errno = (error as { errno?: unknown }).errno;
  return {
    error: error instanceof Error ? error.message : String(error),
    ...(typeof errno === "string" ? { errno } : {}),
  };
}

async function run(scenario: InteropScenario): Promise<InteropTranscript> {
  const api = new RouterOSAPI({
    host: scenario.host,
    port: scenario.port,
    user: scenario.user,
    password: scenario.password,
    timeout: 5,
    ...(scenario.tls ? { tls: { rejectUnauthorized: false } } : {}),
  });
  try {
    await api.connect();
  } catch (error) {
    return { login: failure(error), results: [] };
  }
  const results: InteropOutcome[] = [];
  for (const [command, ...words] of scenario.commands) {
    try {
      results.push({ rows: (await api.write(command, words)) as Record<string, string>[] });
    } catch (error) {
      results.push(failure(error));
    }
  }
  await api.close();
  return { login: { rows: [] }, results };
}

if (require.main === module) {
  run(JSON.parse(process.argv[2]) as InteropScenario).then(
    (transcript) => process.stdout.write(JSON.stringify(transcript)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
