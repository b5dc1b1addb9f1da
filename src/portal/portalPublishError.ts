export type PortalPublishErrorKind = "needs_local" | "no_space" | "verify_failed" | "other";

export const PORTAL_NEEDS_LOCAL_MESSAGE =
  "Ce routeur n'accepte pas l'envoi par l'API ; branchez le PC sur son réseau local et désactivez momentanément l'accès distant, ou mettez à jour RouterOS.";

/** A publication that did not change the pages in use; the message is the French text shown. */
export class PortalPublishError extends Error {
  readonly kind: PortalPublishErrorKind;

  constructor(kind: PortalPublishErrorKind, message: string) {
    super(message);
    this.name = "PortalPublishError";
    this.kind = kind;
  }
}
