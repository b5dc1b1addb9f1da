/*
 * Checks the wizard's step rules, mostly with tables of cases: where an interrupted setup resumes,
 * when a step may be left, how the two Wi-Fi countdowns run and how numbers map to steps. Progress
 * and completion records are built by hand from a base that each case patches, so no router is
 * involved.
 */
import { type HotspotActivation } from "./hotspotActivation";
import { type RouterLan } from "./routerChecks";
import { type WizardProgress } from "./wizardProgress";
import { stepAt, resumeStepOf, stepComplete, stepTitle, wifiSwitchCountdowns, type CompletionState, type SetupStep } from "./wizardSteps";

const LAN: RouterLan = { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 };
const HOTSPOT: HotspotActivation = { masqueradeAdded: false, portalAddress: "http://192.168.88.1/login", portalFilesReady: true, ssid: "Cafe", wifiInterfaces: ["wifi1"] };
/**
 * Unpatched, this has a backup, a LAN and two stations but no hotspot, which resumes at step 5.
 * The patch is spread last so that it wins.
 */
const progress = (patch: Partial<WizardProgress>): WizardProgress => ({
  accessRules: false,
  adminStations: 2,
  backupFile: "kestrilon-avant-assistant.backup",
  hotspot: null,
  lan: LAN,
  rollbackArmed: false,
  ...patch,
});

// The "no station" case also has a hotspot, which proves that the missing station is looked at
// first.
it.each([
  ["no backup", progress({ backupFile: null }), null],
  ["no LAN", progress({ lan: null }), null],
  ["no station", progress({ adminStations: 0, hotspot: HOTSPOT }), "Poste d’administration"],
  ["stations, no hotspot", progress({}), "Activer le HotSpot"],
  ["hotspot, no rules", progress({ hotspot: HOTSPOT }), "Accès administrateur"],
  ["hotspot and rules", progress({ hotspot: HOTSPOT, accessRules: true }), "Changer le Wi-Fi"],
  ["an armed timer does not change the step", progress({ rollbackArmed: true }), "Activer le HotSpot"],
])("resumes a setup with %s", (_case, read, title) => {
  // A null step is kept apart because stepTitle would need a number; the titles make the table
  // readable.
  const step = resumeStepOf(read);
  expect(step === null ? null : stepTitle(step)).toBe(title);
});

it("gives no resume step without progress", () => {
  expect(resumeStepOf(null)).toBeNull();
});

/**
 * Meets no condition, so a step that passes with one patch owes it to that patch.
 */
const NOTHING: CompletionState = { usable: false, secured: false, ready: false, adminSaved: false, activated: false, accessApplied: false, wifiName: null, tested: false };

it.each<[SetupStep, Partial<CompletionState>]>([
  ["identify", { usable: true, secured: true }],
  ["prepare", { ready: true }],
  ["admin", { adminSaved: true }],
  ["hotspot", { activated: true }],
  ["access", { accessApplied: true }],
  ["wifi", { wifiName: "Cafe" }],
  ["test", { tested: true }],
])("lets %s go on only once its result is held", (step, done) => {
  expect(stepComplete(step, NOTHING)).toBe(false);
  expect(stepComplete(step, { ...NOTHING, ...done })).toBe(true);
});

// The table above sets both flags together, so only these cases show that one alone is not enough.
it("lets step 1 go on at once and step 2 only when the router is both usable and secured", () => {
  expect(stepComplete("connect", NOTHING)).toBe(true);
  expect(stepComplete("identify", { ...NOTHING, usable: true })).toBe(false);
  expect(stepComplete("identify", { ...NOTHING, secured: true })).toBe(false);
});

// In the second row 4,900 ms floors to 4 s, giving 10 - 4 = 6 and 180 - 4 = 176. After 200 s both
// stop at 0, and a reading earlier than the schedule counts as no time elapsed.
it.each([
  [null, 5_000, 10, 180],
  [0, 4_900, 6, 176],
  [0, 12_000, 0, 168],
  [0, 200_000, 0, 0],
  [10_000, 0, 10, 180],
])("counts down the switch scheduled at %p, read at %p", (scheduledAt, reading, beforeApply, beforeRestore) => {
  expect(wifiSwitchCountdowns(scheduledAt, reading)).toEqual({ beforeApply, beforeRestore });
});

// Numbers 0 and 10 fall just outside the nine steps and land on the first one.
it.each([
  [1, "connect", "Brancher"],
  [4, "admin", "Poste d’administration"],
  [9, "finish", "Terminer"],
  [0, "connect", "Brancher"],
  [10, "connect", "Brancher"],
])("opens step number %p as %p, titled %p", (number, step, title) => {
  expect([stepAt(number), stepTitle(number)]).toEqual([step, title]);
});
