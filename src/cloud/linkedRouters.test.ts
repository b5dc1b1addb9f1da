import { INVALID_RESPONSE } from "./errors";
import { parseLinkedRoutersState, parseLinkGrant } from "./linkedRouters";

describe("parseLinkedRoutersState", () => {
  it("keeps rows with a router id, a minimum that is a whole number, and available only when true", () => {
    expect(
      parseLinkedRoutersState({ available: "yes", minimum: 2.5, routers: [{ router_id: "a", linked: true }, { linked: true }, { router_id: "b", linked: 1 }] }),
    ).toEqual({ available: false, minimum: null, routers: [{ router_id: "a", linked: true }, { router_id: "b", linked: false }] });
  });

  it("refuses an answer that is not an object", () => {
    expect(() => parseLinkedRoutersState([])).toThrow(expect.objectContaining({ code: INVALID_RESPONSE }));
  });
});

describe("parseLinkGrant", () => {
  const grant = { radius_address: " 10.250.0.1 ", router_address: "10.250.0.12", secret: "s" };

  it("trims the addresses and keeps the secret as given", () => {
    expect(parseLinkGrant(grant)).toEqual({ radius_address: "10.250.0.1", router_address: "10.250.0.12", secret: "s" });
  });

  it.each([
    ["no secret", { ...grant, secret: "" }],
    ["no router address", { ...grant, router_address: 7 }],
    ["an oversized address", { ...grant, radius_address: "1".repeat(257) }],
  ])("refuses a grant with %s", (_case, answer) => {
    expect(() => parseLinkGrant(answer)).toThrow(expect.objectContaining({ code: INVALID_RESPONSE }));
  });
});
