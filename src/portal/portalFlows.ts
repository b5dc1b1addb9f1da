
/*
 * Carries the user's portal actions from the confirmation text to the router and back to a French
 * message. The caller asks toggleConfirm for a request, shows it through confirmTexts, then runs
 * the matching action with the origin the request holds. Activation records the replaced folder
 * before it publishes, and stores the design after. The origin may be known from the phone or from
 * the profile's comment, and knownOrigin joins the two for both directions. Failures of the router
 * are not caught here and reach the caller.
 */
import { generatePortalFiles } from "./generator";
import { type PortalConnection } from "./portalConnection";
import { isKestrilonPortal, originFitsComment, originFromComment } from "./portalDirectories";
import { type PortalProfile, type PortalPublishResult } from "./portalPublisher";
import { type PortalStorage } from "./portalStorage";
import { type PortalSettings } from "./settings";

export type PortalFlowContext = { publisher: PortalConnection; storage: PortalStorage; routerId: string };

/**
 * "current" is the folder in use, empty when the profile has none. "guessed" tells that no origin
 * was recorded and that "origin" is an assumption the user must be told about.
 */
export type ToggleRequest =
  | { kind: "activate"; current: string }
  | { kind: "deactivate"; guessed: boolean; origin: string };

export function publishMessage(result: PortalPublishResult): string {
  return result.skipped
    ? `Le portail du routeur est déjà à jour (${result.directory}).`
    : `Portail appliqué : ${result.directory}. Les clients le voient dès leur prochaine connexion.`;
}

/**
 * Also runs for a design that is already in place: the publisher then reports "skipped", and the
 * settings are saved all the same.
 */
export async function publishSettings(
  context: PortalFlowContext,
  profile: PortalProfile,
  settings: PortalSettings,
  origin: string | null,
): Promise<string> {
  const files = generatePortalFiles(settings, new Date().toISOString());
  const result = await context.publisher.publish(profile, files, origin);
  // Must follow publish. Saved earlier, a refused design would be remembered as if it were the
  // router's.
  await context.storage.saveSettings(context.routerId, settings);
  return publishMessage(result);
}

/** The origin kept on this phone, else the one recorded in the profile's comment. */
export async function knownOrigin(context: PortalFlowContext, profile: PortalProfile): Promise<string | null> {
  let stored: string | null = null;
  try {
    stored = await context.storage.origin(context.routerId, profile.name);
  } catch {
    // best effort: an unreadable record falls back to the profile's comment
  }
  return stored ?? originFromComment(profile.comment);
}

/**
 * "current" decides what counts as the origin: a foreign folder becomes it, while a Kestrilon
 * folder leads to the origin recorded earlier. Callers must pass the folder as it is now, since an
 * outdated one could overwrite that record.
 */
export async function activatePortal(
  context: PortalFlowContext,
  profile: PortalProfile,
  current: string,
  settings: PortalSettings,
): Promise<string> {
  let origin: string | null;
  if (isKestrilonPortal(current)) {
    origin = await knownOrigin(context, profile);
  } else {
    origin = current;
    // A profile without a folder has nothing to go back to; the empty text is still handed to the
    // publisher.
    if (origin !== "") {
      // Recorded before the switch: once the profile points to the new portal, its old folder can
      // no longer be read from it.
      await context.storage.saveOrigin(context.routerId, profile.name, origin);
      // A name that the comment cannot give back whole stays on this phone only.
      if (originFitsComment(origin)) await context.publisher.rememberOrigin(profile, origin);
    }
  }
  return publishSettings(context, profile, settings, origin);
}

/**
 * Takes the origin that the user confirmed and does not look it up again. The phone's records stay
 * untouched, so a later activation still finds the design.
 */
export async function deactivatePortal(context: PortalFlowContext, profile: PortalProfile, origin: string): Promise<string> {
  await context.publisher.restoreOrigin(profile, origin);
  return `Portail d'origine rétabli : ${origin}. Les fichiers Kestrilon restent sur le routeur.`;
}

/**
 * Switches the folder alone; the settings stored on the phone remain those of the last
 * publication.
 */
export async function restorePreviousVersion(context: PortalFlowContext, profile: PortalProfile, directory: string): Promise<string> {
  await context.publisher.switchProfile(profile, directory);
  return `Version précédente rétablie : ${directory}.`;
}

export async function toggleConfirm(
  context: PortalFlowContext,
  profile: PortalProfile,
  activating: boolean,
  base: string,
): Promise<ToggleRequest> {
  if (activating) return { kind: "activate", current: profile.htmlDirectory };
  const origin = await knownOrigin(context, profile);
  // With nothing recorded and base "flash/", the answer is "flash/hotspot", marked as guessed.
  return { kind: "deactivate", guessed: origin === null, origin: origin ?? `${base}hotspot` };
}

export function confirmTexts(request: ToggleRequest): { title: string; confirmLabel: string; message: string } {
  if (request.kind === "activate") {
    const current = request.current === "" ? "aucun" : request.current;
    return {
      title: "Activer le portail Kestrilon ?",
      confirmLabel: "Activer",
      message: isKestrilonPortal(request.current)
        ? "Kestrilon va envoyer votre portail sur le routeur."
        : `Le portail actuel « ${current} » sera gardé tel quel sur le routeur : Kestrilon n'y touche pas et le remet en place si vous désactivez le portail Kestrilon.`,
    };
  }
  const guess = request.guessed ? "Le dossier d'origine n'est pas connu (portail activé depuis un autre appareil). " : "";
  return {
    title: "Désactiver le portail Kestrilon ?",
    confirmLabel: "Désactiver",
    message: `${guess}Le HotSpot reviendra sur « ${request.origin} ». Les fichiers Kestrilon restent sur le routeur.`,
  };
}
