export type CertificateFailureReason =
  | "wrong_password"
  | "different_certificates"
  | "no_certificate"
  | "every_path_refused"
  | "no_pin"
  | "cloud_refused";

export const CERTIFICATE_TEXTS: Readonly<Record<CertificateFailureReason, string>> = {
  wrong_password: "Mot de passe administrateur incorrect : le nouveau certificat n’a pas été accepté.",
  different_certificates: "Le routeur présente des certificats différents selon le trajet : rien n’a été accepté.",
  no_certificate:
    "Le routeur ne présente plus de certificat (supprimé à la main ?). Reliez un PC Kestrilon au routeur par câble pour le recréer.",
  every_path_refused: "La connexion chiffrée a été refusée sur chaque trajet.",
  no_pin: "Aucun certificat n’est enregistré pour ce routeur.",
  // Followed by the cloud's own sentence.
  cloud_refused: "Le nouveau certificat n’a pas pu être enregistré sur le serveur Kestrilon : ",
};

/** Why a new router certificate was not accepted; the message is the French sentence the user sees. */
export class CertificateAcceptanceError extends Error {
  readonly reason: CertificateFailureReason;

  /** `cloudText`: the cloud's sentence of a refusal, for "cloud_refused". */
  constructor(reason: CertificateFailureReason, cloudText = "") {
    super(CERTIFICATE_TEXTS[reason] + cloudText);
    this.name = "CertificateAcceptanceError";
    this.reason = reason;
  }
}
