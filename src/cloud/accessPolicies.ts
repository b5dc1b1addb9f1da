import { fieldsOf, invalidResponse } from "./fields";

// The router access policy family of the cloud: one entry per policy identity, under a revision.
// The policy itself stays in the cloud's shape here; the protection area reads its fields.

/** A stored policy: its revision and the policy object as the cloud keeps it. */
export type AccessPolicyEntry = { revision: number; policy: Record<string, unknown> };

/** The answer's "policy" entry, or null when the cloud holds none; any other shape is refused. */
export function parseAccessPolicyAnswer(answer: unknown): AccessPolicyEntry | null {
  const fields = fieldsOf(answer);
  if (!fields) throw invalidResponse();
  if (fields.policy === null || fields.policy === undefined) return null;
  const entry = fieldsOf(fields.policy);
  const revision = entry?.revision;
  const policy = fieldsOf(entry?.policy);
  if (typeof revision !== "number" || !Number.isInteger(revision) || revision < 0 || !policy) throw invalidResponse();
  return { revision, policy };
}
