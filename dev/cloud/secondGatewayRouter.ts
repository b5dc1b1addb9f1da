import { DEMO_ROUTER_IDS } from "./demo";
import { findRouter, type CloudState, type StoredRouter } from "./state";

// A second router of the demo organisation behind the gateway, so that two routers can be linked.
// It joins a running cloud rather than the fixture, whose one gateway router other checks count on.

const TUNNEL_HOST = "10.250.0.13";

export const SECOND_GATEWAY_ROUTER = {
  id: "router-3c7a9e51-2f4d-4b8e-9d16-7a0e5c2b8f44",
  name: "Quartier Nord",
  serial: "HEX5C4B3A29",
} as const;

/** Adds the router, a copy of the demo's gateway router under its own id, name, serial and tunnel address. */
export function addSecondGatewayRouter(state: CloudState): StoredRouter {
  const model = findRouter(state, DEMO_ROUTER_IDS.gateway);
  if (!model) throw new Error("the cloud lacks the demo's gateway router");
  const router = structuredClone(model);
  const { record } = router;
  record.id = SECOND_GATEWAY_ROUTER.id;
  record.name = SECOND_GATEWAY_ROUTER.name;
  record.label = "Kestrilon-Nord";
  record.serial_number = SECOND_GATEWAY_ROUTER.serial;
  record.stable_identity = `serial:${SECOND_GATEWAY_ROUTER.serial}`;
  record.hotspot_address = "wifi.nord.test";
  record.connections = record.connections.map((connection) => (connection.mode === "vpn" ? { ...connection, host: TUNNEL_HOST } : connection));
  if (record.vpn) record.vpn = { ...record.vpn, assigned_address: `${TUNNEL_HOST}/32`, public_key: "pN4sR8tV2xZ6bD0fH3jL7nQ1uW5yA9cE2gK6mO0rT4s=" };
  state.routers.push(router);
  return router;
}
