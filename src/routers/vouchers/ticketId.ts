// How a voucher is named in the cloud catalog, for the areas that publish and mark it.

/** The catalog id of a voucher: its code made id-safe, then its batch. */
export function ticketIdFor(username: string, batchId: string): string {
  const code = username
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  return `ticket-${code}-${batchId}`;
}
