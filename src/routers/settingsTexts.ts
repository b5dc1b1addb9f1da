import { type ConnectionMode } from "@/cloud/routerRecords";
import { type PillTone } from "@/ui/StatusPill";

export const SETTINGS_TITLE = "Paramètres routeur";
export const SETTINGS_DESCRIPTION = "Configuration réelle du routeur et de son portail captif.";

export type SettingsSection = "clock" | "connection" | "antiSharing" | "infrastructure" | "management" | "blocked";

/** What the settings screen shows, and which controls it offers, for a user who may edit or not. */
export function settingsSections(canEdit: boolean) {
  const order: SettingsSection[] = ["clock", "connection", "antiSharing", "infrastructure", ...(canEdit ? (["management"] as const) : []), "blocked"];
  return { order, editConnection: canEdit, testConnection: canEdit, deviceForms: canEdit, deviceActions: canEdit, policyActions: canEdit };
}

export const CONNECTION_PRIORITY_LABELS: Readonly<Partial<Record<ConnectionMode, string>>> = {
  local: "Local",
  distant_ip: "Adresse distante",
  vpn: "VPN",
  agent_future: "Agent distant futur",
};

// These texts keep the straight apostrophe of the management card.
export const MANAGEMENT_TEXTS = {
  title: "Sécurité de l'administration RouterOS",
  description: "Créez un compte Kestrilon à permissions limitées, vérifiez-le, puis restreignez les services au LAN et au VPN.",
  account: "Compte dédié kestrilon-api",
  accountDescription: "Le compte admin existant reste disponible et n'est jamais supprimé ni désactivé par cette procédure.",
  networks: "Réseaux d'administration autorisés",
  networksDefault: "LAN du routeur · VPN Kestrilon 10.250.0.0/16",
  freshness: "Fraîcheur du contrôle",
  steps: "Étape 1 : créer et tester le compte. Étape 2 : appliquer les restrictions après confirmation.",
  tested: (path: string) =>
    `Compte testé via ${path}. FTP, Telnet, WebFig HTTP/HTTPS et API-SSL non configurée seront désactivés ; API, WinBox et SSH seront limités aux réseaux affichés.`,
  apply: "Appliquer les restrictions",
  applying: "Sécurisation…",
  confirmTitle: "Restreindre les services RouterOS ?",
  confirmMessage:
    "Kestrilon va limiter les services d'administration au LAN du routeur et au VPN 10.250.0.0/16. Le compte admin existant restera actif. N'appliquez cette étape que si l'accès local ou VPN testé est votre chemin de secours.",
  confirmLabel: "Appliquer maintenant",
  prepareFailed: "Impossible de préparer le compte RouterOS dédié.",
  applyFailedPrefix: "La vérification finale a échoué. Le compte admin n'a pas été désactivé.",
  applyFailedFallback: "Contrôlez l'accès RouterOS.",
} as const;

/** The last audit of the management account: "secured", "drift", another word, or none. */
export type ManagementAudit = string | null | undefined;

export function managementBadge({ applied, audit, prepared }: { applied: boolean; audit: ManagementAudit; prepared: boolean }): {
  label: string;
  tone: PillTone;
} {
  if (applied) return { label: "Sécurisé · vérifié maintenant", tone: "success" };
  if (audit === "secured") return { label: "Conforme au dernier audit", tone: "success" };
  if (audit === "drift") return { label: "Dérive détectée", tone: "danger" };
  if (prepared) return { label: "Compte vérifié", tone: "warning" };
  return { label: "Audit à relire", tone: "neutral" };
}

export function managementPrepareLabel({ busy, prepared, applied, audit }: { busy: boolean; prepared: boolean; applied: boolean; audit: ManagementAudit }): string {
  if (busy) return "Préparation et test…";
  if (prepared) return "Retester le compte dédié";
  if (applied || audit === "secured") return "Revérifier le compte dédié";
  return "Préparer le compte dédié";
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The last observation in the phone's zone, day/month/year and hours:minutes:seconds. */
export function observedAtLabel(time: string | number | Date | null | undefined): string {
  const at = time === null || time === undefined || time === "" ? Number.NaN : new Date(time).getTime();
  if (Number.isNaN(at)) return "Aucune observation enregistrée. La préparation effectuera un test réel.";
  const date = new Date(at);
  const day = [date.getDate(), date.getMonth() + 1].map(twoDigits).join("/") + `/${date.getFullYear()}`;
  const clock = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(":");
  return `Dernière observation : ${day} ${clock}`;
}
