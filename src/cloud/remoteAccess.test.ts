import { parseAssignedAddress, parseRemoteAccessState, parseVpnBootstrap } from "./remoteAccess";

const KEY = "Yk3xq8mV2pL7nR4tW9zA1cE6gJ0sU5dF3hK8bN2vQ0I=";
const SERVER = { address_pool: "10.250.0.0/16", server_endpoint: "vpn.example.test", server_port: 51820, server_public_key: KEY };

describe("the VPN server's settings", () => {
  it("keeps a complete answer, the pool as sent for the flow to judge", () => {
    expect(parseVpnBootstrap({ ...SERVER, address_pool: " 10.8.0.0/24 ", extra: 1 })).toEqual({ ...SERVER, address_pool: "10.8.0.0/24" });
  });

  it.each([
    { name: "no answer", answer: null },
    { name: "a port of 0", answer: { ...SERVER, server_port: 0 } },
    { name: "a port past 65535", answer: { ...SERVER, server_port: 65536 } },
    { name: "a port as text", answer: { ...SERVER, server_port: "51820" } },
    { name: "no host", answer: { ...SERVER, server_endpoint: "  " } },
    { name: "a host with a blank inside", answer: { ...SERVER, server_endpoint: "vpn example" } },
    { name: "a key that is not 32 bytes", answer: { ...SERVER, server_public_key: KEY.slice(1) } },
  ])("refuses $name", ({ answer }) => {
    expect(() => parseVpnBootstrap(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});

describe("the router's peer and state", () => {
  it.each([
    { answer: { assigned_address: " 10.250.0.7/32 " }, address: "10.250.0.7/32" },
    { answer: { assigned_address: "" }, address: null },
    { answer: { assigned_address: 7 }, address: null },
    { answer: "", address: null },
  ])("reads the assigned address of $answer", ({ answer, address }) => {
    expect(parseAssignedAddress(answer)).toBe(address);
  });

  it.each([
    { answer: { state: "offline" }, state: "offline" },
    { answer: { state: "loading" }, state: null },
    { answer: { state: 1 }, state: null },
    { answer: [], state: null },
  ])("reads the state of $answer", ({ answer, state }) => {
    expect(parseRemoteAccessState(answer)).toBe(state);
  });
});
