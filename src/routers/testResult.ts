import { type RouterEndpoint } from "./endpoints";
import { type SystemInfo } from "./systemMappers";
import { testMessage, type RouterTestStatus } from "./testMessages";

/** Whether and how a router answered one test; tests never throw, every failure is one of these. */
export type RouterTestResult = {
  status: RouterTestStatus;
  /** French, shown unchanged. */
  message: string;
  latencyMs: number | null;
  /** The router answered, but its system information could not be read. */
  readFailed: boolean;
  systemInfo: SystemInfo | null;
  /** When the test started, milliseconds since the epoch. */
  checkedAt: number;
  /** The endpoint that answered or, for a lost race, the one whose failure is reported. */
  endpoint?: RouterEndpoint;
};

/** A result without an answer from the router. */
export function failedTest(
  status: RouterTestStatus,
  checkedAt: number,
  message = testMessage(status),
  endpoint?: RouterEndpoint,
): RouterTestResult {
  return { status, message, latencyMs: null, readFailed: false, systemInfo: null, checkedAt, ...(endpoint ? { endpoint } : {}) };
}
