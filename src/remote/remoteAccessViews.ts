import { type Account } from "@/cloud/account";
import { hasPermission } from "@/session/permissions";

import {
  NOT_ALLOWED_MESSAGE,
  REMOTE_ACCESS_CARD_TEXTS,
  REMOTE_ACCESS_LABELS,
  REMOTE_ACCESS_STATUS_TEXTS,
  type RemoteAccessView,
} from "./remoteAccessTexts";

export const REMOTE_ACCESS_PERMISSION = "global.routers.edit";

/** A view of the labels table; "loading" from the cloud and anything else is "unknown". */
export function toRemoteAccessView(value: unknown): RemoteAccessView {
  if (typeof value !== "string" || value === "loading") return "unknown";
  return Object.prototype.hasOwnProperty.call(REMOTE_ACCESS_LABELS, value) ? (value as RemoteAccessView) : "unknown";
}

/** The states in which the tunnel is set up, whether or not the router answers through it. */
export function isRemoteAccessActive(view: RemoteAccessView): boolean {
  return view === "connected" || view === "offline" || view === "credential_rejected";
}

export type RemoteAccessActions = {
  active: boolean;
  canActivate: boolean;
  canDisable: boolean;
  activateLabel: string;
  notAllowed: string | null;
};

export function remoteAccessActions(view: RemoteAccessView, allowed: boolean): RemoteAccessActions {
  const active = isRemoteAccessActive(view);
  return {
    active,
    canActivate: allowed && !active && view !== "loading",
    canDisable: allowed && active,
    activateLabel: view === "activating" ? REMOTE_ACCESS_CARD_TEXTS.resume : REMOTE_ACCESS_CARD_TEXTS.activate,
    notAllowed: allowed ? null : NOT_ALLOWED_MESSAGE,
  };
}

export function canChangeRemoteAccess(account: Account | null | undefined): boolean {
  return hasPermission(account, REMOTE_ACCESS_PERMISSION);
}

export function remoteAccessStatusText(view: RemoteAccessView): string {
  switch (view) {
    case "loading":
    case "connected":
    case "activating":
      return REMOTE_ACCESS_STATUS_TEXTS[view];
    case "offline":
    case "credential_rejected":
      return REMOTE_ACCESS_LABELS[view].text;
    default:
      return REMOTE_ACCESS_STATUS_TEXTS.other;
  }
}
