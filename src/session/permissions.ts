import { type Account } from "@/cloud/account";

/** Every permission key the application tests; the cloud decides which ones a user holds. */
export type PermissionKey =
  | "global.routers.select"
  | "global.routers.add"
  | "global.routers.edit"
  | "global.routers.delete"
  | "global.routers.manage"
  | "global.routers"
  | "router.clients.read"
  | "router.clients.disconnect"
  | "router.tickets.read"
  | "router.tickets.own"
  | "router.tickets.generate"
  | "router.tickets.disable"
  | "router.tickets.delete"
  | "router.tickets.revealPassword"
  | "router.tickets.reprint"
  | "router.files.read"
  | "router.files.own"
  | "router.logs.read"
  | "router.plans.read"
  | "router.plans.write"
  | "router.report.read"
  | "router.report.own"
  | "router.settings"
  | "router.settings.manage";

/** Exact match only: "global.routers" does not grant "global.routers.add", nor the reverse. */
export function hasPermission(account: Account | null | undefined, key: PermissionKey): boolean {
  const permissions = account?.user?.permissions;
  return Array.isArray(permissions) && permissions.includes(key);
}
