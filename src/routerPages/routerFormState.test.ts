/*
 * Exercises the router form's reducer and the questions asked of its state, without rendering a
 * screen. States are built by replaying actions from an initial state, either an edited record or
 * an empty form, and are then passed to the functions that decide on testing, saving and the
 * cards. What ties the cases together is the connection fingerprint: a test result counts only
 * while the current values still match the ones it was run on.
 */
import { connectionFingerprint } from "@/routers/formModel";
import { failedTest, type RouterTestResult } from "@/routers/testResult";

import { routerRecord } from "@test/recordFixture";

import {
  canSave,
  initialRouterFormState,
  routerFormReducer,
  saveRefusal,
  showsCertificateCard,
  showsHotspotMissing,
  testFreshness,
  testRequest,
  type RouterFormAction,
  type RouterFormState,
} from "./routerFormState";

/**
 * `failedTest` supplies the complete result shape; the status passed makes it a success, and the
 * latency is overridden to look like a real answer.
 */
const connected: RouterTestResult = { ...failedTest("connected", 0, "Connexion RouterOS réussie."), latencyMs: 12 };
/**
 * Folds the actions over the state from left to right, so their order is the order in which the
 * user or the test would cause them.
 */
const run = (state: RouterFormState, ...actions: RouterFormAction[]) => actions.reduce(routerFormReducer, state);
/** A test that ran on the state's values as they stand. */
const tested = (state: RouterFormState, result = connected) =>
  run(state, { type: "test-started" }, { type: "test-finished", result, fingerprint: connectionFingerprint(state.values) });
const edit = (field: "password" | "name" | "notes" | "hotspotAddress" | "ipAddress" | "apiPort" | "username", value: string) =>
  ({ type: "edit", field, value }) as const;

/**
 * Shared by many cases, which works because the reducer returns a new state object for each action
 * and leaves this one unchanged.
 */
const editing = initialRouterFormState(routerRecord());
/**
 * Has no password of its own but an active tunnel and a server-side credential, the case in which
 * an empty password is acceptable.
 */
const gatewayRecord = routerRecord({
  credential: "",
  credential_scope: "server",
  vpn: { assigned_address: "10.250.0.12/32", status: "active" },
});

// Only values that affect the connection make a test stale. Blanks around the address leave the
// fingerprint as it was, so they do not force a new test.
describe("test freshness", () => {
  it.each([
    ["the password", edit("password", "autre"), "stale"],
    ["the local address", edit("ipAddress", "192.168.88.2"), "stale"],
    ["the API port", edit("apiPort", "8730"), "stale"],
    ["the user name", edit("username", "admin2"), "stale"],
    ["the name", edit("name", "Autre nom"), "fresh"],
    ["the hotspot DNS name", edit("hotspotAddress", "wifi.autre.fr"), "fresh"],
    ["the notes", edit("notes", "Au fond du couloir"), "fresh"],
    ["blanks around the local address", edit("ipAddress", " 192.168.88.1 "), "fresh"],
  ])("a change of %s leaves the test %s", (_name, action, freshness) => {
    // Each case starts from a fresh connected test, so the edit alone decides both the freshness
    // and whether saving is allowed.
    const state = run(tested(editing), action);
    expect(testFreshness(state)).toBe(freshness);
    expect(canSave(state)).toBe(freshness === "fresh");
  });

  it("keeps a result stale when the values changed while the test ran", () => {
    const started = run(editing, { type: "test-started" });
    const typed = run(started, edit("password", "autre"));
    // The fingerprint comes from `started`, before the password was typed. Taking it from `typed`
    // would make the result look fresh for a password that was not tested.
    const done = run(typed, { type: "test-finished", result: connected, fingerprint: connectionFingerprint(started.values) });
    expect(testFreshness(done)).toBe("stale");
    expect(canSave(done)).toBe(false);
  });
});

