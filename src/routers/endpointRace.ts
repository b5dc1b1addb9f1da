import { type RouterEndpoint } from "./endpoints";
import { failedTest, type RouterTestResult } from "./testResult";
import { messageFromError, type RouterTestStatus } from "./testMessages";

/** How long a race waits for better endpoints once a worse one has answered. */
export const PREFERRED_ENDPOINT_GRACE_MS = 1500;

export const NO_ENDPOINT_MESSAGE = "Aucune adresse de connexion enregistrée pour ce routeur";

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

function triedLabels(endpoints: readonly RouterEndpoint[]): string {
  return ` (essayé : ${[...new Set(endpoints.map((endpoint) => MODE_LABELS[endpoint.mode]))].join(" et ")})`;
}

function lostRace(results: readonly RouterTestResult[], endpoints: readonly RouterEndpoint[]): RouterTestResult {
  const reported = results.find((result) => !UNREACHED.has(result.status)) ?? results[0];
  return { ...reported, message: reported.message + triedLabels(endpoints) };
}

const isPinned = (endpoint: RouterEndpoint) => endpoint.tlsFingerprint !== undefined;

/**
 * Dials every endpoint at once and takes the first in list order that connects, waiting up to
 * `graceMs` for better endpoints still running. Losing tests are not cancelled: they end on their
 * own time-outs, and their results are dropped.
 *
 * A router certificate that differs from its pin may be another device in the router's place, so
 * the pin speaks first: endpoints without it are dialled (and sent the password) only once every
 * pinned endpoint has ended without a certificate refusal. A refusal on one path says nothing of
 * the others (another device may hold the local address on this network while the tunnel reaches
 * the router), so a pinned endpoint that connects with its pin still wins; the refusal ends the
 * race once no pinned endpoint is left running.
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
    const started = endpoints.map(() => false);
    let pinnedRunning = endpoints.filter(isPinned).length;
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
      const refused = results.find((result) => result?.status === "certificate_changed");
      // After a refusal the endpoints without the pin are never dialled: they cannot answer.
      const mayStillAnswer = (index: number) => results[index] === null && (started[index] || !refused);
      const winner = firstConnected();
      if (winner >= 0) {
        if (!endpoints.slice(0, winner).some((_, index) => mayStillAnswer(index))) {
          finish(results[winner]!);
          return;
        }
        grace ??= setTimeout(() => finish(results[firstConnected()]!), graceMs);
      }
      if (pinnedRunning > 0) return;
      // Every pinned endpoint has ended and none connected with its pin.
      if (refused) {
        finish({ ...refused, message: refused.message + triedLabels(endpoints.filter((_, index) => started[index])) });
        return;
      }
      // Only endpoints that could still beat the first connected one are worth their password.
      const worth = winner < 0 ? endpoints.length : winner;
      for (let index = 0; index < worth; index++) start(index);
      if (results.every((result) => result !== null)) finish(lostRace(results as RouterTestResult[], endpoints));
    };

    const start = (index: number) => {
      if (started[index]) return;
      started[index] = true;
      const endpoint = endpoints[index];
      const run = async () => {
        try {
          return await test(endpoint);
        } catch (error) {
          return failedTest("unexpected", now(), messageFromError(error));
        }
      };
      void run().then((result) => {
        results[index] = { ...result, endpoint };
        if (isPinned(endpoint)) pinnedRunning--;
        settle();
      });
    };

    endpoints.forEach((endpoint, index) => {
      if (pinnedRunning === 0 || isPinned(endpoint)) start(index);
    });
  });
}
