import { type PlanDescription } from "@/routers/lifecycle/planDescription";

// RouterOS reads a rate limit as "<upload>/<download>" (rx/tx seen from the router) and takes a lone
// value as both directions, so a one-way plan writes "0" (no limit) on the other side.

/** The rate-limit text of a plan, or null when it limits neither direction. */
export function buildRateLimit(plan: Pick<PlanDescription, "uploadLimit" | "downloadLimit">): string | null {
  const upload = plan.uploadLimit || null;
  const download = plan.downloadLimit || null;
  if (upload === null && download === null) return null;
  return `${upload ?? "0"}/${download ?? "0"}`;
}

const limitOrNull = (text: string) => (text === "" || text === "0" ? null : text);

export function splitRateLimit(text: string | null | undefined): { download: string | null; upload: string | null } {
  if (!text) return { download: null, upload: null };
  const slash = text.indexOf("/");
  if (slash < 0) {
    const both = limitOrNull(text);
    return { download: both, upload: both };
  }
  return { download: limitOrNull(text.slice(slash + 1)), upload: limitOrNull(text.slice(0, slash)) };
}
