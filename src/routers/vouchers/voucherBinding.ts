// An IP binding belongs to a voucher when its comment begins with one of these prefixes and the
// text after it, up to the first ";" and without surrounding blanks, is exactly the voucher's name.
// An exact comparison: "contains" would give voucher 1234567's binding to voucher 123456.

export const VOUCHER_BINDING_PREFIXES = ["Kestrilon voucher:", "Kestrilon ticket:"] as const;

/** The voucher name an IP binding comment names, or null for a binding that is not a voucher's. */
export function voucherBindingOwner(comment: string | null | undefined): string | null {
  const text = comment ?? "";
  const prefix = VOUCHER_BINDING_PREFIXES.find((candidate) => text.startsWith(candidate));
  if (prefix === undefined) return null;
  const rest = text.slice(prefix.length);
  const end = rest.indexOf(";");
  // Blanks and tabs only, as the router-side script trims them.
  return (end < 0 ? rest : rest.slice(0, end)).replace(/^[ \t]+|[ \t]+$/g, "");
}

export function isVoucherBindingOf(comment: string | null | undefined, voucherName: string): boolean {
  return voucherName !== "" && voucherBindingOwner(comment) === voucherName;
}
