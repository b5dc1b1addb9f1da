/*
 * Feeds readPhoneAddress one platform answer per row and checks that a dotted IPv4 address comes
 * back as it is and the other answers as null.
 */
import { installNetworkState } from "@/platform/network";

import { createManualNetworkState } from "@test/platform/network";

import { readPhoneAddress } from "./phoneMac";

describe("the phone's address", () => {
  it.each([
    ["a Wi-Fi address is kept", "192.168.88.254", "192.168.88.254"],
    ["the unset address is none", "0.0.0.0", null],
    ["an empty answer is none", "", null],
    ["no answer is none", null, null],
    ["an IPv6 address is none", "fe80::1c2b:3aff:fe4d:5e6f", null],
    ["three groups are none", "192.168.88", null],
    ["a failed read is none", new Error("ERR_NETWORK_IP_ADDRESS"), null],
  ])("%s", async (_name, reported, expected) => {
    const network = createManualNetworkState();
    network.address = reported;
    // Must come before the read, which asks networkState() for the address when it is called.
    installNetworkState(network);
    expect(await readPhoneAddress()).toBe(expected);
  });
});
