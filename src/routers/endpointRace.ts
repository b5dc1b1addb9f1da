import { type RouterEndpoint } from "./endpoints";
import { failedTest, type RouterTestResult } from "./testResult";
import { type RouterTestStatus } from "./testMessages";

/** How long a race waits for better endpoints once a worse one has answered. */
export const PREFERRED_ENDPOINT_GRACE_MS = 1500;

export const NO_ENDPOINT_MESSAGE = "Aucune adresse de connexion enregistrée pour ce routeur";
const UNEXPECTED_PREFIX = "Erreur inattendue pendant le test : ";

// Failures that only say the endpoint was not reached: another endpoint's failure tells more.
const UNREACHED: ReadonlySet<RouterTestStatus> = new Set(["offline", "timeout", "transport_unavailable"]);

const MODE_LABELS: Readonly<Record<RouterEndpoint["mode"], string>> = {
  local: "réseau local",
  vpn: "VPN",
  distant_ip: "IP distante",
};

export type EndpointRace = {
  /** In order of preference. */
  endpoints: readonly RouterEndpoint[];
  test(endpoint: RouterEndpoint): Promise<RouterTestResult>;
  graceMs?: number;
  now?: () => number;
};

function lostRace(results: readonly RouterTestResult[], endpoints: readonly RouterEndpoint[]): RouterTestResult {
  const reported = results.find((result) => !UNREACHED.has(result.status)) ?? results[0];
  const labels = [...new Set(endpoints.map((endpoint) => MODE_LABELS[endpoint.mode]))];
  return { ...reported, message: `${reported.message} (essayé : ${labels.join(" et ")})` };
}

/**
 * Dials every endpoint at once and takes the first in list order that connects, waiting up to
 * `graceMs` for better endpoints still running. Losing tests are not cancelled: they end on their
 * own time-outs, and their results are dropped.
 */
export function probeRouter({
  endpoints,
  test,
  graceMs = PREFERRED_ENDPOINT_GRACE_MS,
  now = Date.now,
}: EndpointRace): Promise<RouterTestResult> {
  if (endpoints.length === 0) return Promise.resolve(failedTest("offline", now(), NO_ENDPOINT_MESSAGE));
  return new Promise<RouterTestResult>((resolve) => {
    const results: (RouterTestResult | null)[] = endpoints.map(() => null);
    let decided = false;
    let grace: ReturnType<typeof setTimeout> | null = null;

    const finish = (result: RouterTestResult) => {
      decided = true;
      if (grace !== null) clearTimeout(grace);
      resolve(result);
    };
    const firstConnected = () => results.findIndex((result) => result?.status === "connected");
    const settle = () => {
      if (decided) return;
      const winner = firstConnected();
      if (winner >= 0) {
        if (results.slice(0, winner).every((result) => result !== null)) finish(results[winner]!);
        else grace ??= setTimeout(() => finish(results[firstConnected()]!), graceMs);
        return;
      }
      if (results.every((result) => result !== null)) finish(lostRace(results as RouterTestResult[], endpoints));
    };

    endpoints.forEach((endpoint, index) => {
      const run = async () => {
        try {
          return await test(endpoint);
        } catch (error) {
          return failedTest("unexpected", now(), UNEXPECTED_PREFIX + (error instanceof Error ? error.message : String(error)));
        }
      };
      void run().then((result) => {
        results[index] = { ...result, endpoint };
        settle();
      });
    });
  });
}
