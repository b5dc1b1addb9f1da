import { managementBadge, managementPrepareLabel, observedAtLabel, settingsSections } from "./settingsTexts";

describe("settingsSections", () => {
  it("puts the management card between infrastructure and blocked devices only for an editor", () => {
    expect(settingsSections(true)).toEqual({
      order: ["clock", "connection", "antiSharing", "infrastructure", "management", "blocked"],
      editConnection: true,
      testConnection: true,
      deviceForms: true,
      deviceActions: true,
      policyActions: true,
    });
    expect(settingsSections(false)).toMatchObject({
      order: ["clock", "connection", "antiSharing", "infrastructure", "blocked"],
      editConnection: false,
      testConnection: false,
    });
  });
});

describe("managementBadge", () => {
  it.each([
    ["applied over a drift", { applied: true, audit: "drift", prepared: true }, "Sécurisé · vérifié maintenant", "success"],
    ["a secured audit", { applied: false, audit: "secured", prepared: true }, "Conforme au dernier audit", "success"],
    ["a drift over a prepared account", { applied: false, audit: "drift", prepared: true }, "Dérive détectée", "danger"],
    ["a prepared account", { applied: false, audit: null, prepared: true }, "Compte vérifié", "warning"],
    ["nothing known", { applied: false, audit: null, prepared: false }, "Audit à relire", "neutral"],
  ])("%s", (_name, state, label, tone) => {
    expect(managementBadge(state)).toEqual({ label, tone });
  });
});

describe("managementPrepareLabel", () => {
  it.each([
    [{ busy: true, prepared: true, applied: true, audit: "secured" }, "Préparation et test…"],
    [{ busy: false, prepared: true, applied: true, audit: null }, "Retester le compte dédié"],
    [{ busy: false, prepared: false, applied: false, audit: "secured" }, "Revérifier le compte dédié"],
    [{ busy: false, prepared: false, applied: false, audit: "drift" }, "Préparer le compte dédié"],
  ])("%p gives %p", (state, label) => {
    expect(managementPrepareLabel(state)).toBe(label);
  });
});

describe("observedAtLabel", () => {
  it("writes the time in the phone's zone", () => {
    expect(observedAtLabel(new Date(2026, 0, 5, 8, 4, 3))).toBe("Dernière observation : 05/01/2026 08:04:03");
  });

  it.each([null, undefined, "", "pas une date"])("has no observation for %p", (time) => {
    expect(observedAtLabel(time)).toBe("Aucune observation enregistrée. La préparation effectuera un test réel.");
  });
});
