/** @jest-environment node */
import { installNetworkState } from "@/platform/network";

import { PHONE_ADDRESS, PHONE_MAC } from "@dev/routeros-sim/factorySeed";
import { factoryRouterPerTest } from "@test/factoryRouter";
import { createManualNetworkState } from "@test/platform/network";

import { checkPhone, isRandomPhone } from "./checkPhone";

const router = factoryRouterPerTest();

/** The phone's Wi-Fi reports this address to the app. */
function phoneAt(address: string | null) {
  const network = createManualNetworkState();
  network.address = address;
  installNetworkState(network);
}

describe("the phone as the router sees it", () => {
  it("finds the phone's own MAC at the address its Wi-Fi reports", async () => {
    // The address must be installed before checkPhone runs, because it reads the phone's address
    // first and then looks up the MAC for it.
    phoneAt(PHONE_ADDRESS);
    const reading = await checkPhone(router().connection);
    expect(reading).toEqual({ status: "found", mac: PHONE_MAC, random: false, address: PHONE_ADDRESS });
    expect(isRandomPhone(reading)).toBe(false);
  });

  it("tells a phone that came with a private address", async () => {
    const { sim, connection } = router();
    // 0xDA is 11011010 in binary: the 0x02 bit, which marks a locally administered address, is
    // set, hence random: true below.
    sim.factory!.joinWifi({ mac: "DA:A1:B2:C3:D4:E5" });
    phoneAt(PHONE_ADDRESS);
    const reading = await checkPhone(connection);
    expect(reading).toEqual({ status: "found", mac: "DA:A1:B2:C3:D4:E5", random: true, address: PHONE_ADDRESS });
    expect(isRandomPhone(reading)).toBe(true);
  });

  // Both cases must resolve rather than reject, and the reported address is kept in the result
  // even when no MAC matches it.
  it.each([
    ["no address from its Wi-Fi", null, { status: "unknown", address: null }],
    ["an address the router does not know", "192.168.88.200", { status: "unknown", address: "192.168.88.200" }],
  ])("leaves the phone unknown, not random, with %s", async (_case, address, expected) => {
    phoneAt(address);
    const reading = await checkPhone(router().connection);
    expect(reading).toEqual(expected);
    expect(isRandomPhone(reading)).toBe(false);
  });

  // With null, the optional chaining gives undefined, which is not "found", so the answer is
  // false.
  it("counts no reading as a random phone", () => {
    expect(isRandomPhone(null)).toBe(false);
  });
});
