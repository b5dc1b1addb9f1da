/**
 * Holds the French wording of the three access policy sections (sharing control, infrastructure
 * devices, blocked devices) and two texts kept outside them. The objects are constant data, and
 * `as const` gives their texts literal, read-only types. Several sentences promise behaviour to
 * the user, such as what each mode installs or which bindings are changed, so they have to change
 * together with that behaviour.
 */
export const ANTI_SHARING_SECTION = {
  title: "Contrôle d'accès et anti-partage",
  description: "Choisissez séparément le blocage du partage réseau et le verrouillage facultatif des vouchers par appareil.",
  modeLabel: "Contrôle du partage de connexion",
  modeHint:
    "Désactivé ne configure rien. Observation n’installe aucune règle réseau. Strict applique uniquement les protections réseau cochées ci-dessous.",
  incompleteTitle: "Protection incomplète sur le routeur.",
  reapply: "Réappliquer la protection",
  // The summary is known only at run time and goes in without a final full stop: "1/1 réseau(x)"
  // becomes "1/1 réseau(x) (vérifié sur RouterOS)."
  verified: (summary: string) => `${summary} (vérifié sur RouterOS).`,
  macLockTitle: "Verrouillage du voucher par MAC",
  macLockDescription:
    "Le routeur enregistre lui-même la MAC de la première connexion, même si Kestrilon est fermé : elle devient la seule autorisée. Un changement d’appareil exige de libérer cette liaison dans Kestrilon.",
  macLockTag: "Indépendant du mode réseau",
  ipv4Title: "Empêcher le partage de connexion IPv4",
  ipv4Description:
    "Le téléphone qui a validé le voucher garde Internet. MikroTik limite les réponses à ce téléphone afin qu’elles ne puissent pas être retransmises aux appareils connectés à son point d’accès.",
  ipv6Title: "Empêcher le contournement par IPv6",
  ipv6Description:
    "À activer seulement si le Hotspot distribue de l’IPv6. RouterOS bloque alors l’IPv6 sur ce réseau, car l’authentification Hotspot et la protection TTL sont appliquées en IPv4.",
  pendingEffect: "Les choix ne prennent effet sur le MikroTik qu’après validation.",
  applying: "Application…",
} as const;

/**
 * The bridge texts explain the rule validateRouterAccessPolicy enforces: a bypass is refused
 * unless the mode is "bridge". `internet` and `internetLabel` differ only in their apostrophe, so
 * a lookup by text must use the exact one.
 */
export const INFRASTRUCTURE_SECTION = {
  title: "Antennes et équipements d'infrastructure",
  description: "Seuls les équipements en bridge transparent peuvent être bypassés. Leurs clients restent soumis au portail captif.",
  refresh: "Relire le MikroTik",
  reading: "Lecture…",
  nameLabel: "Nom de l'équipement",
  namePlaceholder: "Ex. Antenne toit nord",
  typeLabel: "Type",
  bridgeTitle: "Bridge transparent obligatoire",
  bridgeMessage:
    "Kestrilon enregistrera automatiquement ce mode. Un équipement en routeur/NAT ne peut pas être bypassé, car il masque les appareils placés derrière lui.",
  macLabel: "Adresse MAC",
  ipLabel: "Adresse IP fixe ou réservée",
  ipPlaceholder: "192.168.88.10",
  ipHint: "L'adresse doit rester stable sur le MikroTik.",
  internet: "Autoriser Internet pour l’équipement",
  internetLabel: "Autoriser Internet pour l'équipement",
  bypassScope: "Le bypass concerne uniquement l’adresse de gestion de l’antenne, jamais les clients situés derrière.",
  add: "Ajouter le bypass",
  adding: "Ajout…",
  remove: "Retirer du MikroTik",
  empty: "Aucun équipement d’infrastructure déclaré.",
  listOnly: "Seuls les équipements affichés dans la liste seront synchronisés.",
  syncing: "Synchronisation…",
} as const;

/**
 * `oneAddress` words the check made in blockedError: an IP alone, a MAC alone or both will do, but
 * not neither. The word « blocked » is the RouterOS binding type and stays untranslated.
 */
export const BLOCKED_SECTION = {
  title: "IP Binding — appareils bloqués",
  description: "Bloquez une adresse IP, une adresse MAC, ou les deux. Kestrilon ne modifie que les bindings qu'il gère.",
  nameLabel: "Nom de l'appareil",
  namePlaceholder: "Ex. Téléphone indésirable",
  ipLabel: "Adresse IP",
  ipPlaceholder: "192.168.88.120",
  macLabel: "Adresse MAC",
  oneAddress: "Une adresse IP ou MAC au minimum est obligatoire.",
  bindingKind: "Le blocage utilise un IP Binding RouterOS de type « blocked ».",
  block: "Bloquer l'appareil",
  blocking: "Application…",
  unblock: "Débloquer",
  empty: "Aucun appareil bloqué par Kestrilon.",
} as const;

/**
 * Kept apart because the infrastructure and blocked sections both have a MAC label but no MAC
 * placeholder of their own.
 */
export const MAC_PLACEHOLDER = "AA:BB:CC:DD:EE:FF";
/**
 * Names both effects of the button, in line with `pendingEffect`, which says that choices reach
 * the MikroTik only after validation.
 */
export const SAVE_POLICY = "Enregistrer et appliquer";
