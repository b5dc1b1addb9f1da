/** @jest-environment node */
import { RawClient } from "./rawClient";
import { startRouterSim, type RouterSim } from "./sim";
import { batchOnlyComment, firstLoginComment, voucherComment, voucherUser } from "./vouchers";

let sim: RouterSim;

// A fresh simulator for each test, so the user one test adds cannot show up in another's print.
beforeEach(async () => {
  sim = await startRouterSim();
});

afterEach(async () => {
  await sim.close();
});

describe("voucher users", () => {
  it("writes the comment forms of the lifecycle engine", () => {
    expect(voucherComment("new", "batch-1")).toBe("Kestrilon:v1;validity=60;expires=0;state=new;batch=batch-1;");
    expect(voucherComment("active", "batch-1", 1440, 1736150400000000000n)).toBe(
      "Kestrilon:v1;validity=1440;expires=1736150400000000000;state=active;batch=batch-1;",
    );
    // The prefix takes 15 characters, so 200 letters would make 215; the cut at 120 keeps 105 of
    // them.
    expect(batchOnlyComment("b".repeat(200))).toHaveLength(120);
  });

  it("rewrites a new voucher's comment as its first login does, and leaves any other comment", () => {
    const loginNs = 1736150400000000000n;
    // 1440 minutes at 60,000,000,000 ns each add 86,400,000,000,000 ns to the login time, exactly
    // one day.
    expect(firstLoginComment(voucherComment("new", "batch-1", 1440), loginNs)).toBe(
      "Kestrilon:v1;validity=1440;expires=1736236800000000000;state=active;batch=batch-1;",
    );
    const active = voucherComment("active", "batch-1", 60, loginNs);
    // Only `expires=0` with `state=new` matches, so a second login, here one nanosecond later,
    // cannot push the deadline back.
    expect(firstLoginComment(active, loginNs + 1n)).toBe(active);
    expect(firstLoginComment(batchOnlyComment("batch-1"), loginNs)).toBe("KestrilonBatch:batch-1");
  });

  it("seeds users that a print shows with their comment", async () => {
    // The extra fields are spread last, so they add to or override the defaults of `voucherUser`.
    sim.addItem("/ip/hotspot/user", voucherUser("K2P9", voucherComment("exhausted", "batch-2"), { disabled: true }));
    const client = await RawClient.open(sim.port);
    try {
      await client.login();
      // `?name=` picks the row and `.proplist` limits the attributes, which is why password and
      // profile are missing from the reply.
      expect(await client.command(["/ip/hotspot/user/print", "?name=K2P9", "=.proplist=name,comment,disabled"])).toEqual([
        ["!re", "=name=K2P9", "=comment=Kestrilon:v1;validity=60;expires=0;state=exhausted;batch=batch-2;", "=disabled=true"],
        ["!done"],
      ]);
    } finally {
      client.close();
    }
  });
});
