/*
 * Checks which upload failures uploadRefused counts as a router that takes no files. Each row
 * holds an error with the answer expected on a direct session and through the gateway, since the
 * same permission error can mean different things on the two paths.
 */
import { RouterOsError } from "@/routeros/errors";

import { PortalPublisher } from "./portalPublisher";

/**
 * uploadRefused looks at the error alone, so the session is there just to satisfy the constructor.
 */
const idle = { call: async () => [] };
const direct = new PortalPublisher(idle, { viaServer: false });
const gateway = new PortalPublisher(idle, { viaServer: true });

describe("upload refusals", () => {
  // The two spaces in "TOO  long" matter: the pattern wants a single one, so this text gives false
  // while "too big" gives true.
  it.each([
    ["a missing command", new RouterOsError("rejected", "router rejected: no such command"), true, true],
    ["an unknown parameter", new Error("Unknown Parameter contents"), true, true],
    ["contents too long", "failure: value TOO  long", false, false],
    ["contents too big", "value too big", true, true],
    ["a refused write on a direct session", new RouterOsError("permission", "permission denied"), true, false],
    ["the router's refusal through the gateway", new RouterOsError("permission", "not enough permissions (9)"), true, true],
    // Failures of the gateway's own requests reach no direct session.
    ["the gateway's refusal", new RouterOsError("permission", "refused: 403", "Envoi de fichiers interdit.", { gatewayReason: "refused" }), null, true],
    ["the gateway's refusal for role rights", new RouterOsError("permission", "refused: 403", "Votre RÔLE ne le permet pas.", { gatewayReason: "refused" }), null, false],
    ["an expired session", new RouterOsError("permission", "session expired", "Session Kestrilon expirée : reconnectez-vous."), null, false],
    ["a timeout", new RouterOsError("timeout", "timeout"), false, false],
  ])("%s: direct %j, gateway %j", (_case, error, onDirect, onGateway) => {
    // null marks a failure that has no direct case, so that half is skipped.
    if (onDirect !== null) expect(direct.uploadRefused(error)).toBe(onDirect);
    expect(gateway.uploadRefused(error)).toBe(onGateway);
  });
});
