/*
 * Holds the French wording of the network policy screens and builds the lines that describe a
 * device. Fixed texts are constants, while messages that depend on a device or an outcome are
 * functions taking its name. Nothing here keeps state or calls the router; callers pass in what
 * happened and get a string back.
 */
import { type AntiSharingMode, type BlockedDevice, type InfrastructureDevice, type InfrastructureType } from "./accessPolicy";

/**
 * Pairs each stored value with its label; a list rather than a map, so the order of the choices is
 * fixed here.
 */
export const ANTI_SHARING_MODE_LABELS: readonly { value: AntiSharingMode; label: string }[] = [
  { value: "disabled", label: "Désactivé — aucune règle réseau" },
  { value: "observe", label: "Observation — aucune règle TTL/IPv6" },
  { value: "strict", label: "Strict — appliquer les protections choisies" },
];

export const INFRASTRUCTURE_TYPE_LABELS: readonly { value: InfrastructureType; label: string }[] = [
  { value: "antenna", label: "Antenne" },
  { value: "access_point", label: "Point d'accès" },
  { value: "repeater", label: "Répéteur" },
  { value: "other", label: "Autre" },
];

export const DEVICE_PROTECTION_NOTICE = {
  title: "Blocage du partage de connexion incomplet",
  message:
    "Activez le mode strict et le blocage TTL pour empêcher le partage derrière un téléphone. Le verrouillage du voucher sur la première adresse MAC reste facultatif.",
} as const;

export const POLICY_LOADING = "Chargement de la politique réseau…";

export const DEVICE_PROTECTION_UNSYNCED = "Réglage non encore synchronisé depuis Windows";

/**
 * Selects the wording of the two "added" messages below. They test "already_present", then
 * "updated", and let the rest fall to the "created" text, so a new outcome would read as a
 * creation until it gets its own branch.
 */
export type BindingOutcome = "created" | "updated" | "already_present";

export const DEVICE_MESSAGES = {
  infrastructureAdded: (name: string, outcome: BindingOutcome) =>
    outcome === "already_present"
      ? `${name} était déjà présent sur le MikroTik. La configuration VPS a été resynchronisée.`
      : outcome === "updated"
        ? `${name} a été mis à jour sur RouterOS et sur le VPS.`
        : `${name} a été ajouté en bypass sur RouterOS et sur le VPS.`,
  // missing means the router had no such entry to remove; the text then reports only the cleaned
  // VPS reference, not a removal from RouterOS.
  infrastructureRemoved: (name: string, missing: boolean) =>
    missing ? `${name} était introuvable sur le MikroTik. Sa référence VPS a été nettoyée.` : `${name} a été retiré de RouterOS et du VPS.`,
  blockedAdded: (name: string, outcome: BindingOutcome) =>
    outcome === "already_present"
      ? `${name} était déjà bloqué sur le MikroTik. La configuration VPS a été resynchronisée.`
      : outcome === "updated"
        ? `Le blocage de ${name} a été mis à jour sur RouterOS et sur le VPS.`
        : `${name} a été bloqué sur RouterOS et sur le VPS.`,
  // Follows the same rule as infrastructureRemoved: when missing is true, no unblocking on the
  // router is claimed.
  blockedRemoved: (name: string, missing: boolean) =>
    missing ? `${name} était introuvable sur le MikroTik. Sa référence VPS a été nettoyée.` : `${name} a été débloqué sur RouterOS et sur le VPS.`,
  addFailed: (name: string) => `Impossible d'ajouter ${name}.`,
  removeFailed: (name: string) => `Impossible de retirer ${name} du MikroTik.`,
  blockFailed: (name: string) => `Impossible de bloquer ${name}.`,
  unblockFailed: (name: string) => `Impossible de débloquer ${name}.`,
  refreshed: "État réel des protections et IP Binding récupéré depuis le MikroTik.",
  refreshFailed: "Impossible de lire les IP Binding du routeur.",
  saved: "Politique synchronisée avec RouterOS et le VPS.",
  infrastructurePending:
    "L’équipement renseigné n’est pas encore dans la liste. Corrigez les champs puis cliquez sur « Ajouter le bypass » avant d’enregistrer.",
  blockedPending:
    "L’appareil renseigné n’est pas encore bloqué. Corrigez les champs puis cliquez sur « Bloquer l’appareil » avant d’enregistrer.",
  bypassNotConfirmed: "RouterOS n'a pas confirmé la synchronisation complète des bypass IP Binding.",
  blockedNotConfirmed: "RouterOS n'a pas confirmé la synchronisation complète des appareils bloqués.",
} as const;

/**
 * The bypass shows in the title and the mode in the description. A device named "Toit" with
 * internetBypass gives "Toit · bypass Internet"; a mode other than "bridge" reads "Non bridge".
 */
export function infrastructureLine(device: InfrastructureDevice): { title: string; description: string } {
  return {
    title: device.internetBypass ? `${device.name} · bypass Internet` : device.name,
    description: `${device.ipAddress} · ${device.macAddress} · ${device.mode === "bridge" ? "Bridge transparent" : "Non bridge"}`,
  };
}

/**
 * Collects the known identifiers before joining them, so the separator appears only between two
 * parts. With both, the line is "IP … · MAC …"; with just a MAC it is "MAC …" and has no stray
 * dot. With neither, the join returns an empty string.
 */
export function blockedLine(device: BlockedDevice): string {
  const parts: string[] = [];
  if (device.ipAddress !== "") parts.push(`IP ${device.ipAddress}`);
  if (device.macAddress !== "") parts.push(`MAC ${device.macAddress}`);
  return parts.join(" · ");
}
