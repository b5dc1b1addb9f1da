/** @jest-environment node */
import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";
import { type InteropScenario, type InteropTranscript } from "./interopDriver";
import { startRouterSim, type RouterSim } from "./sim";

// An independent client library checks the simulator's framing, login and replies.
// node-routeros throws on `!empty`, so every print here matches at least one item.

const DRIVER = join(__dirname, "interopDriver.ts");
const REPO_ROOT = join(__dirname, "..", "..");

async function drive(scenario: InteropScenario): Promise<InteropTranscript> {
  const { stdout } = await promisify(execFile)(process.execPath, ["--import", "tsx", DRIVER, JSON.stringify(scenario)], {
    cwd: REPO_ROOT,
    timeout: 20_000,
  });
  return JSON.parse(stdout) as InteropTranscript;
}

let sim: RouterSim;

beforeAll(async () => {
  sim = await startRouterSim();
});

afterAll(() => sim.close());

const transports = [
  ["TCP", false],
  ["TLS", true],
] as const;

describe("node-routeros against the simulator", () => {
  it.each(transports)("logs in, prints, adds, removes and gets a trap over %s", async (transport, tls) => {
    const name = `interop-${transport}`;
    // Long enough for a three-byte length prefix each way.
    const comment = "r".repeat(0x4000);
    const { login, results } = await drive({
      host: sim.host,
      port: tls ? sim.tlsPort : sim.port,
      tls,
      user: "admin",
      password: "admin",
      commands: [
        ["/ip/hotspot/user/print", "?profile=1h", "=.proplist=.id,name"],
        ["/ip/hotspot/user/add", `=name=${name}`, `=comment=${comment}`],
        ["/ip/hotspot/user/print", `?name=${name}`, "=.proplist=.id,comment"],
        ["/ip/hotspot/user/add", `=name=${name}`],
        ["/ip/hotspot/user/remove", `=numbers=${name}`],
      ],
    });

    expect(login).toEqual({ rows: [] });
    const [listed, added, readBack, duplicate, removed] = results;
    expect(listed).toEqual({
      rows: [
        { ".id": "*1", name: "claire" },
        { ".id": "*3", name: "K7P2Q9" },
      ],
    });
    expect(added).toEqual({ rows: [{ ret: expect.stringMatching(/^\*[0-9A-F]+$/) }] });
    const id = "rows" in added ? added.rows[0].ret : "";
    expect(readBack).toEqual({ rows: [{ ".id": id, comment }] });
    expect(duplicate).toEqual({ error: "failure: already have user with such name" });
    expect(removed).toEqual({ rows: [] });
    expect(sim.items("/ip/hotspot/user").some((item) => item.name === name)).toBe(false);
  });

  it.each(transports)("is refused with a wrong password over %s", async (_transport, tls) => {
    const { login } = await drive({
      host: sim.host,
      port: tls ? sim.tlsPort : sim.port,
      tls,
      user: "admin",
      password: "nope",
      commands: [],
    });
    expect(login).toMatchObject({ errno: "CANTLOGIN" });
  });
});
