// The router puts the line of the error that occurred into $(error), its $(error-orig) filled with its own
// text. invalid-username holds the Code tab's text and the Account tab's, split by the login page.
const MESSAGES: readonly [string, string][] = [
  ["internal-error", "Erreur interne du routeur ($(error-orig)). Réessayez dans un instant."],
  ["config-error", "Erreur de configuration du HotSpot ($(error-orig))."],
  ["not-logged-in", "Vous n'êtes pas connecté."],
  ["ippool-empty", "Plus aucune adresse disponible. Réessayez dans quelques minutes."],
  ["shutting-down", "Le HotSpot redémarre. Réessayez dans un instant."],
  ["user-session-limit", "Ce ticket est déjà utilisé sur un autre appareil."],
  ["license-session-limit", "Trop d'appareils connectés en même temps. Réessayez plus tard."],
  ["wrong-mac-username", "Ce ticket est lié à un autre appareil."],
  ["chap-missing", "Votre navigateur n'a pas pu sécuriser la connexion. Rechargez la page et réessayez."],
  ["invalid-username", "Code invalide ou expiré|Nom d'utilisateur ou mot de passe incorrect"],
  ["invalid-mac", "Cet appareil n'est pas autorisé."],
  ["uptime-limit", "Ce ticket a expiré : le temps est épuisé."],
  ["traffic-limit", "Ce ticket a atteint sa limite de données."],
  ["radius-timeout", "Le serveur d'authentification ne répond pas. Réessayez."],
  ["auth-in-progress", "Connexion déjà en cours, patientez…"],
  ["radius-reply", "$(error-orig)"],
];

export const ERRORS_TXT =
  "# Messages d'erreur du portail Kestrilon, en français\n# Format : nom-de-l-erreur = message\n" +
  MESSAGES.map(([name, message]) => `${name} = ${message}\n`).join("");
