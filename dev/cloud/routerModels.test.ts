/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { routerModelReports, setRouterModelPhoto } from "./routerModels";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

const peer = standInPeer();
let token: string;
beforeEach(() => {
  token = peer.cloud.signIn(DEMO_ACCOUNT.email);
});

/**
 * A success becomes null, so a report that should have been refused fails the check on its status.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe("model reports", () => {
  it("records what a phone read of a router it may reach", async () => {
    await peer.api.models.report(token, { router_id: DEMO_ROUTER_IDS.direct, model: "RB952Ui-5ac2nD", board_name: null });
    // The whole list is compared, so a second row or an extra field would fail the test.
    expect(routerModelReports(peer.cloud.state)).toEqual([{ router_id: DEMO_ROUTER_IDS.direct, model: "RB952Ui-5ac2nD", board_name: null }]);
  });

  // The board name of the first case is a single space, which shows that blank text counts as
  // missing.
  it.each([
    ["a report without a model nor a board name", { router_id: DEMO_ROUTER_IDS.direct, model: null, board_name: " " }, 400],
    ["a router of another organisation", { router_id: "router-elsewhere", model: "hAP", board_name: null }, 404],
  ])("refuses %s", async (_name, body, status) => {
    expect(await failureOf(peer.api.models.report(token, body))).toMatchObject({ status });
    // A refused report must leave no trace in what is recorded.
    expect(routerModelReports(peer.cloud.state)).toEqual([]);
  });

  it("refuses an agent's report on a router outside the agent's selection", async () => {
    const agent = peer.cloud.signIn(DEMO_MEMBERS.agent.email, DEMO_MEMBERS.agent.membershipId);
    // The body is well formed and the router is one of the demo routers, so only the agent's
    // selection can cause the refusal. The answer is the same 404 as for a router of another
    // organisation.
    const body = { router_id: DEMO_ROUTER_IDS.gateway, model: "RB951Ui-2HnD", board_name: null };
    expect(await failureOf(peer.api.models.report(agent, body))).toMatchObject({ status: 404, code: "ROUTER_NOT_FOUND" });
  });
});

describe("the photo catalog", () => {
  it("lists each photo's digest, which the photo answer carries too", async () => {
    const catalog = await peer.api.models.catalog(token);
    // The digest is matched by its form, 64 lowercase hex digits as for a SHA-256, so the test
    // does not depend on the exact bytes of the picture.
    expect(catalog).toEqual([{ modelKey: "rb952ui-5ac2nd", sha256: expect.stringMatching(/^[0-9a-f]{64}$/) }]);
    const image = await peer.api.models.image(token, "rb952ui-5ac2nd");
    // Both answers must carry the same digest, so that a digest from the catalog can be compared
    // with that of a photo.
    expect(image).toMatchObject({ contentType: "image/png", sha256: catalog[0].sha256 });
    // A PNG begins with one non-text byte followed by the letters "PNG", which are bytes 1 to 3;
    // the end index 4 is excluded. An absent picture would decode to an empty buffer and fail
    // here.
    expect(Buffer.from(image.imageBase64 ?? "", "base64").subarray(1, 4).toString()).toBe("PNG");
  });

  it("answers 404 for a key without a photo, and follows the test's changes", async () => {
    // Null takes the photo away, and both the catalog and the image request must then show it as
    // gone.
    setRouterModelPhoto(peer.cloud.state, "rb952ui-5ac2nd", null);
    expect(await peer.api.models.catalog(token)).toEqual([]);
    expect(await failureOf(peer.api.models.image(token, "rb952ui-5ac2nd"))).toMatchObject({ status: 404, code: "ROUTER_MODEL_NOT_FOUND" });
  });
});
