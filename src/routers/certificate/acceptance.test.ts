/** @jest-environment node */
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { probeTlsFingerprint } from "@/routeros/certificateCheck";
import { RouterOsError } from "@/routeros/errors";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { acceptNewCertificate, type CertificateAcceptance } from "./acceptance";
import { CERTIFICATE_TEXTS, CertificateAcceptanceError, type CertificateFailureReason } from "./certificateErrors";

const A = "aa".repeat(32);
const B = "bb".repeat(32);
const LOCAL = { host: "192.168.88.1", mode: "local" as const };
const TUNNEL = { host: "10.250.0.9", mode: "vpn" as const };

/** Probes and logins answered from tables by host; each login tried is noted. */
function scripted(shown: Record<string, string | Error>, logins: Record<string, true | Error> = {}) {
  const tried: string[] = [];
  const presented: string[] = [];
  const acceptance: CertificateAcceptance = {
    paths: [LOCAL, TUNNEL],
    port: 8729,
    password: "admin-pass",
    probe: async (host) => {
      const answer = shown[host];
      if (answer instanceof Error) throw answer;
      return answer ?? "";
    },
    login: async (host, _port, fingerprint) => {
      tried.push(`${host} ${fingerprint.slice(0, 4)}`);
      const answer = logins[host] ?? true;
      if (answer instanceof Error) throw answer;
    },
    onPresented: (fingerprint) => presented.push(fingerprint.slice(0, 4)),
  };
  return { acceptance, tried, presented };
}

/** The reason and French sentence of a refusal. */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "accepted",
    (error: unknown) => (error instanceof CertificateAcceptanceError ? [error.reason, error.message] : error),
  );
const refusal = (reason: CertificateFailureReason) => [reason, CERTIFICATE_TEXTS[reason]];

describe("password check", () => {
  it.each([
    ["an empty password", { password: "" }],
    ["a password that differs from the stored one", { storedPassword: "other-pass" }],
  ])("refuses %s before probing anything", async (_name, patch) => {
    const { acceptance, tried } = scripted({ [LOCAL.host]: A });
    expect(await refusalOf(acceptNewCertificate({ ...acceptance, ...patch }))).toEqual(refusal("wrong_password"));
    expect(tried).toEqual([]);
  });

  it("checks the password by the logins alone when none is stored", async () => {
    const { acceptance } = scripted({ [LOCAL.host]: A });
    await expect(acceptNewCertificate({ ...acceptance, storedPassword: "" })).resolves.toMatchObject({ fingerprint: A });
  });
});

describe("accepting a certificate", () => {
  it("pins the certificate for every path whose login succeeds, in path order", async () => {
    const { acceptance, tried, presented } = scripted({ [LOCAL.host]: A.toUpperCase(), [TUNNEL.host]: A });
    expect(await acceptNewCertificate(acceptance)).toEqual({ fingerprint: A, modes: ["local", "vpn"], port: 8729 });
    expect(tried).toEqual(["192.168.88.1 aaaa", "10.250.0.9 aaaa"]);
    expect(presented).toEqual(["aaaa", "aaaa"]);
  });

  it("skips a path whose probe fails or shows nothing", async () => {
    const { acceptance, tried } = scripted({ [LOCAL.host]: new Error("connection refused"), [TUNNEL.host]: A });
    expect(await acceptNewCertificate(acceptance)).toEqual({ fingerprint: A, modes: ["vpn"], port: 8729 });
    expect(tried).toEqual(["10.250.0.9 aaaa"]);
  });

  it("accepts nothing when two paths show different certificates", async () => {
    const { acceptance } = scripted({ [LOCAL.host]: A, [TUNNEL.host]: B });
    expect(await refusalOf(acceptNewCertificate(acceptance))).toEqual(refusal("different_certificates"));
  });

  it("says the certificate is gone when no path shows one", async () => {
    const { acceptance } = scripted({ [LOCAL.host]: new Error("timeout"), [TUNNEL.host]: "" });
    expect(await refusalOf(acceptNewCertificate(acceptance))).toEqual(refusal("no_certificate"));
  });

  it("throws the first login failure when every login fails", async () => {
    const first = new RouterOsError("authentication", "authentication failed");
    const { acceptance } = scripted(
      { [LOCAL.host]: A, [TUNNEL.host]: A },
      { [LOCAL.host]: first, [TUNNEL.host]: new RouterOsError("timeout", "timeout") },
    );
    await expect(acceptNewCertificate(acceptance)).rejects.toBe(first);
  });

  it("says every path refused when the logins failed without an error", async () => {
    const { acceptance } = scripted({ [LOCAL.host]: A });
    const refusing: CertificateAcceptance = { ...acceptance, login: () => Promise.reject(undefined) };
    expect(await refusalOf(acceptNewCertificate(refusing))).toEqual(refusal("every_path_refused"));
  });
});

describe("accepting a certificate on the simulator", () => {
  let sim: RouterSim;
  beforeEach(async () => {
    sim = await startRouterSim({ users: [{ name: "admin", password: "admin-pass" }] });
  });
  afterEach(async () => {
    await sim.close();
  });

  function onSimulator(password: string): CertificateAcceptance {
    return {
      // Two paths to the one router: the same certificate on both.
      paths: [
        { host: sim.host, mode: "local" },
        { host: sim.host, mode: "vpn" },
      ],
      port: sim.tlsPort,
      password,
      probe: (host, port) => probeTlsFingerprint(routerOsSocketFactory, host, port),
      login: (host, port, fingerprint, typed) =>
        withRouterOsSession(
          routerOsSocketFactory,
          { host, port, tlsFingerprint: fingerprint, username: "admin", password: typed },
          async () => undefined,
        ),
    };
  }

  it("pins the second path's mode only when the first path's login is refused", async () => {
    await sim.swapCertificate();
    // The router cuts the first login short; the second one goes through.
    sim.setFaults({ fatalNext: "login interrupted" });
    const accepted = await acceptNewCertificate(onSimulator("admin-pass"));
    expect(accepted).toEqual({ fingerprint: sim.fingerprint(), modes: ["vpn"], port: sim.tlsPort });
    expect(sim.commands().map((words) => words[0])).toEqual(["/login", "/login"]);
  });

  it("throws the router's refusal when the administrator password is wrong on every path", async () => {
    const error = await acceptNewCertificate(onSimulator("wrong-pass")).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    expect((error as RouterOsError).kind).toBe("authentication");
  });
});
