/** @jest-environment node */
import { startRouterSim } from "@dev/routeros-sim/sim";
import { factoryRouterPerTest, FACTORY_HOST } from "@test/factoryRouter";

import { RouterProvisioner } from "./provisioner";
import { buildWifiScripts } from "./wifiScripts";

const router = factoryRouterPerTest();

// Names a router can hand back: each would turn an unquoted or half-escaped script line into code or cut it.
const HOSTILE = [
  { name: 'wifi"1', ssid: 'Chez "Lulu"', authenticationTypes: "wpa2-psk" },
  { name: "wifi$x", ssid: "Bar $x [/system reboot]; :put 1", authenticationTypes: "" },
  { name: "wifi[;]", ssid: "ligne\ncoupée\\\t\u0001", authenticationTypes: "wpa2-psk,wpa3-psk" },
];

describe("Wi-Fi scripts with hostile names", () => {
  // Runs the switch through the provisioner and moves the simulated clock: at 10 s each radio must
  // carry Cafe with empty authentication types, and 170 s later, 180 s in all, the three rows must
  // equal HOSTILE again.
  it("open the new Wi-Fi at 10 s and put back exactly the old names and security at 180 s", async () => {
    const { sim, clock, connection } = router();
    sim.setItems(
      "/interface/wifi",
      HOSTILE.map((radio) => ({ name: radio.name, "configuration.ssid": radio.ssid, "security.authentication-types": radio.authenticationTypes })),
    );
    const provisioner = new RouterProvisioner(connection.call, FACTORY_HOST, clock.wait);
    await provisioner.scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" });
    // Maps the rows back to the shape of HOSTILE, so that they can be compared with it directly.
    const radios = () => sim.items("/interface/wifi").map((row) => ({ name: row.name, ssid: row["configuration.ssid"], authenticationTypes: row["security.authentication-types"] }));

    await clock.advance(10_000);
    expect(radios()).toEqual(HOSTILE.map((radio) => ({ ...radio, ssid: "Cafe", authenticationTypes: "" })));
    await clock.advance(170_000);
    expect(radios()).toEqual(HOSTILE);
    expect(sim.factory!.scriptErrors()).toEqual([]);
    // Each task deleted itself after its run.
    expect(sim.items("/system/scheduler")).toEqual([]);
  });

  it("write the older driver's lines that the router's interpreter reads back to the same names", async () => {
    // The first radio has an empty profile and the others get pro"fil$1 and pro"fil$2, which
    // covers both the fallback to default and the quoting of a profile name.
    const radios = HOSTILE.map(({ name, ssid }, index) => ({ name, ssid, securityProfile: index === 0 ? "" : `pro"fil$${index}` }));
    const { apply, rollback } = buildWifiScripts("wireless", radios, "Cafe");
    const sim = await startRouterSim();
    try {
      sim.setItems("/interface/wireless", radios.map(({ name }) => ({ name, ssid: "avant", "security-profile": "default" })));
      // Both scripts run in turn on the same simulated router, so the rollback starts from the
      // state that apply left.
      const seen = (source: string) => {
        expect(sim.runScript(source)).toBe(true);
        return sim.items("/interface/wireless").map((row) => [row.name, row.ssid, row["security-profile"]]);
      };
      expect(seen(apply)).toEqual(radios.map((radio) => [radio.name, "Cafe", "kestrilon-ouvert"]));
      expect(seen(rollback)).toEqual(radios.map((radio) => [radio.name, radio.ssid, radio.securityProfile || "default"]));
      expect(sim.scriptErrors()).toEqual([]);
    } finally {
      await sim.close();
    }
    // One line per radio: a raw newline from the third radio's ssid would split its line and give
    // four.
    expect(rollback.split("\n")).toHaveLength(3);
  });
});
