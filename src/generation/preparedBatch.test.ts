/*
 * Pins how a batch is built and turned into router commands. The batches come from `batchFixture`,
 * which takes the codes, then optionally a plan and separate passwords; the tests override plan
 * fields and compare the derived fields or the command words. Word lists are compared whole, so a
 * missing, extra or reordered word fails.
 */
import { buildCommandWords } from "@/routeros/commands";
import { TicketCodeGeneratorError } from "@/routers/vouchers/ticketCodes";

import { batchFixture, FIXTURE_BATCH_ID, planFixture } from "./batch.fixture";
import { batchReadCommands, minutesToRouterOsDuration, ticketPassword, voucherAddCommand } from "./preparedBatch";

describe("minutesToRouterOsDuration", () => {
  // 2881 is two days and one minute, so the zero hours are dropped; 59.6 rounds to 60 and gives
  // "1h" with no minutes part. Zero, null and NaN all give the one-minute minimum.
  it.each([
    [90, "1h30m"],
    [1440, "1d"],
    [1500, "1d1h"],
    [2881, "2d1m"],
    [59.6, "1h"],
    [0, "1m"],
    [null, "1m"],
    [Number.NaN, "1m"],
  ])("%p minutes", (minutes, duration) => {
    expect(minutesToRouterOsDuration(minutes)).toBe(duration);
  });
});

describe("buildPreparedBatch", () => {
  it("fills the batch from the plan, with the lifecycle comment of its validity", () => {
    // `codeLength` is 6 beside a five-character code because it comes from the options or their
    // default, not from the codes.
    expect(batchFixture(["K4827"])).toEqual({
      batchId: FIXTURE_BATCH_ID,
      routerId: "router-7f3a",
      routerName: "Café Lumière",
      plan: planFixture(),
      profileName: "kestrilon-jour",
      serverName: "all",
      codes: ["K4827"],
      codeLength: 6,
      prefix: "",
      limitUptime: "1h30m",
      limitBytesTotal: 1073741824,
      validityMinutes: 1440,
      comment: `Kestrilon:v1;validity=1440;expires=0;state=new;batch=${FIXTURE_BATCH_ID};`,
      createdAt: "2025-01-06T09:00:00.000Z",
    });
  });

  it("marks a plan without validity nor duration with the batch-only comment", () => {
    // `??` does not replace a zero, so the duration of 0 becomes the validity as it is, while the
    // uptime is still raised to one minute.
    const batch = batchFixture(["K4827"], planFixture({ validityMinutes: null, durationMinutes: 0 }));
    expect(batch).toMatchObject({ validityMinutes: 0, limitUptime: "1m", comment: `KestrilonBatch:${FIXTURE_BATCH_ID}` });
  });

  it("takes the validity from the duration when the plan has none", () => {
    expect(batchFixture(["K4827"], planFixture({ validityMinutes: null })).comment).toBe(
      `Kestrilon:v1;validity=90;expires=0;state=new;batch=${FIXTURE_BATCH_ID};`,
    );
  });
});

describe("the add command", () => {
  it("writes a 90-minute voucher without data limit with no limit-bytes-total word", () => {
    const batch = batchFixture(["K4827"], planFixture({ dataLimitMb: null }));
    // The null byte limit is still in the command's params; `buildCommandWords` is what leaves it
    // out.
    expect(buildCommandWords(voucherAddCommand(batch, "K4827"))).toEqual([
      "/ip/hotspot/user/add",
      `=comment=${batch.comment}`,
      "=limit-uptime=1h30m",
      "=name=K4827",
      "=password=K4827",
      "=profile=kestrilon-jour",
      "=server=all",
    ]);
  });

  it("gives each code its own separate password, and refuses a code the batch has no password for", () => {
    // K5938 is second in `codes`, so it takes the second password; K0000 has index -1, finds no
    // password there and throws.
    const batch = batchFixture(["K4827", "K5938"], planFixture(), ["739264", "582947"]);
    expect(voucherAddCommand(batch, "K5938").params).toMatchObject({ name: "K5938", password: "582947", "limit-bytes-total": 1073741824 });
    expect(() => ticketPassword(batch, "K0000")).toThrow(TicketCodeGeneratorError);
    expect(() => ticketPassword(batch, "K0000")).toThrow("Mot de passe du ticket introuvable dans le lot.");
    expect(ticketPassword(batchFixture(["K4827"]), "K4827")).toBe("K4827");
  });
});

describe("the read-back commands", () => {
  it("ask for each code by name, with the compared attributes only", () => {
    // Two codes give two prints, in the order of the codes.
    expect(batchReadCommands(batchFixture(["K4827", "K5938"])).map(buildCommandWords)).toEqual([
      ["/ip/hotspot/user/print", "=.proplist=.id,name,profile,server,limit-uptime,limit-bytes-total,comment", "?name=K4827"],
      ["/ip/hotspot/user/print", "=.proplist=.id,name,profile,server,limit-uptime,limit-bytes-total,comment", "?name=K5938"],
    ]);
  });
});
