// RouterOS script pieces shared by the on-login handler and the expiration script, which both
// read and rewrite a voucher's lifecycle comment ("Kestrilon:v1;validity=…;expires=…;state=…;batch=…;").

export const LIFECYCLE_COMMENT_MARK = "Kestrilon:v1;";

/**
 * Lines that read `$ksComment` into ksOwnership ("batch=…;" or ""), ksValidity and ksExpires
 * (numbers) with their texts as read, and ksReadable (both fields found, closed and numeric).
 */
export const READ_LIFECYCLE_FIELDS: readonly string[] = [
  ':local ksOwnership ""',
  ':local ksBatchStart [:find $ksComment "batch="]',
  ':if ([:typeof $ksBatchStart] = "num") do={',
  '  :local ksBatchEnd [:find $ksComment ";" $ksBatchStart]',
  '  :if ([:typeof $ksBatchEnd] = "num") do={ :set ksOwnership ("batch=" . [:pick $ksComment ($ksBatchStart + 6) $ksBatchEnd] . ";") }',
  "}",
  ":local ksReadable false",
  ':local ksValidityText ""',
  ':local ksExpiresText ""',
  ":local ksValidity 0",
  ":local ksExpires 0",
  ':local ksValidityStart [:find $ksComment "validity="]',
  ':local ksExpiresStart [:find $ksComment "expires="]',
  ':if ([:typeof $ksValidityStart] = "num" && [:typeof $ksExpiresStart] = "num") do={',
  '  :local ksValidityEnd [:find $ksComment ";" $ksValidityStart]',
  '  :local ksExpiresEnd [:find $ksComment ";" $ksExpiresStart]',
  '  :if ([:typeof $ksValidityEnd] = "num" && [:typeof $ksExpiresEnd] = "num") do={',
  "    :set ksValidityText [:pick $ksComment ($ksValidityStart + 9) $ksValidityEnd]",
  "    :set ksExpiresText [:pick $ksComment ($ksExpiresStart + 8) $ksExpiresEnd]",
  "    :set ksValidity [:tonum $ksValidityText]",
  "    :set ksExpires [:tonum $ksExpiresText]",
  '    :if ([:typeof $ksValidity] = "num" && [:typeof $ksExpires] = "num") do={ :set ksReadable true }',
  "  }",
  "}",
];

/** The RouterOS expression of a lifecycle comment with `expires` (an expression) and a literal state. */
export function lifecycleCommentExpression(expires: string, state: string): string {
  return `("Kestrilon:v1;validity=" . $ksValidityText . ";expires=" . ${expires} . ";state=${state};" . $ksOwnership)`;
}

/** Indents script lines for a nested block; RouterOS ignores leading blanks. */
export function indented(lines: readonly string[], depth = 1): string[] {
  const pad = "  ".repeat(depth);
  return lines.map((line) => pad + line);
}
