/** @jest-environment node */
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { probeTlsFingerprint } from "@/routeros/certificateCheck";
import { RouterOsError } from "@/routeros/errors";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { confirmNewCertificate, probeNewCertificate, type CertificateConfirmation, type PresentedCertificate } from "./acceptance";
import { CERTIFICATE_TEXTS, CertificateAcceptanceError, type CertificateFailureReason } from "./certificateErrors";

/**
 * Both are 64 hex digits, since a text of another length normalises to "" and would count as no
 * certificate.
 */
const A = "aa".repeat(32);
const B = "bb".repeat(32);
/**
 * `as const` keeps the mode a literal type; widened to string, it would not fit CertificatePath.
 */
const LOCAL = { host: "192.168.88.1", mode: "local" as const };
const TUNNEL = { host: "10.250.0.9", mode: "vpn" as const };

/** Probes answered from a table by host. */
function probing(shown: Record<string, string | Error>) {
  return {
    paths: [LOCAL, TUNNEL],
    port: 8729,
    // Being async, it turns the thrown Error into a rejected promise, which is what the `.catch`
    // in probeNewCertificate handles. A host missing from the table answers "", like a router that
    // shows nothing.
    probe: async (host: string) => {
      const answer = shown[host];
      if (answer instanceof Error) throw answer;
      return answer ?? "";
    },
  };
}

/** Logins answered from a table by host; each login tried is noted. */
function confirming(presented: PresentedCertificate, logins: Record<string, true | Error> = {}) {
  const tried: string[] = [];
  const confirmation: CertificateConfirmation = {
    presented,
    password: "admin-pass",
    // The attempt is noted before its answer, so failed logins are listed too. A host missing from
    // the table logs in, so a test names only the hosts that fail.
    login: async (host, _port, fingerprint) => {
      tried.push(`${host} ${fingerprint.slice(0, 4)}`);
      const answer = logins[host] ?? true;
      if (answer instanceof Error) throw answer;
    },
  };
  // `tried` is the live array that login fills: read it only after awaiting confirmNewCertificate.
  return { confirmation, tried };
}

const onBoth: PresentedCertificate = { fingerprint: A, paths: [LOCAL, TUNNEL], port: 8729 };

/** The reason and French sentence of a refusal. */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "accepted",
    (error: unknown) => (error instanceof CertificateAcceptanceError ? [error.reason, error.message] : error),
  );
/**
 * Holds for reasons raised without a cloud text, where the message is exactly the sentence in the
 * table.
 */
const refusal = (reason: CertificateFailureReason) => [reason, CERTIFICATE_TEXTS[reason]];

describe("reading the new certificate", () => {
  it("gives the one certificate and the paths that showed it", async () => {
    // One path answers in upper case and the other in lower case: they agree only because each
    // answer is normalised before it is compared.
    expect(await probeNewCertificate(probing({ [LOCAL.host]: A.toUpperCase(), [TUNNEL.host]: A }))).toEqual(onBoth);
  });

  it("skips a path whose probe fails or shows nothing", async () => {
    // The failed path is left out of `paths`, so a later confirmation tries no login on it and
    // cannot pin its mode.
    expect(await probeNewCertificate(probing({ [LOCAL.host]: new Error("connection refused"), [TUNNEL.host]: A }))).toEqual({
      fingerprint: A,
      paths: [TUNNEL],
      port: 8729,
    });
  });

  it("accepts nothing when two paths show different certificates", async () => {
    // A is read first, then B differs from it, and the whole read is refused rather than keeping
    // the first answer.
    expect(await refusalOf(probeNewCertificate(probing({ [LOCAL.host]: A, [TUNNEL.host]: B })))).toEqual(refusal("different_certificates"));
  });

  it("says the certificate is gone when no path shows one", async () => {
    // A rejected probe and an empty answer both end as "", so neither sets a fingerprint.
    expect(await refusalOf(probeNewCertificate(probing({ [LOCAL.host]: new Error("timeout"), [TUNNEL.host]: "" })))).toEqual(
      refusal("no_certificate"),
    );
  });
});

