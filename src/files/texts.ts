// Wording of a file's row.
export const FILE_ROW_TEXTS = {
  busy: "Action en cours",
  type: "Type",
  plan: "Plan",
  tickets: "Tickets",
  createdBy: "Créé par",
  date: "Date",
  format: "Format",
};

// Wording of the files list.
export const FILES_LIST_TEXTS = {
  loading: "Récupération des fichiers…",
  noFilesTitle: "Aucun fichier",
  noMatchTitle: "Aucun fichier trouvé",
  resetFilters: "Réinitialiser les filtres",
  files: "Fichiers",
  reprintable: "Réimprimables",
  reports: "Rapports",
  onComputer: "Sur le PC",
  type: "Type",
  plan: "Plan",
  profile: "Profil",
};
