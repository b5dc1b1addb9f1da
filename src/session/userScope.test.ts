import { createUserScope, endSignedInScope, signedInScope, type UserStoreKind } from "./userScope";

type Probe = { made: number; ends: string[] };

const probeKind: UserStoreKind<Probe> = ({ onEnd }) => {
  const probe: Probe = { made: 1, ends: [] };
  onEnd((reason) => probe.ends.push(reason));
  return probe;
};

describe("a user's scope", () => {
  it("makes each kind of store once, on first use", () => {
    const scope = createUserScope();
    expect(scope.get(probeKind)).toBe(scope.get(probeKind));
  });

  it("keeps its stores through an organisation switch, each told why, and drops them at a session end", () => {
    const scope = createUserScope();
    const probe = scope.get(probeKind);
    scope.token.set("tok-1");
    scope.end("organization-switch");
    expect([scope.get(probeKind), scope.token.getState()]).toEqual([probe, null]);
    scope.end("session-end");
    expect(probe.ends).toEqual(["organization-switch", "session-end"]);
    expect(scope.get(probeKind)).not.toBe(probe);
  });

  it("runs every cleanup even when one fails", () => {
    const scope = createUserScope();
    scope.get(({ onEnd }) =>
      onEnd(() => {
        throw new Error("cleanup failed");
      }),
    );
    const probe = scope.get(probeKind);
    expect(() => scope.end("session-end")).not.toThrow();
    expect(probe.ends).toEqual(["session-end"]);
  });
});

describe("the signed-in scope", () => {
  it("is the same until the session ends, then a fresh one", () => {
    const first = signedInScope();
    endSignedInScope("organization-switch");
    expect(signedInScope()).toBe(first);
    endSignedInScope("session-end");
    expect(signedInScope()).not.toBe(first);
  });
});
