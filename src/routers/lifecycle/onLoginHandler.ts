import { indented, LIFECYCLE_COMMENT_MARK, lifecycleCommentExpression, READ_LIFECYCLE_FIELDS } from "./lifecycleScriptParts";
import { runScriptStatement, SCRIPT_LINE_END } from "./routerOsScript";

export const VOUCHER_PROFILE_HANDLER_BEGIN = "# KESTRILON-LIFECYCLE-BEGIN v1";
export const VOUCHER_PROFILE_HANDLER_END = "# KESTRILON-LIFECYCLE-END v1";
export const VOUCHER_FIRST_MAC_LOCK_SCRIPT = "kestrilon-first-mac-lock";
export const VOUCHER_FIRST_MAC_LOCK_MARKER = "# Kestrilon first-mac-lock v1";

const NANOSECONDS_PER_MINUTE = "60000000000";

/**
 * The handler that runs at each login of a plan profile's user: it applies the first-MAC lock when
 * its flag script exists and starts a voucher's validity at its first login. The user is found by
 * exact name: a pattern would let voucher 123456 match 1234567.
 */
export function buildVoucherOnLoginScript(): string {
  return [
    ":local ksUserId [/ip hotspot user find where name=$user]",
    VOUCHER_FIRST_MAC_LOCK_MARKER,
    ":if ([:len $ksUserId] = 1) do={",
    `  :if ([:len [/system script find where name="${VOUCHER_FIRST_MAC_LOCK_SCRIPT}"]] > 0) do={`,
    "    :do {",
    "      :local ksUserMac [:tostr [/ip hotspot user get $ksUserId mac-address]]",
    '      :if ($ksUserMac = "" || $ksUserMac = "00:00:00:00:00:00") do={ /ip hotspot user set $ksUserId mac-address=$"mac-address" }',
    '    } on-error={ :log warning ("Kestrilon: verrou MAC impossible pour " . $user) }',
    "  }",
    "  :local ksComment [:tostr [/ip hotspot user get $ksUserId comment]]",
    ...indented(READ_LIFECYCLE_FIELDS),
    `  :if ([:typeof [:find $ksComment "${LIFECYCLE_COMMENT_MARK}"]] = "num" && $ksReadable) do={`,
    "    :if ($ksValidity > 0 && $ksExpires = 0) do={",
    `      :local ksDeadline ([:tonsec [:timestamp]] + $ksValidity * ${NANOSECONDS_PER_MINUTE})`,
    `      /ip hotspot user set $ksUserId comment=${lifecycleCommentExpression("$ksDeadline", "active")}`,
    "    }",
    "  }",
    "}",
  ].join(SCRIPT_LINE_END);
}

function withoutHandlerBlocks(text: string): string {
  let rest = text;
  for (;;) {
    const begin = rest.indexOf(VOUCHER_PROFILE_HANDLER_BEGIN);
    if (begin < 0) return rest;
    const end = rest.indexOf(VOUCHER_PROFILE_HANDLER_END, begin + VOUCHER_PROFILE_HANDLER_BEGIN.length);
    if (end < 0) return rest;
    rest = rest.slice(0, begin) + rest.slice(end + VOUCHER_PROFILE_HANDLER_END.length);
  }
}

/**
 * The on-login text without handler blocks. When all that remains is the name of one of
 * `scriptNames`, it becomes the statement that runs that script, as RouterOS ran it before.
 */
export function removeVoucherLifecycleOnLogin(onLogin: string, scriptNames: ReadonlySet<string> = new Set()): string {
  const rest = withoutHandlerBlocks(onLogin).trim();
  return scriptNames.has(rest) ? runScriptStatement(rest) : rest;
}

/** The text that could be the name of a script the profile ran before the handler was added. */
export function onLoginScriptCandidate(onLogin: string): string {
  return removeVoucherLifecycleOnLogin(onLogin);
}

/** The on-login text with exactly one handler block, at the end. */
export function mergeVoucherLifecycleOnLogin(onLogin: string, scriptNames: ReadonlySet<string> = new Set()): string {
  const rest = removeVoucherLifecycleOnLogin(onLogin, scriptNames);
  const block = [VOUCHER_PROFILE_HANDLER_BEGIN, buildVoucherOnLoginScript(), VOUCHER_PROFILE_HANDLER_END];
  return (rest === "" ? block : [rest, ...block]).join(SCRIPT_LINE_END);
}
