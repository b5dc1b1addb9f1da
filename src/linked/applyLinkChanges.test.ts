/*
 * Runs `applyLinkChanges` on hand-made operations, with no cloud or router, to pin its messages,
 * its order of calls and the way it undoes a half-made link. Each operation notes its name and
 * target before it succeeds or fails, so failed steps are in the record too.
 */
import { applyLinkChanges, type LinkOperations } from "./applyLinkChanges";
import { type LinkableRouter } from "./linkPlan";

const router = (id: string): LinkableRouter => ({ id, vpnResourceId: id, name: id, remoteAccess: true, serialNumber: null });
/**
 * The same secret is planted in an error message below, to check that it comes out masked.
 */
const GRANT = { radiusAddress: "10.250.0.1", routerAddress: "10.250.0.12", secret: "hunter2-secret" };

/** Operations that fail where a case says, noting each step in order. */
function operations(fail: { link?: unknown; apply?: unknown; remove?: unknown; unlink?: unknown }, steps: string[]): LinkOperations {
  // An undefined failure means success; any other value becomes the rejection as it is, even a
  // plain string such as `nope`.
  const step = (name: string, id: string, failure: unknown) => {
    steps.push(`${name} ${id}`);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  };
  return {
    link: (target) => step("link", target.id, fail.link).then(() => GRANT),
    unlink: (target) => step("unlink", target.id, fail.unlink),
    configure: (target) => ({ apply: () => step("apply", target.id, fail.apply), remove: () => step("remove", target.id, fail.remove) }),
  };
}

describe("applyLinkChanges", () => {
  // A refused link leaves nothing to undo, while a failed `apply` is followed by `remove` and then
  // `unlink`. In the last row both of those fail as well, yet the message still reports the first
  // failure.
  it.each([
    ["a link call refused without a reason", { link: "nope" }, "Non lié : le serveur Kestrilon a refusé.", ["link a"]],
    ["a link call refused with one", { link: new Error("Quota atteint.") }, "Non lié : Quota atteint.", ["link a"]],
    ["a router step without a message", { apply: new Error("") }, "Non lié : le routeur n’a pas pu être réglé.", ["link a", "apply a", "remove a", "unlink a"]],
    [
      "a router step whose message holds the secret",
      { apply: new Error("bad secret=hunter2-secret"), remove: new Error("gone"), unlink: new Error("down") },
      "Non lié : bad secret=•••",
      ["link a", "apply a", "remove a", "unlink a"],
    ],
  ])("links with %s", async (_case, fail, message, steps) => {
    const seen: string[] = [];
    expect(await applyLinkChanges({ toLink: [router("a")], toUnlink: [] }, operations(fail, seen))).toEqual([{ action: "link", ok: false, message, routerId: "a" }]);
    expect(seen).toEqual(steps);
  });

  it("says the router is still linked when the cloud refuses the unlink", async () => {
    const results = await applyLinkChanges({ toLink: [], toUnlink: [router("b")] }, operations({ unlink: new Error("Serveur indisponible.") }, []));
    expect(results).toEqual([{ action: "unlink", ok: false, message: "Toujours lié : Serveur indisponible.", routerId: "b" }]);
  });

  it("links every router before unlinking any, one result each", async () => {
    const seen: string[] = [];
    const results = await applyLinkChanges({ toLink: [router("a"), router("c")], toUnlink: [router("b")] }, operations({}, seen));
    expect(results.map((result) => `${result.action} ${result.routerId} ${result.ok}`)).toEqual(["link a true", "link c true", "unlink b true"]);
    // Each router is finished before the next begins, and an unlink clears the router before it
    // tells the cloud.
    expect(seen).toEqual(["link a", "apply a", "link c", "apply c", "remove b", "unlink b"]);
  });
});
