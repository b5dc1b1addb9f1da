import { type RemoteAccessState } from "@/cloud/remoteAccess";

/** What the card shows: a state the cloud reported, or the phone's own "loading" and "unknown". */
export type RemoteAccessView = RemoteAccessState | "loading" | "unknown";

export type RemoteAccessTone = "on" | "pending" | "off" | "alert";

export type RemoteAccessStep = "network" | "local-router" | "router-version" | "router-config" | "verification";

export const REMOTE_ACCESS_LABELS: Readonly<Record<RemoteAccessView, { text: string; tone: RemoteAccessTone }>> = {
  activating: { text: "Accès à distance en cours d’activation", tone: "pending" },
  connected: { text: "Accès à distance actif", tone: "on" },
  credential_rejected: { text: "Accès à distance : identifiants refusés", tone: "alert" },
  disabled: { text: "Accès à distance désactivé", tone: "off" },
  loading: { text: "Accès à distance…", tone: "off" },
  offline: { text: "Accès à distance : routeur injoignable", tone: "alert" },
  unknown: { text: "Accès à distance : état inconnu", tone: "off" },
};

export const REMOTE_ACCESS_STEP_LABELS: Readonly<Record<RemoteAccessStep, string>> = {
  network: "Préparation du réseau VPN de l’organisation…",
  "local-router": "Connexion locale au routeur…",
  "router-version": "Vérification de la version RouterOS…",
  "router-config": "Configuration de la liaison sécurisée du routeur…",
  verification: "Vérification par le serveur Kestrilon…",
};

export const ROUTER_UNREACHABLE_MESSAGE = "Connectez ce téléphone au Wi-Fi du routeur pour activer l’accès à distance.";
export const PASSWORD_REQUIRED_MESSAGE =
  "Le mot de passe du routeur n’est pas gardé sur ce téléphone : saisissez-le pour l’activation.";
export const PASSWORD_REJECTED_MESSAGE =
  "Le routeur a refusé ce mot de passe. Saisissez le mot de passe administrateur du routeur.";
export const ACTIVATION_FAILED_MESSAGE =
  "Activation impossible. Réessayez depuis le réseau local du routeur : rien n’est créé en double.";
export const CERTIFICATE_ACCEPT_HINT =
  "Pour l’accepter : Modifier le routeur, saisissez son mot de passe, puis Tester la connexion.";
export const DISABLE_CONFIRMATION =
  "Plus aucun téléphone ni ordinateur ne pourra gérer ce routeur à distance. Les autres VPN du routeur ne sont pas touchés.";
export const NOT_ALLOWED_MESSAGE = "Seul un profil autorisé à modifier les routeurs peut changer ce réglage.";

/** The flows' own sentences, some completed with a value. */
export const REMOTE_ACCESS_FAILURES = {
  bootstrap: (reason: string) => `Configuration du serveur VPN indisponible : ${reason}`,
  foreignPool: (pool: string) => `Le serveur VPN a annoncé un réseau hors du VPN Kestrilon (${pool}) : activation refusée.`,
  routerMissing: "Ce routeur est introuvable dans votre organisation.",
  oldRouterOs: (version: string) =>
    `RouterOS ${version} ne prend pas en charge WireGuard. Mettez le routeur à jour en RouterOS 7 pour activer l'accès à distance.`,
  noAddress: "Le serveur VPN n'a pas attribué d'adresse au routeur.",
  foreignAddress: (address: string) =>
    `Le serveur VPN a attribué au routeur une adresse hors du VPN Kestrilon (${address}) : rien n’a été activé.`,
  configuration: (reason: string) => `Configuration WireGuard du routeur impossible : ${reason}`,
  silentTunnel: (host: string, port: number) =>
    `Le routeur est configuré mais ne répond pas à travers le VPN (${host}). Vérifiez qu'il a accès à Internet (UDP ${port} sortant), puis réessayez.`,
  unpublished: "Le routeur répond à travers le VPN, mais sa fiche n’a pas pu être enregistrée sur le serveur Kestrilon : réessayez.",
} as const;

/** The card's own wording. */
export const REMOTE_ACCESS_CARD_TEXTS = {
  title: "Accès à distance",
  addedTitle: "Routeur ajouté : activez son accès à distance",
  switchHint: "Désactive l’accès à distance de ce routeur",
  activatingLine: "Accès à distance en cours d’activation",
  firstActivation: "La première activation se fait depuis le réseau local du routeur. Ensuite, il est joignable de partout.",
  password: "Mot de passe administrateur du routeur",
  activate: "Activer l’accès à distance",
  resume: "Reprendre l’activation",
  activating: "Activation de l’accès à distance…",
  disabling: "Désactivation de l’accès à distance…",
  disableTitle: "Désactiver l’accès à distance ?",
  confirm: "Confirmer",
  disableFailed: "Désactivation impossible.",
} as const;

export const REMOTE_ACCESS_STATUS_TEXTS = {
  loading: "Lecture de l'état…",
  connected: "Activé et vérifié à travers le VPN : ce routeur est accessible de partout.",
  activating: "Configuré sur le routeur mais pas encore vérifié. Basculez à nouveau pour réessayer.",
  other: "Désactivé. La première activation se fait depuis le réseau local du routeur.",
} as const;
