import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCredentials } from "@/routeros/session";

import { storedPassword } from "./accessPath";
import { type RouterEndpoint } from "./endpoints";
import { type RouterFormValues } from "./formModel";

export const TEST_TIMEOUT_MS = 5000;

/** Plain credentials for the form's local address and API port. */
export function credentialsFor(values: RouterFormValues, password: string, timeoutMs = TEST_TIMEOUT_MS): RouterCredentials {
  return {
    host: values.ipAddress.trim(),
    port: Number(values.apiPort),
    useTls: false,
    tlsFingerprint: null,
    username: values.username.trim(),
    password,
    timeoutMs,
  };
}

function endpointCredentials(endpoint: RouterEndpoint, username: string, password: string): RouterCredentials {
  return {
    host: endpoint.host,
    port: endpoint.port,
    useTls: endpoint.useTls,
    tlsFingerprint: endpoint.tlsFingerprint ?? null,
    username,
    password,
    timeoutMs: endpoint.timeoutMs,
  };
}

/** The stored router's user name (as stored) and password on one of its endpoints. */
export function credentialsForEndpoint(record: RouterRecord, endpoint: RouterEndpoint): RouterCredentials {
  return endpointCredentials(endpoint, record.username, storedPassword(record));
}

export function credentialsForFormEndpoint(
  values: RouterFormValues,
  password: string,
  endpoint: RouterEndpoint,
): RouterCredentials {
  return endpointCredentials(endpoint, values.username.trim(), password);
}
