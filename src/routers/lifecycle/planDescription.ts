/** A plan as its RouterOS profile needs it: a plan draft or a stored plan. */
export type PlanDescription = {
  profileName: string;
  /** Megabytes of 1024 × 1024 bytes; null for an unlimited volume. */
  dataLimitMb: number | null;
  durationMinutes: number;
  validityMinutes: number | null;
  sharedUsers: number;
  /** RouterOS rate texts ("2M"), null for no limit. */
  uploadLimit: string | null;
  downloadLimit: string | null;
};
