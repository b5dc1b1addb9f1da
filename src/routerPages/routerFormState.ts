import { type RouterRecord } from "@/cloud/routerRecords";
import { reachedThroughGateway } from "@/routers/access/routerAccess";
import { storedPassword } from "@/routers/accessPath";
import {
  connectionFingerprint,
  EMPTY_ROUTER_FORM,
  formValuesFromRecord,
  type RouterFormValues,
  validateForSave,
  validateForTest,
} from "@/routers/formModel";
import { PASSWORD_NEEDED_MESSAGE } from "@/routers/registry/saveRouterFlow";
import { type RouterTestResult } from "@/routers/testResult";

export type SaveStep = "router" | "cloud";

/** The router form's screen state; the values live only on the screen. */
export type RouterFormState = {
  /** The record being edited, null when adding; replaced by the reloaded record after a certificate acceptance. */
  record: RouterRecord | null;
  values: RouterFormValues;
  /** The last test, with the connection fingerprint of the values it tested. */
  test: { result: RouterTestResult; fingerprint: string } | null;
  testing: boolean;
  saveStep: SaveStep | null;
  error: string | null;
  /** The trimmed local address of the test that found no hotspot server. */
  hostWithoutHotspot: string | null;
};

export type RouterFormAction =
  | { type: "edit"; field: keyof RouterFormValues; value: RouterFormValues[keyof RouterFormValues] }
  | { type: "fail"; message: string }
  | { type: "test-started" }
  /** `fingerprint`: the values' fingerprint when the test started; a change typed meanwhile leaves the result stale. */
  | { type: "test-finished"; result: RouterTestResult; fingerprint: string }
  | { type: "hotspot-missing"; host: string }
  | { type: "save-step"; step: SaveStep }
  | { type: "save-failed"; message: string }
  | { type: "record-accepted"; record: RouterRecord };

export function initialRouterFormState(record: RouterRecord | null): RouterFormState {
  return {
    record,
    values: record ? formValuesFromRecord(record) : { ...EMPTY_ROUTER_FORM },
    test: null,
    testing: false,
    saveStep: null,
    error: null,
    hostWithoutHotspot: null,
  };
}

export function routerFormReducer(state: RouterFormState, action: RouterFormAction): RouterFormState {
  switch (action.type) {
    case "edit":
      return { ...state, values: { ...state.values, [action.field]: action.value }, error: null };
    case "fail":
      return { ...state, error: action.message };
    case "test-started":
      return { ...state, error: null, testing: true };
    case "test-finished":
      return { ...state, testing: false, test: { result: action.result, fingerprint: action.fingerprint } };
    case "hotspot-missing":
      return { ...state, hostWithoutHotspot: action.host };
    case "save-step":
      return { ...state, error: null, saveStep: action.step };
    case "save-failed":
      return { ...state, saveStep: null, error: action.message };
    case "record-accepted":
      return { ...state, record: action.record };
  }
}

/** Editing, and the record holds a password or is reached through the cloud's gateway. */
export function hasStoredPassword({ record }: RouterFormState): boolean {
  return record !== null && (storedPassword(record) !== "" || reachedThroughGateway(record));
}

export type TestFreshness = "none" | "fresh" | "stale";

export function testFreshness({ test, values }: RouterFormState): TestFreshness {
  if (!test) return "none";
  return test.fingerprint === connectionFingerprint(values) ? "fresh" : "stale";
}

const busy = (state: RouterFormState) => state.testing || state.saveStep !== null;

export function canTest(state: RouterFormState): boolean {
  return !busy(state);
}

export function canSave(state: RouterFormState): boolean {
  return !busy(state) && testFreshness(state) === "fresh" && state.test?.result.status === "connected";
}

/**
 * What a test of the values needs: the typed password as typed when it holds anything but blanks
 * (the save's rule), else the record's stored one; a router reached through the gateway is tested
 * there without any. Null while busy.
 */
export function testRequest(state: RouterFormState): { error: string } | { password: string } | null {
  if (busy(state)) return null;
  const invalid = validateForTest(state.values);
  if (invalid) return { error: invalid };
  const password = state.values.password.trim() !== "" ? state.values.password : state.record ? storedPassword(state.record) : "";
  if (password === "" && !(state.record && reachedThroughGateway(state.record))) return { error: PASSWORD_NEEDED_MESSAGE };
  return { password };
}

/** The certificate card replaces the result card when an edited router's fresh test found another certificate. */
export function showsCertificateCard(state: RouterFormState): boolean {
  return state.record !== null && testFreshness(state) === "fresh" && state.test?.result.status === "certificate_changed";
}

export function showsHotspotMissing(state: RouterFormState): boolean {
  return state.record === null && state.hostWithoutHotspot !== null && state.hostWithoutHotspot === state.values.ipAddress.trim();
}

/** Why the values may not be saved yet, or null. */
export function saveRefusal(state: RouterFormState): string | null {
  return validateForSave(state.values, {
    hasStoredPassword: hasStoredPassword(state),
    testStatus: state.test?.result.status ?? "not_tested",
    testedFingerprint: state.test?.fingerprint ?? null,
  });
}
