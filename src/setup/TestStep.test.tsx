import { fireEvent, render, screen } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";

import { identifyRouter } from "./identifyRouter";
import { RouterProvisioner } from "./provisioner";
import { TestStep } from "./TestStep";

const SEEN = "Un téléphone est connecté avec le ticket de test (192.168.88.77). Vérifiez qu’Internet fonctionne dessus.";

describe("TestStep on a factory router", () => {
  const router = factoryRouterPerTest();

  /** The step on its own, polling quickly; resolves once the test voucher is on the router. */
  async function shown() {
    const { sim, clock, connection } = router();
    const onDone = jest.fn();
    const context = {
      provisioner: new RouterProvisioner(connection.call, connection.current.host, clock.wait),
      identified: await identifyRouter(connection.call),
      verifyAccess: () => connection.reconnect(),
      phoneMac: () => Promise.reject(new Error("not used by this step")),
      openWifiSettings: async () => {},
      onBusyChange: () => {},
      wait: clock.wait,
    };
    render(<TestStep context={context} portalAddress="wifi.cafe.local" ssid="Cafe" pollMs={20} onDone={onDone} />);
    await screen.findByText("En attente d’un téléphone connecté avec le ticket…");
    const code = sim.items("/ip/hotspot/user")[0].name;
    const phoneLogsIn = () => sim.addItem("/ip/hotspot/active", { user: code, address: "192.168.88.77", "mac-address": "5C:11:22:33:44:55", server: "kestrilon" });
    const box = () => screen.getByRole("checkbox");
    return { onDone, phoneLogsIn, box };
  }

  it("reports once from a session of the test voucher, and a later tick changes nothing", async () => {
    const { onDone, phoneLogsIn, box } = await shown();
    phoneLogsIn();
    expect(await screen.findByText(SEEN)).toBeOnTheScreen();
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.press(box());
    expect(box().props.accessibilityState).toEqual({ checked: true });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("reports once from the tick alone; ticking again or a later session adds no report", async () => {
    const { onDone, phoneLogsIn, box } = await shown();
    fireEvent.press(box());
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.press(box());
    expect(box().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(box());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SEEN)).toBeNull();
    phoneLogsIn();
    expect(await screen.findByText(SEEN)).toBeOnTheScreen();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
