import { voucherLifecycleState } from "./voucherComment";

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
    expect(voucherLifecycleState(comment)).toBe(expected);
  });
});
