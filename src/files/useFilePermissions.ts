import { useMemo } from "react";

import { type Account } from "@/cloud/account";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { FILES_OWN_PERMISSION, FILES_READ_PERMISSION, REPRINT_PERMISSION } from "./reprint";

/** The cloud answers only with the records a viewer may see; "own" changes what the history screen offers. */
export type FilePermissions = { canReadFiles: boolean; scope: "all" | "own"; canReprint: boolean };

export function filePermissions(account: Account): FilePermissions {
  const all = hasPermission(account, FILES_READ_PERMISSION);
  return {
    canReadFiles: all || hasPermission(account, FILES_OWN_PERMISSION),
    scope: all ? "all" : "own",
    canReprint: hasPermission(account, REPRINT_PERMISSION),
  };
}

export function useFilePermissions(): FilePermissions {
  const { account } = useSignedIn();
  return useMemo(() => filePermissions(account), [account]);
}
