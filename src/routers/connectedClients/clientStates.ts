// What a connected client's voucher is found to be: the views hold these and the formatters name them.

export type ClientDataQuotaState = "limited" | "unlimited" | "missing_on_router" | "unavailable";
export type ClientTicketStatus = "active" | "exhausted" | "expired" | "disabled" | "unknown";
export type DeviceLockState = "locked" | "mismatch" | "unlocked" | "unverified" | "not_voucher";
export type DeviceLock = { lockedMacAddress: string | null; state: DeviceLockState };