describe("confirming the certificate", () => {
  // The first patch meets the empty-password check. The second makes "admin-pass" differ from a
  // stored "other-pass".
  it.each([
    ["an empty password", { password: "" }],
    ["a password that differs from the stored one", { storedPassword: "other-pass" }],
  ])("refuses %s before any login", async (_name, patch) => {
    const { confirmation, tried } = confirming(onBoth);
    expect(await refusalOf(confirmNewCertificate({ ...confirmation, ...patch }))).toEqual(refusal("wrong_password"));
    // No login noted means the check ran before the loop over the paths, so the refused password
    // reached no router.
    expect(tried).toEqual([]);
  });

  it("checks the password by the logins alone when none is stored", async () => {
    const { confirmation } = confirming(onBoth);
    // An empty stored password is falsy, so the comparison is skipped instead of refusing whatever
    // was typed.
    await expect(confirmNewCertificate({ ...confirmation, storedPassword: "" })).resolves.toMatchObject({ fingerprint: A });
  });

  it("pins the confirmed certificate for every path whose login succeeds, in path order", async () => {
    const { confirmation, tried } = confirming(onBoth, { [LOCAL.host]: new RouterOsError("timeout", "timeout") });
    // The timeout on the local path does not end the loop: the tunnel is still tried, and only its
    // mode enters the pin.
    expect(await confirmNewCertificate(confirmation)).toEqual({ fingerprint: A, modes: ["vpn"], port: 8729 });
    expect(tried).toEqual(["192.168.88.1 aaaa", "10.250.0.9 aaaa"]);
  });

  it("throws the first login failure when every login fails", async () => {
    const first = new RouterOsError("authentication", "authentication failed");
    const { confirmation } = confirming(onBoth, { [LOCAL.host]: first, [TUNNEL.host]: new RouterOsError("timeout", "timeout") });
    // `toBe` asks for the same error object: the timeout of the second path must not replace the
    // first failure, nor may it be wrapped.
    await expect(confirmNewCertificate(confirmation)).rejects.toBe(first);
  });

  it("says every path refused when the logins failed without an error", async () => {
    const { confirmation } = confirming(onBoth);
    // Rejecting with undefined leaves firstFailure without a value after both paths, which is the
    // one way to reach the "every_path_refused" fallback.
    const refusing: CertificateConfirmation = { ...confirmation, login: () => Promise.reject(undefined) };
    expect(await refusalOf(confirmNewCertificate(refusing))).toEqual(refusal("every_path_refused"));
  });
});

describe("accepting a certificate on the simulator", () => {
  let sim: RouterSim;
  // A new simulator for each test, so swapped certificates, faults and noted commands do not carry
  // over.
  beforeEach(async () => {
    sim = await startRouterSim({ users: [{ name: "admin", password: "admin-pass" }] });
  });
  afterEach(async () => {
    await sim.close();
  });

  // Two paths to the one router: the same certificate on both.
  const read = () =>
    probeNewCertificate({
      paths: [
        { host: sim.host, mode: "local" },
        { host: sim.host, mode: "vpn" },
      ],
      port: sim.tlsPort,
      probe: (host, port) => probeTlsFingerprint(routerOsSocketFactory, host, port),
    });
  // No stored password is passed, so a wrong one gets as far as the router. The session callback
  // does nothing, because opening the session already logs in.
  const confirm = (presented: PresentedCertificate, password: string) =>
    confirmNewCertificate({
      presented,
      password,
      login: (host, port, fingerprint, typed) =>
        withRouterOsSession(
          routerOsSocketFactory,
          { host, port, tlsFingerprint: fingerprint, username: "admin", password: typed },
          async () => undefined,
        ),
    });

  it("reads the certificate without a word, then pins the second path's mode only when the first login is refused", async () => {
    await sim.swapCertificate();
    const presented = await read();
    expect(presented.fingerprint).toBe(sim.fingerprint());
    // Both paths were probed by now, and still no command reached the router.
    expect(sim.commands()).toEqual([]);
    // The router cuts the first login short; the second one goes through.
    sim.setFaults({ fatalNext: "login interrupted" });
    // The fault hits one login only: "local" fails, "vpn" succeeds, and the pin covers "vpn"
    // alone.
    expect(await confirm(presented, "admin-pass")).toEqual({ fingerprint: sim.fingerprint(), modes: ["vpn"], port: sim.tlsPort });
    expect(sim.commands().map((words) => words[0])).toEqual(["/login", "/login"]);
  });

  it("sends no password to a certificate that changed again after the user saw it", async () => {
    const presented = await read();
    // Swapped after the read, so `presented` still holds the former fingerprint, and the login is
    // pinned to a certificate the router no longer shows.
    await sim.swapCertificate();
    // The rejection becomes a value so that its kind can be checked; if the call succeeded, the
    // instance check below would fail on the returned pin.
    const error = await confirm(presented, "admin-pass").catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    expect((error as RouterOsError).kind).toBe("certificate");
    // The mismatch stopped the connection before "/login", the command that would carry the
    // password.
    expect(sim.commands()).toEqual([]);
  });

  it("throws the router's refusal when the administrator password is wrong on every path", async () => {
    // The refusal comes from the router, not from the "wrong_password" check; with both paths
    // refused, the first one's error is thrown.
    const error = await confirm(await read(), "wrong-pass").catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    expect((error as RouterOsError).kind).toBe("authentication");
  });
});
