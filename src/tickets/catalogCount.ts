/** A catalog counter as the cloud may write it, a number or its digits as text; anything else counts as none. */
export function catalogCount(value: unknown): number {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : 0;
}
