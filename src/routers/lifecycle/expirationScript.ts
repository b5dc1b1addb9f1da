import { VOUCHER_BINDING_PREFIXES } from "../vouchers/voucherBinding";
import { indented, LIFECYCLE_COMMENT_MARK, lifecycleCommentExpression, READ_LIFECYCLE_FIELDS } from "./lifecycleScriptParts";
import { SCRIPT_LINE_END } from "./routerOsScript";

export const VOUCHER_EXPIRATION_SCRIPT = "kestrilon-voucher-expiration-v1";

const prefixList = VOUCHER_BINDING_PREFIXES.map((prefix) => `"${prefix}"`).join(";");

// Functions see only their arguments, so each one is whole in itself.
const FUNCTIONS: readonly string[] = [
  // The voucher name a binding comment names: after a prefix, up to the first ";", blanks trimmed.
  ":local ksBindingOwner do={",
  "  :local ksText [:tostr $ksBindingComment]",
  "  :local ksOwned false",
  '  :local ksRest ""',
  `  :foreach ksPrefix in={${prefixList}} do={`,
  "    :if (!$ksOwned && [:pick $ksText 0 [:len $ksPrefix]] = $ksPrefix) do={",
  "      :set ksRest [:pick $ksText [:len $ksPrefix] [:len $ksText]]",
  "      :set ksOwned true",
  "    }",
  "  }",
  '  :if (!$ksOwned) do={ :return "" }',
  '  :local ksEnd [:find $ksRest ";"]',
  '  :if ([:typeof $ksEnd] = "num") do={ :set ksRest [:pick $ksRest 0 $ksEnd] }',
  '  :while ([:len $ksRest] > 0 && ([:pick $ksRest 0 1] = " " || [:pick $ksRest 0 1] = "\\t")) do={ :set ksRest [:pick $ksRest 1 [:len $ksRest]] }',
  '  :while ([:len $ksRest] > 0 && ([:pick $ksRest ([:len $ksRest] - 1)] = " " || [:pick $ksRest ([:len $ksRest] - 1)] = "\\t")) do={ :set ksRest [:pick $ksRest 0 ([:len $ksRest] - 1)] }',
  "  :return $ksRest",
  "}",
  // Removes the tracked connections from and to one address (alone, ":port" or "%zone" after it),
  // compared as text so that 10.5.50.2 never takes 10.5.50.23's connections; true when one failed.
  ":local ksRemoveConnections do={",
  "  :local ksFailed false",
  "  :local ksLength [:len $ksConnectionAddress]",
  '  :foreach ksSide in={"src-address";"dst-address"} do={',
  "    :foreach ksConnectionId in=[/ip firewall connection find] do={",
  '      :local ksEndpoint ""',
  "      :do { :set ksEndpoint [:tostr [/ip firewall connection get $ksConnectionId $ksSide]] } on-error={}",
  "      :local ksNext [:pick $ksEndpoint $ksLength ($ksLength + 1)]",
  '      :if ([:pick $ksEndpoint 0 $ksLength] = $ksConnectionAddress && ([:len $ksEndpoint] = $ksLength || $ksNext = ":" || $ksNext = "%")) do={',
  "        :do { /ip firewall connection remove $ksConnectionId } on-error={ :set ksFailed true }",
  "      }",
  "    }",
  "  }",
  "  :return $ksFailed",
  "}",
];

/** Marks the cleanup failed for each bypassed binding on this address or MAC that is not the voucher's own: it stays. */
const foreignBindingLines = (field: string, value: string): string[] => [
  `:foreach ksBindingId in=[/ip hotspot ip-binding find where type=bypassed ${field}=${value}] do={`,
  '  :local ksBindingComment ""',
  "  :do { :set ksBindingComment [/ip hotspot ip-binding get $ksBindingId comment] } on-error={ :set ksFailed true }",
  "  :if ([$ksBindingOwner ksBindingComment=$ksBindingComment] != $ksName) do={ :set ksFailed true }",
  "}",
];

