import { act, renderHook } from "@testing-library/react-native";

import { type HotspotActivation } from "./hotspotActivation";
import { type RouterLan } from "./routerChecks";
import { useWizardMilestones } from "./useWizardMilestones";

const ACTIVATION: HotspotActivation = { masqueradeAdded: true, portalAddress: "10.5.50.1", portalFilesReady: true, ssid: "Kestrilon", wifiInterfaces: ["wlan1"] };
const LAN: RouterLan = { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 };
const NOTHING = { ready: false, adminSaved: false, activated: false, accessApplied: false, wifiName: null, tested: false };

describe("useWizardMilestones", () => {
  it("starts a visit with nothing achieved", () => {
    const { result } = renderHook(() => useWizardMilestones());
    expect(result.current.achieved).toEqual(NOTHING);
    expect(result.current).toMatchObject({ ready: null, activation: null });
  });

  it("carries the new network name into the activation the later steps show", () => {
    const { result } = renderHook(() => useWizardMilestones());
    act(() => result.current.onActivated(ACTIVATION));
    act(() => result.current.onWifiDone("Café du port"));
    expect(result.current.activation).toMatchObject({ ssid: "Café du port", portalAddress: "10.5.50.1" });
    expect(result.current.achieved.wifiName).toBe("Café du port");
  });

  it("forgets everything done on the last router when a new identification starts", () => {
    const { result } = renderHook(() => useWizardMilestones());
    act(() => {
      result.current.restore({
        ready: { backup: { backupFile: "kestrilon-avant.backup", exportFile: null }, lan: LAN },
        adminSaved: true,
        activation: ACTIVATION,
        accessApplied: true,
      });
      result.current.onWifiDone("Kestrilon");
      result.current.onTested();
    });
    expect(result.current.achieved).toEqual({ ready: true, adminSaved: true, activated: true, accessApplied: true, wifiName: "Kestrilon", tested: true });
    act(() => result.current.reset());
    expect(result.current.achieved).toEqual(NOTHING);
    expect(result.current).toMatchObject({ ready: null, activation: null });
  });
});
