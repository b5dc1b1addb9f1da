import { deviceProtectionStatus, type DeviceProtectionStatus } from "./antiTetheringState";
import { type StoredAccessPolicy } from "./accessPolicyStore";
import { useAccessPolicy } from "./useAccessPolicy";
import { useAntiTetheringState } from "./useAntiTetheringState";
import { useProtectionPermissions } from "./useProtectionPermissions";

/** The status the router page shows; the router is read only when the cloud holds no policy. */
export function useDeviceProtectionStatus(routerId: string): { status: DeviceProtectionStatus; stored: StoredAccessPolicy | null } {
  const { canView } = useProtectionPermissions();
  const stored = useAccessPolicy(routerId).data ?? null;
  const state = useAntiTetheringState(routerId, canView && stored !== null && !stored.exists).data ?? null;
  if (!canView || !stored) return { status: "unknown", stored };
  return { status: deviceProtectionStatus(stored, state), stored };
}
