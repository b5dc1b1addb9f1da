import { RouterOsSession, type RouterCredentials } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { getSystemInfo, testConnection } from "../routerReads";
import { type RouterRunner } from "../runners";
import { messageFromError, testMessage, testStatusFromError } from "../testMessages";
import { failedTest, type RouterTestResult } from "../testResult";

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

/** A test and, when the router answered every read, its session still open for the caller to use and close. */
export type HeldTest = { result: RouterTestResult; session: RouterOsSession | null };

/** The connection test over a direct session with these credentials as they are, keeping a sound session. */
export async function openTestedSession(credentials: RouterCredentials): Promise<HeldTest> {
  const opened: { session: RouterOsSession | null } = { session: null };
  const result = await runConnectionTest(async (fn) => {
    opened.session = await RouterOsSession.open(routerOsSocketFactory, credentials);
    return fn(opened.session);
  }, credentials.host);
  if (result.status === "connected" && !result.readFailed) return { result, session: opened.session };
  opened.session?.close();
  return { result, session: null };
}

/** The connection test over a direct session with these credentials as they are. */
export async function testRouter(credentials: RouterCredentials): Promise<RouterTestResult> {
  const { result, session } = await openTestedSession(credentials);
  session?.close();
  return result;
}
