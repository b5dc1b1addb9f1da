import { type Account } from "@/cloud/account";
import { hasPermission } from "@/session/permissions";

export const PLANS_READ_PERMISSION = "router.plans.read";

export function canReadPlans(account: Account | null | undefined): boolean {
  return hasPermission(account, PLANS_READ_PERMISSION);
}