// ksTouched notes that the cleanup removed something: a session, a host, a cookie or a binding (a
// connection goes only with a session or a host).
const CLEANUP: readonly string[] = [
  ":local ksName [/ip hotspot user get $ksUserId name]",
  ":local ksUserMac [:tostr [/ip hotspot user get $ksUserId mac-address]]",
  ":local ksFailed false",
  ":local ksTouched false",
  // An exhausted voucher already disabled comes back every minute: it is written and logged again
  // only when its cleanup found something or failed, which spares the flash and the log.
  ':local ksSettled (!$ksExpired && ($ksState = "exhausted") && [/ip hotspot user get $ksUserId disabled])',
  ":if (!$ksSettled) do={",
  `  :do { /ip hotspot user set $ksUserId disabled=yes comment=${lifecycleCommentExpression("$ksExpiresText", "cleanup-pending")} } on-error={ :set ksFailed true }`,
  "}",
  ":foreach ksActiveId in=[/ip hotspot active find where user=$ksName] do={",
  '  :local ksAddress ""',
  "  :do { :set ksAddress [:tostr [/ip hotspot active get $ksActiveId address]] } on-error={ :set ksFailed true }",
  "  :do { /ip hotspot active remove $ksActiveId; :set ksTouched true } on-error={ :set ksFailed true }",
  '  :if ($ksAddress != "") do={',
  "    :if ([$ksRemoveConnections ksConnectionAddress=$ksAddress]) do={ :set ksFailed true }",
  ...indented(foreignBindingLines("address", "$ksAddress"), 2),
  "    :do {",
  "      :if ([:len [/ip hotspot host find where address=$ksAddress]] > 0) do={ :set ksTouched true }",
  "      /ip hotspot host remove [find where address=$ksAddress]",
  "    } on-error={ :set ksFailed true }",
  "  }",
  "}",
  // The client's devices: those of its cookies, then its own locked MAC.
  ":local ksMacs [:toarray \"\"]",
  ":foreach ksCookieId in=[/ip hotspot cookie find where user=$ksName] do={",
  "  :do {",
  "    :local ksCookieMac [:tostr [/ip hotspot cookie get $ksCookieId mac-address]]",
  '    :if ($ksCookieMac != "") do={ :set ksMacs ($ksMacs, $ksCookieMac) }',
  "  } on-error={ :set ksFailed true }",
  "}",
  ':if ($ksUserMac != "" && $ksUserMac != "00:00:00:00:00:00") do={ :set ksMacs ($ksMacs, $ksUserMac) }',
  ":foreach ksMac in=$ksMacs do={",
  ...indented(foreignBindingLines("mac-address", "$ksMac")),
  "  :foreach ksHostId in=[/ip hotspot host find where mac-address=$ksMac] do={",
  "    :do {",
  "      :local ksHostAddress [:tostr [/ip hotspot host get $ksHostId address]]",
  '      :if ($ksHostAddress != "" && [$ksRemoveConnections ksConnectionAddress=$ksHostAddress]) do={ :set ksFailed true }',
  "      /ip hotspot host remove $ksHostId",
  "      :set ksTouched true",
  "    } on-error={ :set ksFailed true }",
  "  }",
  "}",
  ":foreach ksCookieId in=[/ip hotspot cookie find where user=$ksName] do={",
  "  :do { /ip hotspot cookie remove $ksCookieId; :set ksTouched true } on-error={ :set ksFailed true }",
  "}",
  ":foreach ksBindingId in=[/ip hotspot ip-binding find] do={",
  "  :do {",
  "    :if ([$ksBindingOwner ksBindingComment=[/ip hotspot ip-binding get $ksBindingId comment]] = $ksName) do={",
  "      /ip hotspot ip-binding remove $ksBindingId",
  "      :set ksTouched true",
  "    }",
  "  } on-error={ :set ksFailed true }",
  "}",
  ":do {",
  "  :if ([:len [/ip hotspot active find where user=$ksName]] > 0) do={ :set ksFailed true }",
  "  :if ([:len [/ip hotspot cookie find where user=$ksName]] > 0) do={ :set ksFailed true }",
  "  :foreach ksBindingId in=[/ip hotspot ip-binding find] do={",
  "    :if ([$ksBindingOwner ksBindingComment=[/ip hotspot ip-binding get $ksBindingId comment]] = $ksName) do={ :set ksFailed true }",
  "  }",
  "} on-error={ :set ksFailed true }",
];

