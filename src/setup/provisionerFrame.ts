import { type RouterOsRow } from "@/routeros/commands";

/** What every provisioner operation works through: commands whose failures are already the wizard's errors. */
export type ProvisionerFrame = {
  /** The address the wizard reaches the router at. */
  readonly host: string;
  wait(ms: number): Promise<void>;
  call(command: string, params?: Record<string, string>, queries?: Record<string, string>, timeoutMs?: number): Promise<RouterOsRow[]>;
  findOne(menu: string, queries: Record<string, string>): Promise<RouterOsRow | null>;
  upsert(menu: string, queries: Record<string, string>, values: Record<string, string>): Promise<"created" | "updated">;
};

/** RouterOS writes a flag as "true" or "yes"; anything else, absent included, is off. */
export const isFlagOn = (value: string | undefined) => value === "true" || value === "yes";
