import { withRouterOsSession, type RouterCredentials } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { getSystemInfo, testConnection } from "./routerReads";
import { type RouterRunner } from "./runners";
import { failedTest, type RouterTestResult } from "./testResult";
import { messageFromError, testMessage, testStatusFromError } from "./testMessages";

export const READ_FAILED_MESSAGE = "Routeur joignable, mais ses informations n’ont pas pu être lues.";

/** One session, two reads: the timed resource read decides, the system read only informs. */
export async function runConnectionTest(runner: RouterRunner, host: string): Promise<RouterTestResult> {
  const checkedAt = Date.now();
  try {
    return await runner(async (session) => {
      const { latencyMs, resource } = await testConnection(session);
      const answered = { status: "connected" as const, latencyMs, checkedAt };
      try {
        const systemInfo = await getSystemInfo(session, host, resource);
        return { ...answered, message: testMessage("connected"), readFailed: false, systemInfo };
      } catch {
        return { ...answered, message: READ_FAILED_MESSAGE, readFailed: true, systemInfo: null };
      }
    });
  } catch (error) {
    return failedTest(testStatusFromError(error), checkedAt, messageFromError(error));
  }
}

/** The connection test over a direct session with these credentials as they are. */
export function testRouter(credentials: RouterCredentials): Promise<RouterTestResult> {
  return runConnectionTest((fn) => withRouterOsSession(routerOsSocketFactory, credentials, fn), credentials.host);
}