const OUTCOME: readonly string[] = [
  ":if ($ksFailed) do={",
  `  :do { /ip hotspot user set $ksUserId disabled=yes comment=${lifecycleCommentExpression("$ksExpiresText", "cleanup-error")} } on-error={}`,
  '  :log error ("Kestrilon voucher cleanup failed: " . $ksName . " (" . $ksReason . ")")',
  "} else={",
  "  :if (!$ksSettled || $ksTouched) do={",
  "    :local ksWritten true",
  "    :if ($ksExpired) do={",
  `      :do { /ip hotspot user set $ksUserId disabled=yes comment=${lifecycleCommentExpression("$ksExpiresText", "expired")} } on-error={ :set ksWritten false }`,
  "    } else={",
  `      :do { /ip hotspot user set $ksUserId disabled=yes comment=${lifecycleCommentExpression("$ksExpiresText", "exhausted")} } on-error={ :set ksWritten false }`,
  "    }",
  "    :if (!$ksWritten) do={",
  '      :log error ("Kestrilon voucher state update failed: " . $ksName)',
  "    } else={",
  "      :if ($ksExpired) do={",
  "        :local ksRemoved true",
  "        :do { /ip hotspot user remove $ksUserId } on-error={ :set ksRemoved false }",
  "        :if ($ksRemoved && [:len [/ip hotspot user find where name=$ksName]] = 0) do={",
  '          :log info ("Kestrilon voucher removed: " . $ksName . " (" . $ksReason . ")")',
  "        } else={",
  '          :log error ("Kestrilon voucher removal failed: " . $ksName)',
  "        }",
  "      } else={",
  '        :log info ("Kestrilon voucher exhausted: " . $ksName . " (" . $ksReason . ")")',
  "      }",
  "    }",
  "  }",
  "}",
];

/** Reads the user's allowances and state and decides: ksExpired, or ksReason set for an exhausted voucher. */
const DECISION: readonly string[] = [
  ':local ksState ""',
  ':local ksStateStart [:find $ksComment ";state="]',
  ':if ([:typeof $ksStateStart] = "num") do={',
  '  :local ksStateEnd [:find $ksComment ";" ($ksStateStart + 1)]',
  '  :if ([:typeof $ksStateEnd] = "num") do={ :set ksState [:pick $ksComment ($ksStateStart + 7) $ksStateEnd] }',
  "}",
  ":local ksLimitUptime [:tonum [:totime [/ip hotspot user get $ksUserId limit-uptime]]]",
  ":local ksUptime [:tonum [:totime [/ip hotspot user get $ksUserId uptime]]]",
  ":local ksLimitBytes [:tonum [/ip hotspot user get $ksUserId limit-bytes-total]]",
  ":local ksBytes ([:tonum [/ip hotspot user get $ksUserId bytes-in]] + [:tonum [/ip hotspot user get $ksUserId bytes-out]])",
  ':if ([:typeof $ksLimitUptime] != "num") do={ :set ksLimitUptime 0 }',
  ':if ([:typeof $ksUptime] != "num") do={ :set ksUptime 0 }',
  ':if ([:typeof $ksLimitBytes] != "num") do={ :set ksLimitBytes 0 }',
  ':if ([:typeof $ksBytes] != "num") do={ :set ksBytes 0 }',
  ":local ksExpired false",
  ':local ksReason ""',
  ':if ($ksExpires > 0 && $ksNow >= $ksExpires) do={ :set ksExpired true; :set ksReason "validity-expired" } else={',
  '  :if ($ksLimitUptime > 0 && $ksUptime >= $ksLimitUptime) do={ :set ksReason "time-consumed" }',
  '  :if ($ksLimitBytes > 0 && $ksBytes >= $ksLimitBytes) do={ :set ksReason "quota-consumed" }',
  "}",
];

/**
 * The script the scheduler runs every minute: it removes vouchers whose validity has passed and
 * disables those whose time or data allowance is used up, with everything that keeps their client
 * online. It reads only the router's own objects and builds no code or pattern from them.
 */
export function buildVoucherExpirationScript(): string {
  return [
    ...FUNCTIONS,
    ":local ksNow [:tonsec [:timestamp]]",
    `:foreach ksUserId in=[/ip hotspot user find where comment~"${LIFECYCLE_COMMENT_MARK}"] do={`,
    "  :do {",
    "    :local ksComment [:tostr [/ip hotspot user get $ksUserId comment]]",
    ...indented(READ_LIFECYCLE_FIELDS, 2),
    "    :if ($ksReadable) do={",
    ...indented(DECISION, 3),
    '      :if ($ksReason != "") do={',
    ...indented(CLEANUP, 4),
    ...indented(OUTCOME, 4),
    "      }",
    "    }",
    '  } on-error={ :log error "Kestrilon voucher expiration run failed for one user" }',
    "}",
  ].join(SCRIPT_LINE_END);
}
