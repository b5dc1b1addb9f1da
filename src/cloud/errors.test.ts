/*
 * Pins the fields of the cloud error and the three predicates that sort failures. One table runs
 * each error through all three, so a change to one rule shows its effect on the others: a session
 * refusal includes a suspension, and a transient failure includes a session refusal.
 */
import {
  isOrganizationSuspended,
  isSessionRefusal,
  isTransientFailure,
  KestrilonApiError,
} from "./errors";

const api = (status: number, code: string | null = null, message = "Texte du service") =>
  new KestrilonApiError(message, status, code);

describe("KestrilonApiError", () => {
  it("carries its name, status and code", () => {
    const error = api(409, "ROUTER_SNAPSHOT_CONFLICT");
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: "KestrilonApiError", status: 409, code: "ROUTER_SNAPSHOT_CONFLICT" });
  });
});

describe("error predicates", () => {
  // The suspension code counts only together with 403: on a 400 all three answers are false.
  // Values that are not cloud errors, even a thrown string, count as transient but never as a
  // refusal.
  it.each([
    { name: "401 without code", error: api(401), suspended: false, refusal: true, transient: true },
    { name: "403 suspended", error: api(403, "ORGANIZATION_SUSPENDED"), suspended: true, refusal: true, transient: true },
    { name: "403 other code", error: api(403, "FORBIDDEN"), suspended: false, refusal: false, transient: false },
    { name: "suspension code on another status", error: api(400, "ORGANIZATION_SUSPENDED"), suspended: false, refusal: false, transient: false },
    { name: "no answer", error: api(0, "NETWORK_ERROR"), suspended: false, refusal: false, transient: true },
    { name: "429", error: api(429), suspended: false, refusal: false, transient: true },
    { name: "500", error: api(500), suspended: false, refusal: false, transient: true },
    { name: "503", error: api(503), suspended: false, refusal: false, transient: true },
    { name: "404", error: api(404), suspended: false, refusal: false, transient: false },
    { name: "409", error: api(409), suspended: false, refusal: false, transient: false },
    { name: "a foreign error", error: new Error("boom"), suspended: false, refusal: false, transient: true },
    { name: "a thrown text", error: "boom", suspended: false, refusal: false, transient: true },
  ])("$name", ({ error, suspended, refusal, transient }) => {
    expect(isOrganizationSuspended(error)).toBe(suspended);
    expect(isSessionRefusal(error)).toBe(refusal);
    // 401 and the suspended 403 are transient only through the session-refusal rule; their status
    // alone would not qualify.
    expect(isTransientFailure(error)).toBe(transient);
  });
});
