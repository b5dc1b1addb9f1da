/*
 * Checks how a direct batch sorts its failures. Each test sends the same three commands to a
 * scripted session whose second command fails, then looks at the outcome and, where it matters, at
 * the ids that were sent. A time-out or fatal error rejects the whole batch, while other errors
 * fill the failed command's slot and let the third command run.
 */
import { type RouterCommand, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { directBatch } from "./routerAccess";

const commands: RouterCommand[] = ["*1", "*2", "*3"].map((id) => ({ command: "/ip/hotspot/user/print", queries: { ".id": id } }));

/** A session that answers every command with its id, except the second, which fails with `failure`. */
function sessionFailingSecond(failure: unknown) {
  const sent: string[] = [];
  const session: RouterSession = {
    call: async (command) => {
      const id = String(command.queries?.[".id"]);
      // Noted before the throw, so the list counts commands attempted, the failing one included.
      sent.push(id);
      if (id === "*2") throw failure;
      return [{ ".id": id }];
    },
  };
  return { session, sent };
}

describe("a direct batch", () => {
  it.each([
    ["a time-out", new RouterOsError("timeout", "command timed out")],
    ["a closed session", new RouterOsError("fatal", "session closed")],
  ])("stops at %s: the error is thrown and the third command is never sent", async (_name, failure) => {
    const { session, sent } = sessionFailingSecond(failure);
    // Compares by identity: a wrapped or rebuilt error would fail here.
    await expect(directBatch(session, commands)).rejects.toBe(failure);
    expect(sent).toEqual(["*1", "*2"]);
  });

  it("goes on after a router refusal, which is that command's result", async () => {
    const refusal = new RouterOsError("duplicate", "duplicate user");
    const { session, sent } = sessionFailingSecond(refusal);
    // Results keep the order of the commands, so the refusal sits at index 1 between two sets of
    // rows.
    await expect(directBatch(session, commands)).resolves.toEqual([
      { rows: [{ ".id": "*1" }] },
      { error: refusal },
      { rows: [{ ".id": "*3" }] },
    ]);
    expect(sent).toEqual(["*1", "*2", "*3"]);
  });

  it("turns any other failure into a refusal that carries its text, and goes on", async () => {
    const { session } = sessionFailingSecond(new TypeError("reply word too long"));
    const results = await directBatch(session, commands);
    expect(results[1]).toEqual({ error: expect.any(RouterOsError) });
    expect(results[1]).toMatchObject({ error: { kind: "rejected", message: "reply word too long" } });
    expect(results[2]).toEqual({ rows: [{ ".id": "*3" }] });
  });
});
