/** @jest-environment node */
import { startRouterSim, type RouterSim } from "../../../dev/routeros-sim/sim";

import {
  acceptNewCertificate,
  DIFFERENT_CERTIFICATES_MESSAGE,
  EVERY_PATH_REFUSED_MESSAGE,
  NO_CERTIFICATE_MESSAGE,
  WRONG_ADMIN_PASSWORD_MESSAGE,
  type CertificateAcceptance,
} from "./acceptance";
import { probeTlsFingerprint } from "@/routeros/certificateCheck";
import { RouterOsError } from "@/routeros/errors";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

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

const messageOf = (promise: Promise<unknown>) => promise.then(() => "accepted", (error: Error) => error.message);

describe("password check", () => {
  it.each([
    ["an empty password", { password: "" }],
    ["a password that differs from the stored one", { storedPassword: "other-pass" }],
  ])("refuses %s before probing anything", async (_name, patch) => {
    const { acceptance, tried } = scripted({ [LOCAL.host]: A });
    expect(await messageOf(acceptNewCertificate({ ...acceptance, ...patch }))).toBe(WRONG_ADMIN_PASSWORD_MESSAGE);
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
    expect(await messageOf(acceptNewCertificate(acceptance))).toBe(DIFFERENT_CERTIFICATES_MESSAGE);
  });

  it("says the certificate is gone when no path shows one", async () => {
    const { acceptance } = scripted({ [LOCAL.host]: new Error("timeout"), [TUNNEL.host]: "" });
    expect(await messageOf(acceptNewCertificate(acceptance))).toBe(NO_CERTIFICATE_MESSAGE);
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
    expect(await messageOf(acceptNewCertificate(refusing))).toBe(EVERY_PATH_REFUSED_MESSAGE);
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