// In the two in-flight cases the earlier successful test is still in the state and still fresh;
// the button is off purely because the form is busy.
describe("the save button", () => {
  it.each([
    ["no test", false, editing],
    ["a fresh connected test", true, tested(editing)],
    ["a fresh failed test", false, tested(editing, failedTest("timeout", 0))],
    ["a test in flight", false, run(tested(editing), { type: "test-started" })],
    ["a save in flight", false, run(tested(editing), { type: "save-step", step: "router" })],
  ])("with %s is enabled: %s", (_name, enabled, state) => {
    expect(canSave(state)).toBe(enabled);
  });

  // The refusal text goes through a `fail` action, as only the state's `error` is shown; an edit
  // to any field, even the notes, sets it back to null.
  it("asks for a test before a save, and clears a shown error on the next change", () => {
    const refused = run(editing, { type: "fail", message: saveRefusal(editing)! });
    expect(refused.error).toBe("Testez et validez cette configuration RouterOS avant de l’enregistrer.");
    expect(run(refused, edit("notes", "x")).error).toBeNull();
    expect(saveRefusal(tested(editing))).toBeNull();
  });
});

// Trimming only decides whether something was typed. The password itself goes out with its blanks,
// and blank input falls back to the record's stored password.
describe("the test request", () => {
  it.each([
    ["a typed password", "tapé", "tapé"],
    ["a typed password with blanks around it, untrimmed", " tapé ", " tapé "],
    ["nothing typed", "", "Routeur-Secret-1"],
    ["only blanks typed", "  \t", "Routeur-Secret-1"],
  ])("with %s tests with the password the save would use", (_name, typed, used) => {
    expect(testRequest(run(editing, edit("password", typed)))).toEqual({ password: used });
  });

  // A new router has no record to fall back on, so blanks count as no password at all.
  it("asks for a password when adding with only blanks typed", () => {
    const adding = run(initialRouterFormState(null), edit("name", "Boutique"), edit("hotspotAddress", "wifi.boutique.fr"), edit("ipAddress", "192.168.88.1"), edit("password", "   "));
    expect(testRequest(adding)).toEqual({ error: "Entrez le mot de passe du routeur." });
  });

  // The empty password is a valid request here, not an error, and saving must accept the same
  // state or a tested gateway router could not be saved.
  it("tests a gateway router edited with an empty password through the gateway, and lets it be saved", () => {
    const state = initialRouterFormState(gatewayRecord);
    expect(testRequest(state)).toEqual({ password: "" });
    expect(saveRefusal(tested(state))).toBeNull();
    expect(canSave(tested(state))).toBe(true);
  });

  it("asks for a password when adding, and refuses invalid values before anything", () => {
    const adding = run(
      initialRouterFormState(null),
      edit("name", "Boutique"),
      edit("hotspotAddress", "wifi.boutique.fr"),
      edit("ipAddress", "192.168.88.1"),
    );
    expect(testRequest(adding)).toEqual({ error: "Entrez le mot de passe du routeur." });
    // Both the port and the password are wrong here; the port message wins because the values are
    // validated before a password is looked for.
    expect(testRequest(run(adding, edit("apiPort", "0x1F90")))).toEqual({ error: "Entrez des ports API valides." });
    // Null rather than an error: a request made during a running test is ignored without a
    // message.
    expect(testRequest(run(adding, { type: "test-started" }))).toBeNull();
  });
});

describe("the cards", () => {
  const changed = failedTest("certificate_changed", 0);

  it("offers the new certificate only for a router being edited", () => {
    expect(showsCertificateCard(tested(editing, changed))).toBe(true);
    expect(showsCertificateCard(tested(initialRouterFormState(null), changed))).toBe(false);
    // The password edit makes the result stale, so the certificate it reported is no longer
    // offered.
    expect(showsCertificateCard(run(tested(editing, changed), edit("password", "x")))).toBe(false);
  });

  it("shows the missing hotspot while the local address is the tested one, when adding", () => {
    const adding = run(initialRouterFormState(null), edit("ipAddress", "192.168.88.1"), { type: "hotspot-missing", host: "192.168.88.1" });
    expect(showsHotspotMissing(adding)).toBe(true);
    expect(showsHotspotMissing(run(adding, edit("ipAddress", "192.168.88.10")))).toBe(false);
    expect(showsHotspotMissing(run(editing, { type: "hotspot-missing", host: "192.168.88.1" }))).toBe(false);
  });
});
