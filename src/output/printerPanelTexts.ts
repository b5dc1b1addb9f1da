// Wording of the thermal printer panel.
export const PRINTER_PANEL_TEXTS = {
  chooseTitle: "Connecter votre imprimante thermique",
  chooseIntro: "Allumez l’imprimante et activez le Bluetooth du téléphone, puis lancez la recherche.",
  printerSelect: "Imprimante Bluetooth",
  printerPlaceholder: "Lancez une recherche",
  search: "Rechercher",
  searching: "Recherche…",
  searchFailed: "Recherche Bluetooth impossible.",
  paper: "Largeur du papier",
  connect: "Connecter cette imprimante",
  forget: "Oublier l’imprimante",
  change: "Changer",
  testPage: "Page de test",
  testing: "Envoi…",
  testFailed: "La page de test n’a pas pu être envoyée en Bluetooth.",
};

/**
 * The name goes in exactly as given, so an empty one would leave the line ending in a bare colon.
 */
export const connectedLine = (name: string) => `Imprimante connectée : ${name}`;
/**
 * Both arguments are display text, not stored codes: "Bluetooth classique" and "58 mm" give
 * "Bluetooth classique · Papier 58 mm · …", while a raw "thermal58" would reach the user as it is.
 */
export const printerDetails = (link: string, paper: string) => `${link} · Papier ${paper} · les tickets seront imprimés dès leur création.`;
export const testPageSent = (name: string) => `Page de test envoyée à ${name} en Bluetooth.`;
