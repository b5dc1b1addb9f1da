// The wording of the linked tickets screen and its sections.
import { EXAMPLE_HOTSPOT_ADDRESS } from "./linkedTicketsModel";

/**
 * Texts are grouped by screen section, and "as const" makes them readonly with their exact wording
 * as type. The labels of price, duration, validity and data are repeated in NUMBER_FIELDS, which
 * quotes them in its error messages: change both together, or the message names a field the user
 * cannot find. The limits in the hints, such as 1 to 500 tickets or 6 to 12 digits, are wording
 * only and check nothing. The example address is the constant also used by
 * ADDRESS_MISSING_MESSAGE, so the hint and the error show the same one.
 */
export const LINKED_TICKETS_TEXTS = {
  title: "Tickets liés",
  noPermission: "Votre rôle ne permet pas de créer des tickets.",
  loading: "Lecture…",
  linkedRouters: "Routeurs liés",
  create: {
    title: "Créer des tickets liés",
    plan: "Forfait",
    batch: "Lot de tickets",
    print: "Impression",
    submit: "Créer les tickets liés",
    submitting: "Création…",
    openPdf: "Ouvrir le PDF",
    printPdf: "Imprimer",
    sharePdf: "Partager le PDF",
    printFailed: "L’impression a échoué.",
    openFailed: "Le PDF n’a pas pu être ouvert.",
  },
  fields: {
    name: { label: "Nom du forfait", hint: "Imprimé sur chaque ticket.", placeholder: "Ex. : 2 heures" },
    price: { label: "Prix", hint: "Facultatif.", placeholder: "Ex. : 200" },
    currency: { label: "Devise" },
    duration: { label: "Durée de connexion", hint: "Temps de connexion total, sur tous les routeurs.", placeholder: "Illimitée" },
    durationUnit: { label: "Unité de la durée" },
    validity: { label: "Validité", hint: "Comptée dès la 1re connexion. Facultatif.", placeholder: "Sans limite" },
    validityUnit: { label: "Unité de la validité" },
    data: { label: "Données (Go)", hint: "Facultatif.", placeholder: "Illimitées" },
    download: { label: "Débit descendant", hint: "Facultatif. Vide = sans limite.", placeholder: "Ex. : 5M" },
    upload: { label: "Débit montant", hint: "Facultatif. Vide = sans limite.", placeholder: "Ex. : 2M" },
    quantity: { label: "Nombre de tickets", hint: "De 1 à 500." },
    codeLength: { label: "Longueur du code", hint: "De 6 à 12 chiffres." },
    prefix: { label: "Préfixe", hint: "Facultatif, 6 caractères au plus.", placeholder: "Aucun" },
    output: { label: "Sortie" },
    hotspotAddress: { label: "Adresse de connexion", hint: "Ce que le client tape pour se connecter.", placeholder: `Ex. : ${EXAMPLE_HOTSPOT_ADDRESS}` },
    title: { label: "Titre sur les tickets", placeholder: "Ex. : WIFI DU MARCHÉ" },
    ownerPhone: { label: "Téléphone", placeholder: "Facultatif" },
  },
  codes: "Codes des tickets",
  batches: {
    title: "Lots de tickets liés",
    empty: "Aucun lot pour l’instant.",
    pdf: "PDF A4",
    print: "Imprimer",
    noPrinter: "Aucune imprimante thermique connectée sur ce téléphone",
    codes: "Voir les codes",
  },
  connected: {
    title: "Connectés maintenant",
    refresh: "Actualiser",
    readFailed: "Les clients connectés n’ont pas pu être lus.",
    empty: "Personne n’est connecté avec un ticket lié en ce moment.",
    disconnect: "Déconnecter",
    disableToo: "Désactiver aussi ce ticket : il ne pourra plus se reconnecter sur aucun routeur.",
    cancel: "Annuler",
  },
  report: {
    title: "Rapport des tickets liés",
    period: "Période du rapport",
    readFailed: "Le rapport n’a pas pu être lu.",
    sales: "Ventes",
    sold: "Tickets vendus",
    created: "Tickets créés",
    stock: "En stock (jamais utilisés)",
    byPlan: "Par forfait",
    byRouter: "Par routeur",
  },
  lookup: {
    title: "Rechercher un ticket lié",
    code: "Code du ticket",
    search: "Rechercher",
    readFailed: "Ce ticket n’a pas pu être lu.",
    changeFailed: "Le ticket n’a pas pu être modifié.",
    found: "Ticket trouvé",
    enable: "Réactiver le ticket",
    disable: "Désactiver le ticket",
    sessions: "Connexions du ticket",
    usedTime: "Temps utilisé",
    remainingTime: "Temps restant",
    usedData: "Données utilisées",
    remainingData: "Données restantes",
    firstUse: "Première connexion",
    validUntil: "Valable jusqu’au",
  },
} as const;

/**
 * A function and not an entry of the table above, since the sentence depends on the ticket. The
 * code is inserted exactly as received, so the caller passes it in the form the user should
 * recognise.
 */
export function disconnectTitle(code: string): string {
  return `Déconnecter ${code} ?`;
}

/**
 * Says what disconnecting does not do: it gives back neither time nor data. A ticket of 2 hours
 * with 30 minutes used still has 1 h 30 min left afterwards. The warning speaks of one router
 * only; blocking the ticket on all of them is the separate choice worded in connected.disableToo.
 */
export function disconnectWarning(routerName: string): string {
  return `Le client est coupé tout de suite sur ${routerName}. Le temps et les données déjà utilisés restent décomptés.`;
}
