/*
 * Pins the comment text that carries a voucher's state and batch: what is written at creation,
 * what is read back at each later state, and which near misses must give null. The writing and
 * reading halves are tested against literal strings, so a change of format on either side shows up
 * here.
 */
import { voucherBatchSuffix, voucherBatchToken, voucherLifecycleComment, voucherLifecycleState } from "./voucherComment";

describe("voucherLifecycleState", () => {
  it.each([
    ["a new voucher", "Kestrilon:v1;validity=60;expires=0;state=new;batch=batch-1;", "new"],
    ["an active voucher", "Kestrilon:v1;validity=60;expires=1736150400000000000;state=active;batch=batch-1;", "active"],
    ["a cleanup under way", "Kestrilon:v1;validity=60;expires=1;state=cleanup-pending;batch=b;", "cleanup-pending"],
    ["a failed cleanup", "Kestrilon:v1;validity=60;expires=1;state=cleanup-error;batch=b;", "cleanup-error"],
    ["an expired voucher", "Kestrilon:v1;validity=60;expires=1;state=expired;batch=b;", "expired"],
    ["an exhausted voucher", "Kestrilon:v1;validity=60;expires=1;state=exhausted;batch=b;", "exhausted"],
    ["the batch-only form", "KestrilonBatch:batch-1", null],
    ["a comment typed by hand", "table 4", null],
    ["an unclosed state", "Kestrilon:v1;validity=60;expires=0;state=active", null],
    ["a state in capitals", "Kestrilon:v1;state=ACTIVE;", null],
    ["a state of another vocabulary", "Kestrilon:v1;state=paused;", null],
    ["a state without the leading separator", "state=active;", null],
    ["no comment", null, null],
    ["an empty comment", "", null],
  ])("%s", (_name, comment, expected) => {
    // The state counts only between ";state=" and a closing ";". "state=active;" lacks the leading
    // separator and a final "state=active" lacks the closing one, so both give null.
    expect(voucherLifecycleState(comment)).toBe(expected);
  });
});

describe("voucherLifecycleComment", () => {
  // At 42 characters the id is under the 64-character cut and holds only allowed characters, so it
  // must come through unchanged.
  const id = "batch-0f8e2c1a-5b6d-4e7f-9a0b-1c2d3e4f5a6b";
  it.each([
    ["a validity of one day", 1440, `Kestrilon:v1;validity=1440;expires=0;state=new;batch=${id};`],
    ["a validity rounded down", 90.9, `Kestrilon:v1;validity=90;expires=0;state=new;batch=${id};`],
    ["a validity under a minute", 0.4, `Kestrilon:v1;validity=1;expires=0;state=new;batch=${id};`],
    ["no validity", null, `KestrilonBatch:${id}`],
    ["a zero validity", 0, `KestrilonBatch:${id}`],
  ])("%s", (_name, validity, comment) => {
    // Rounding goes down but not below one minute: 90.9 gives 90, while 0.4 floors to 0 and is
    // raised to 1. A plain 0 fails the "greater than zero" test first and takes the batch-only
    // form.
    expect(voucherLifecycleComment(validity, id)).toBe(comment);
  });

  it("keeps only comment-safe characters of the batch id, 64 at most", () => {
    expect(voucherBatchToken("  lot; de  mars/2025 ")).toBe("lot-de-mars-2025");
    expect(voucherBatchToken("b".repeat(80))).toHaveLength(64);
    // A batch id must not be able to add fields. Each run of other characters becomes one "-", so
    // the quote and ";" after x collapse together and no second state field appears.
    expect(voucherLifecycleComment(60, 'x";state=active;batch=y')).toBe(
      "Kestrilon:v1;validity=60;expires=0;state=new;batch=x-state-active-batch-y;",
    );
  });
});

describe("voucherBatchSuffix", () => {
  it.each([
    ["a new voucher", "Kestrilon:v1;validity=60;expires=0;state=new;batch=batch-1;", "batch=batch-1;"],
    [
      "a voucher after its first login",
      "Kestrilon:v1;validity=60;expires=1736150400000000000;state=active;batch=batch-1;",
      "batch=batch-1;",
    ],
    ["the batch-only form", "KestrilonBatch:batch-1", "batch=batch-1;"],
    ["a batch field that opens the comment", "batch=batch-1;", "batch=batch-1;"],
    ["a batch field glued to another word", "Kestrilon:v1;subbatch=batch-1;", null],
    ["an unclosed batch field", "Kestrilon:v1;batch=batch-1", null],
    ["an empty token", "Kestrilon:v1;batch=;", null],
    ["a batch-only form with more text", "KestrilonBatch:batch-1 copie", null],
    ["a comment typed by hand", "table 4", null],
    ["no comment", null, null],
  ])("%s", (_name, comment, suffix) => {
    // Both forms must give the same suffix for the same batch.
    expect(voucherBatchSuffix(comment)).toBe(suffix);
  });
});
