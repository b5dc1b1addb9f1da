import { type RouterRecord } from "@/cloud/routerRecords";

import { testRecord } from "./access/reachRouter";
import { RouterActionError } from "./access/routerActionError";
import { loadRouterRecord } from "./recordCache";
import { testMessage } from "./testMessages";
import { type RouterTestResult } from "./testResult";
import { ROUTER_SETTINGS_TEXTS } from "./texts";

export type ConnectionCheck = {
  pause(): () => void;
  recordResult(routerId: string, result: RouterTestResult): void;
};

/**
 * The settings screen's real test of the stored connection, the health monitor paused meanwhile;
 * resolves with the success sentence, throws the failure.
 */
export async function testStoredConnection(token: string, routerId: string, health: ConnectionCheck): Promise<string> {
  const release = health.pause();
  try {
    const record: RouterRecord | null = await loadRouterRecord(token, routerId, { force: true });
    if (!record) throw new RouterActionError("cloud", ROUTER_SETTINGS_TEXTS.missing);
    const result = await testRecord(record, false, token);
    health.recordResult(record.id, result);
    if (result.status !== "connected") throw new RouterActionError("router", result.message || testMessage(result.status));
    return `Connexion RouterOS réussie en mode ${result.endpoint?.mode ?? record.connection_mode}.`;
  } finally {
    release();
  }
}
