/*
 * Supplies the French wording of the portal designer screen, as one table of fixed strings and a
 * few small functions that build a label from a portal profile. The functions keep no state and
 * read only the profile's name, server list and HTML directory; whether the portal is active is
 * decided by the caller and passed in.
 */
import { type PortalProfile } from "./portalPublisher";

/** The designer screen's own texts; the router actions' texts are PORTAL_TEXTS. */
export const EDITOR_TEXTS = {
  screenTitle: "Portail captif",
  notAllowedTitle: "Accès non autorisé",
  notAllowed: "Accès réservé aux profils autorisés.",
  loadingRouter: "Chargement du routeur…",
  routerMissingTitle: "Routeur introuvable",
  routerMissing: "Routeur introuvable pour cette organisation.",
  loading: "Chargement…",
  portalCard: "Portail Kestrilon",
  readingHotspot: "Lecture du HotSpot du routeur…",
  active: "Activé",
  inactive: "Désactivé",
  profileSelect: "Profil serveur",
  previousVersion: "Revenir à la version précédente",
  previewCard: "Aperçu sur téléphone",
  pageLogin: "Connexion",
  pageStatus: "Statut",
  apply: "Appliquer",
  modelSaved: (name: string) => `Modèle « ${name} » enregistré.`,
  modelNotSaved: "Le modèle n’a pas pu être enregistré.",
} as const;

export const profileLabel = (profile: PortalProfile) => `${profile.name} (${profile.servers.join(", ")})`;

export const profileDescription = (profile: PortalProfile) => `Profil HotSpot « ${profile.name} » (${profile.servers.join(", ")})`;

export function statusLine(profile: PortalProfile, active: boolean): string {
  if (active) return `Portail Kestrilon en place : ${profile.htmlDirectory}`;
  // An empty directory is spelled out, so "" gives "Portail actuel : aucun" while "hotspot" gives
  // "Portail actuel : hotspot".
  return `Portail actuel : ${profile.htmlDirectory === "" ? "aucun" : profile.htmlDirectory}`;
}
