import { BROWSER_LIMIT_LABEL } from "../browserLimit";
import { endpointLabel } from "../endpoints";
import { type RouterStatus } from "../records";
import { type RouterTestResult } from "../testResult";
import { type RouterTestStatus } from "../testMessages";

export const HEALTH_ONLINE_INTERVAL_MS = 60000;
export const HEALTH_RETRY_INTERVAL_MS = 15000;
/** Past this age, an online router is shown as not refreshed. */
export const AVAILABILITY_MAX_AGE_MS = 135000;

export type AvailabilityState = "online" | "degraded" | "offline" | "attention";

/** The health monitor's last word on one router. */
export type RouterAvailability = {
  state: AvailabilityState;
  checkedAt: number;
  latencyMs: number | null;
  /** French. */
  message: string;
  /** The path that answered, for a connected result that names its endpoint. */
  via?: string;
  /** Set when this build cannot dial the router at all (a browser): `message` says so. */
  browserLimit?: true;
};

export type AvailabilityTone = "online" | "warning" | "offline" | "checking" | "unknown";

export type AvailabilityDisplay = { tone: AvailabilityTone; label: string; detail: string };

export function availabilityFromTest(status: RouterTestStatus, readFailed: boolean): AvailabilityState {
  if (status === "connected") return readFailed ? "degraded" : "online";
  return status === "offline" || status === "timeout" ? "offline" : "attention";
}

export function availabilityFromResult(result: RouterTestResult): RouterAvailability {
  const via = result.status === "connected" && result.endpoint ? { via: endpointLabel(result.endpoint) } : {};
  return {
    state: availabilityFromTest(result.status, result.readFailed),
    checkedAt: result.checkedAt,
    latencyMs: result.latencyMs,
    message: result.message,
    ...via,
  };
}

/** Sooner again while any router of the list is not online. */
export function nextHealthCheckDelay(
  routerIds: readonly string[],
  availability: ReadonlyMap<string, RouterAvailability>,
): number {
  const allOnline = routerIds.length > 0 && routerIds.every((id) => availability.get(id)?.state === "online");
  return allOnline ? HEALTH_ONLINE_INTERVAL_MS : HEALTH_RETRY_INTERVAL_MS;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "08:05:09", in the phone's local time. */
function clockTime(at: number): string {
  const date = new Date(at);
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(":");
}

export function describeAvailability(
  availability: RouterAvailability | null | undefined,
  { checking, now }: { checking: boolean; now: number },
): AvailabilityDisplay {
  if (!availability) {
    return checking
      ? { tone: "checking", label: "Vérification…", detail: "Test RouterOS en cours." }
      : { tone: "unknown", label: "Non vérifié", detail: "Aucun test depuis l’ouverture de l’application." };
  }
  // Not a state of the router: the same sentence whenever it was said.
  if (availability.browserLimit) return { tone: "unknown", label: BROWSER_LIMIT_LABEL, detail: availability.message };
  const time = clockTime(availability.checkedAt);
  switch (availability.state) {
    case "online": {
      if (now - availability.checkedAt > AVAILABILITY_MAX_AGE_MS) {
        return {
          tone: "warning",
          label: "Données non actualisées",
          detail: `En ligne lors de la dernière vérification (${time}).`,
        };
      }
      const via = availability.via ? ` via ${availability.via}` : "";
      const latency = availability.latencyMs === null ? "" : ` · ${availability.latencyMs} ms`;
      return { tone: "online", label: "En ligne", detail: `Connexion RouterOS confirmée à ${time}${via}${latency}.` };
    }
    case "degraded":
      return {
        tone: "warning",
        label: "Données non actualisées",
        detail: `Joignable à ${time}, mais ses informations n’ont pas pu être lues.`,
      };
    case "offline":
      return { tone: "offline", label: "Hors ligne", detail: `${availability.message} (${time}).` };
    case "attention":
      return { tone: "warning", label: "À vérifier", detail: `${availability.message} (${time}).` };
  }
}

/** The router's status pill: the live tone when there is one, else the status the cloud saved. */
export function liveFleetStatus(display: AvailabilityDisplay, savedStatus: RouterStatus): RouterStatus {
  switch (display.tone) {
    case "online":
      return "active";
    case "warning":
      return "warning";
    case "offline":
      return "offline";
    default:
      return savedStatus;
  }
}
