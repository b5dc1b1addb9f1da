// Wording of the linked tickets' section of the report.
export const LINKED_SECTION_TEXTS = {
  title: "Tickets liés",
  caption: "Tickets valables sur tous vos routeurs liés.",
  clipped: "400 derniers jours.",
  sales: "Ventes",
  sold: "Tickets vendus",
  created: "Tickets créés",
  unusedStock: "En stock (jamais utilisés)",
  byPlan: "Par forfait",
  byRouter: "Par routeur",
  loading: "Lecture…",
};

// Wording of the router report.
export const REPORT_TEXTS = {
  exportPdf: "Exporter PDF",
  exportCsv: "Exporter Excel (CSV)",
  syncNow: "Synchroniser maintenant",
  plan: "Plan",
  operatorProfile: "Profil interne",
  role: "Rôle",
  router: "Routeur",
  loading: "Lecture du rapport…",
  finances: "Finances",
  periodSales: "Ventes de la période",
  generatedValue: "Valeur générée",
  stockToSell: "Stock à vendre",
  usageRate: "Taux d'utilisation",
  summary: "Résumé",
  byPlan: "Activité par plan",
  byProfile: "Activité par profil",
  byDay: "Activité par jour",
};

// Wording of the report's lists.
export const REPORT_PARTS_TEXTS = {
  noActivity: "Aucune activité sur la période.",
  close: "Fermer",
  noTicket: "Aucun ticket",
};

/**
 * The count goes in as a plain number without a thousands separator: 1200 gives "Afficher 1200
 * tickets supplémentaires". The noun and adjective are fixed in the plural, and nothing here
 * handles zero, so the caller decides whether there is anything more to show before using this
 * label.
 */
export const showMore = (count: number) => `Afficher ${count} tickets supplémentaires`;
