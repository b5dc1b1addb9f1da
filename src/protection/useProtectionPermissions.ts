import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

export type ProtectionPermissions = { canView: boolean; canEdit: boolean };

/** Seeing a router's protection settings and captive portal needs "router.settings"; changing them "router.settings.manage". */
export function useProtectionPermissions(): ProtectionPermissions {
  const { account } = useSignedIn();
  return { canView: hasPermission(account, "router.settings"), canEdit: hasPermission(account, "router.settings.manage") };
}
