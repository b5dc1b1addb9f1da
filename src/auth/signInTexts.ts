// Wording of the screens that stand before the signed-in frame: sign-in, the session's own
// screens, the organisation choice, sign-up and the password reset.

const EMAIL_PLACEHOLDER = "vous@exemple.com";

/**
 * Pairs such as submit and submitting are the idle and running wording of one button, so they
 * should change together.
 */
export const SIGN_IN_TEXTS = {
  eyebrow: "Kestrilon",
  title: "Vos hotspots, dans votre poche.",
  subtitle: "Gérez vos routeurs, vos tickets et votre accès sécurisé avec le compte de votre organisation Kestrilon.",
  resetDone: "Mot de passe modifié. Connectez-vous avec le nouveau mot de passe.",
  reconnect: "Se reconnecter",
  email: "Adresse e-mail",
  emailPlaceholder: EMAIL_PLACEHOLDER,
  password: "Mot de passe",
  passwordPlaceholder: "Votre mot de passe",
  forgotPassword: "Mot de passe oublié ?",
  submit: "Se connecter",
  submitting: "Connexion…",
  newHere: "Nouveau sur Kestrilon ?",
  createAccount: "Créer un compte",
} as const;

/**
 * The wording tells the user the session is kept, so a screen showing it must not drop the session
 * before sign-out is chosen.
 */
export const UNREACHABLE_TEXTS = {
  title: "Kestrilon est injoignable",
  sessionKept: "Votre session est conservée. Vérifiez votre connexion puis réessayez.",
  retry: "Réessayer",
  signOut: "Se déconnecter",
} as const;

/**
 * The blanks in roleSeparator are part of the value; without them the joined texts would touch the
 * dot.
 */
export const ORGANIZATION_CHOICE_TEXTS = {
  eyebrow: "Kestrilon",
  title: "Choisissez votre organisation",
  subtitle: "Votre rôle et vos routeurs autorisés peuvent être différents dans chaque organisation.",
  openHint: "Ouvrir cette organisation",
  // A blank, the middle dot U+00B7, a blank.
  roleSeparator: " · ",
  signOut: "Se déconnecter",
} as const;

export const SIGN_UP_TEXTS = {
  eyebrow: "Créer un compte",
  detailsSubtitle: "Votre organisation Kestrilon est prête en quelques minutes, directement depuis ce téléphone.",
  // Position is printed as given, so it counts from 1: (2, 3) reads "Étape 2 sur 3", and an array
  // index needs 1 added first.
  stepperLabel: (position: number, total: number) => `Étape ${position} sur ${total}`,
  haveAccount: "Déjà un compte ?",
  signIn: "Se connecter",
  company: "Nom de l’entreprise",
  companyPlaceholder: "Ex. Hotspot Niamey",
  name: "Votre nom",
  namePlaceholder: "Prénom et nom",
  email: "Adresse e-mail",
  emailPlaceholder: EMAIL_PLACEHOLDER,
  emailHint: "Un code de vérification y sera envoyé.",
  phone: "Téléphone (facultatif)",
  // Niger's calling code, the default of the application's phone numbers.
  phonePlaceholder: "+227…",
  password: "Mot de passe",
  passwordPlaceholder: "8 caractères minimum",
  confirmPassword: "Confirmer le mot de passe",
  confirmPasswordPlaceholder: "Saisissez-le à nouveau",
  sendCode: "Recevoir mon code",
  sendingCode: "Envoi du code…",
  codeSentBefore: "Code envoyé à ",
  codeSentAfter: ". Pensez à vérifier les courriers indésirables.",
  code: "Code à 6 chiffres",
  codePlaceholder: "123456",
  codeIncomplete: "Saisissez les 6 chiffres reçus par e-mail.",
  codeRefused: "Ce code n’a pas pu être validé. Réessayez.",
  verify: "Valider le code",
  verifying: "Vérification…",
  // VerifyStep calls this only while the wait is above zero, with whole seconds, and uses the
  // result as both button text and accessibility label: 42 gives "Renvoyer le code dans 42 s".
  resendIn: (seconds: number) => `Renvoyer le code dans ${seconds} s`,
  resend: "Renvoyer le code",
  resent: "Un nouveau code a été envoyé.",
  back: "Modifier mes informations",
  verifiedBefore: "L’adresse ",
  verifiedAfter: " est vérifiée. Créez maintenant votre organisation et votre compte de propriétaire.",
  activate: "Créer mon espace Kestrilon",
  activating: "Création de votre espace…",
} as const;

/**
 * The const assertion keeps each key a literal; without it the keys would widen to string and
 * SignUpStep would accept any text.
 */
export const SIGN_UP_STEPS = [
  { key: "details", label: "Compte", title: "Lancez votre activité WiFi" },
  { key: "verify", label: "E-mail", title: "Vérifiez votre e-mail" },
  { key: "activate", label: "Activation", title: "Activez votre espace" },
] as const;

/**
 * Indexing by number gives the union of the entries, and "key" then gives "details" | "verify" |
 * "activate". A step added to the array joins the type by itself.
 */
export type SignUpStep = (typeof SIGN_UP_STEPS)[number]["key"];

/**
 * The step numbers are written into requestStep and resetStep, so swapping the two parts means
 * editing the texts. linkPlaceholder shows a whole link, although extractResetToken takes a bare
 * token too. The 30 minutes are fixed wording, not computed from a setting.
 */
export const FORGOT_PASSWORD_TEXTS = {
  eyebrow: "Accès au compte",
  title: "Mot de passe oublié",
  subtitle: "Recevez un lien de réinitialisation par e-mail, puis choisissez un nouveau mot de passe ici.",
  requestStep: "1. Recevoir le lien",
  email: "Adresse e-mail du compte",
  emailPlaceholder: EMAIL_PLACEHOLDER,
  linkValidity: "Le lien est valable 30 minutes.",
  send: "Envoyer le lien",
  sendAgain: "Renvoyer le lien",
  sending: "Envoi…",
  resetStep: "2. Choisir un nouveau mot de passe",
  link: "Lien reçu par e-mail",
  linkPlaceholder: "https://…/reset-password?token=…",
  linkHint: "Appuyez longuement sur le lien dans l’e-mail, copiez-le puis collez-le ici.",
  newPassword: "Nouveau mot de passe",
  newPasswordPlaceholder: "8 caractères minimum",
  confirmPassword: "Confirmer le mot de passe",
  reset: "Modifier le mot de passe",
  resetting: "Modification…",
  sessionsClosed: "Par sécurité, toutes vos sessions ouvertes seront fermées.",
  backToSignIn: "Retour à la connexion",
} as const;
