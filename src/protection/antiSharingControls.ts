import { type AntiSharingMode } from "./accessPolicy";

export type AntiSharingControls = {
  modeEditable: boolean;
  macLockEditable: boolean;
  networkEditable: boolean;
  networkTag: string;
  showApply: boolean;
  showReapply: boolean;
};

/** Which controls of the anti-sharing section are live; the buttons stay shown to an editor while busy. */
export function antiSharingControls(canEdit: boolean, busy: boolean, mode: AntiSharingMode): AntiSharingControls {
  const modeEditable = canEdit && !busy;
  return {
    modeEditable,
    macLockEditable: modeEditable,
    networkEditable: modeEditable && mode === "strict",
    networkTag: mode === "strict" ? "Protection disponible" : "Nécessite le mode strict",
    showApply: canEdit,
    showReapply: canEdit,
  };
}

/** The plan profiles the first-MAC lock covers: trimmed, none empty, never the router's "default". */
export function managedProfileNames(names: Iterable<string>): Set<string> {
  const managed = new Set<string>();
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== "" && trimmed.toLowerCase() !== "default") managed.add(trimmed);
  }
  return managed;
}
