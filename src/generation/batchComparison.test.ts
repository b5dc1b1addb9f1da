/*
 * Checks how a batch is compared with the users a router returns, and how byte texts are read. The
 * fixture batch supplies the expected values and the user helper builds matching rows, so each
 * patch isolates one difference.
 */
import { type RouterOsRow } from "@/routeros/commands";

import { batchFixture, FIXTURE_BATCH_ID, planFixture } from "./batch.fixture";
import { compareTicketBatch, routerOsBytes } from "./batchComparison";

/**
 * Nine codes, one for each outcome below; K9 gets no row and must come out as missing.
 */
const batch = batchFixture(["K1", "K2", "K3", "K4", "K5", "K6", "K7", "K8", "K9"]);
/**
 * The state differs from a new voucher's but the batch id is the same, and that id is what ties K2
 * to the batch.
 */
const AT_FIRST_LOGIN = `Kestrilon:v1;validity=1440;expires=1736240400000000000;state=active;batch=${FIXTURE_BATCH_ID};`;

/** The user the batch's add command writes, with `patch` applied. */
function user(name: string, patch: RouterOsRow = {}): RouterOsRow {
  // The id comes from the digits of the name, so K7 gets *7. The limits mirror the plan: 90
  // minutes is 1h30m, and 1024 MB is 1024 × 1024 × 1024 = 1073741824 bytes.
  return {
    ".id": `*${name.slice(1)}`,
    name,
    profile: "kestrilon-jour",
    server: "all",
    "limit-uptime": "1h30m",
    "limit-bytes-total": "1073741824",
    comment: batch.comment,
    ...patch,
  };
}

describe("compareTicketBatch", () => {
  it("sorts each code by what the router's user of that name shows", () => {
    // K7 writes the same limits in other units and must still match. The row without a name is
    // skipped, and the second K1 row, despite its wrong profile, loses to the first row of that
    // name.
    const rows = [
      user("K1"),
      user("K2", { comment: AT_FIRST_LOGIN }),
      user("K3", { comment: "Kestrilon:v1;validity=60;expires=0;state=new;batch=batch-autre;" }),
      user("K4", { comment: "table 4" }),
      user("K5", { profile: "default" }),
      user("K6", { server: "invites" }),
      user("K7", { "limit-uptime": "90m", "limit-bytes-total": "1G" }),
      user("K8", { "limit-bytes-total": "0" }),
      { ".id": "*99", profile: "kestrilon-jour" },
      user("K1", { ".id": "*77", profile: "default" }),
    ];
    const comparison = compareTicketBatch(batch, rows);
    expect(Object.fromEntries(comparison.confirmed)).toEqual({ K1: "*1", K2: "*2", K7: "*7" });
    // K3 carries another batch's token and K4 none. Ownership is tested before the fields, so
    // neither can be reported as mismatched.
    expect(comparison.conflicts).toEqual(["K3", "K4"]);
    // One field is reported per code, the first that differs in the order profile, server, uptime,
    // bytes. K8's "0" means no limit, against the 1073741824 expected.
    expect(comparison.mismatched).toEqual([
      { code: "K5", field: "profile" },
      { code: "K6", field: "server" },
      { code: "K8", field: "limit-bytes-total" },
    ]);
    expect(comparison.missing).toEqual(["K9"]);
  });

  it("reads fields the router left out as their defaults", () => {
    const open = batchFixture(["K1", "K2"], planFixture({ dataLimitMb: null, profileName: "default" }));
    // The first row omits profile, server and byte limit, which agree with "default", an unchecked
    // server and 0. The second has an empty server, which reads as all servers, so the comparison
    // gets as far as the uptime.
    const rows: RouterOsRow[] = [
      { ".id": "*1", name: "K1", "limit-uptime": "1h30m", comment: open.comment },
      { name: "K2", profile: "default", server: "", "limit-uptime": "01:30:00", comment: open.comment },
    ];
    const comparison = compareTicketBatch(open, rows);
    expect(Object.fromEntries(comparison.confirmed)).toEqual({ K1: "*1" });
    // The clock form counts for nothing, so the duration differs.
    expect(comparison.mismatched).toEqual([{ code: "K2", field: "limit-uptime" }]);
  });

  it("confirms a batch-only voucher, and holds every code a conflict when the batch's comment has no token", () => {
    const plain = batchFixture(["K1"], planFixture({ validityMinutes: null, durationMinutes: 0 }));
    const row = user("K1", { "limit-uptime": "1m", comment: plain.comment });
    // A plan of 0 minutes still matches a user limited to 1m, so the batch's own uptime limit has
    // to equal 60 seconds here.
    expect(compareTicketBatch(plain, [row]).confirmed.get("K1")).toBe("*1");
    // The row is the one just confirmed. Without a token in the batch's comment nothing can prove
    // ownership, so the code becomes a conflict.
    expect(compareTicketBatch({ ...plain, comment: "sans lot" }, [row]).conflicts).toEqual(["K1"]);
  });
});

describe("routerOsBytes", () => {
  it.each([
    ["1073741824", 1073741824],
    ["1G", 1073741824],
    ["512k", 524288],
    ["2t", 2 * 1024 ** 4],
    ["", 0],
    ["1.5G", 0],
    ["12 M", 0],
    [undefined, 0],
  ])("%j", (text, bytes) => {
    // Units multiply by powers of 1024 in either case, so "512k" is 512 × 1024 = 524288. A
    // fraction, an inner space or a missing text gives 0, the same value as no limit.
    expect(routerOsBytes(text)).toBe(bytes);
  });
});
