import { type RunningUpdateFacts, UPDATES_DISABLED } from "@/platform/appFacts";

import { describeRunningUpdate } from "./runningUpdate";

const received: RunningUpdateFacts = {
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: "3f2a9c1d-7b4e-4d2a-9c1f-0e8b7a6d5c4b",
  channel: "production",
  runtimeVersion: "1.0.0",
  createdAt: new Date(2025, 2, 5, 9, 7),
};

describe("describeRunningUpdate", () => {
  it.each([
    {
      name: "updates disabled, whatever else is said",
      facts: { ...received, isEnabled: false },
      title: "Mises à jour désactivées",
      subtitle: "Version de développement : aucune mise à jour à distance.",
    },
    {
      name: "the platform's facts of a build without updates",
      facts: UPDATES_DISABLED,
      title: "Mises à jour désactivées",
      subtitle: "Version de développement : aucune mise à jour à distance.",
    },
    {
      name: "an embedded launch on production",
      facts: { ...received, isEmbeddedLaunch: true },
      title: "Code d’origine de l’APK",
      subtitle: "Aucune mise à jour reçue · canal production · compatibilité 1.0.0",
    },
    {
      name: "an embedded launch with a long runtime version and no channel",
      facts: { ...received, isEmbeddedLaunch: true, channel: null, runtimeVersion: "1.0.0-beta.12" },
      title: "Code d’origine de l’APK",
      subtitle: "Aucune mise à jour reçue · canal non défini · compatibilité 1.0.0-be",
    },
    {
      name: "an embedded launch without runtime version",
      facts: { ...received, isEmbeddedLaunch: true, runtimeVersion: null },
      title: "Code d’origine de l’APK",
      subtitle: "Aucune mise à jour reçue · canal production · compatibilité —",
    },
    {
      name: "a received update",
      facts: received,
      title: "Mise à jour 3f2a9c1d du 05/03/2025 09:07",
      subtitle: "Reçue à distance · canal production · compatibilité 1.0.0",
    },
    {
      name: "a received update at midnight",
      facts: { ...received, createdAt: new Date(2024, 11, 31, 0, 0) },
      title: "Mise à jour 3f2a9c1d du 31/12/2024 00:00",
      subtitle: "Reçue à distance · canal production · compatibilité 1.0.0",
    },
    {
      name: "a received update without channel and with an invalid date",
      facts: { ...received, channel: null, createdAt: new Date("pas une date") },
      title: "Mise à jour 3f2a9c1d",
      subtitle: "Reçue à distance · canal non défini · compatibilité 1.0.0",
    },
    {
      name: "a received update without id nor date",
      facts: { ...received, updateId: null, createdAt: null, channel: "" },
      title: "Mise à jour —",
      subtitle: "Reçue à distance · canal non défini · compatibilité 1.0.0",
    },
  ])("$name", ({ facts, title, subtitle }) => {
    expect(describeRunningUpdate(facts)).toEqual({ title, subtitle });
  });
});
