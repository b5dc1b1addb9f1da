/*
 * Checks how an IP binding comment is tied to one voucher: a prefix must open the comment, the
 * owner's name ends at the first ";", and ownership needs the whole name to match.
 */
import { isVoucherBindingOf, voucherBindingOwner } from "./voucherBinding";

describe("voucherBindingOwner", () => {
  it.each([
    ["the voucher prefix", "Kestrilon voucher:123456", "123456"],
    ["the ticket prefix, with a note after ;", "Kestrilon ticket: 123456 ;lock", "123456"],
    ["a comment that merely mentions a voucher", "note Kestrilon voucher:123456", null],
    ["another comment", "imprimante", null],
    ["no comment", undefined, null],
  ])("%s", (_name, comment, owner) => {
    expect(voucherBindingOwner(comment)).toBe(owner);
  });
});

describe("isVoucherBindingOf", () => {
  it.each([
    ["its own binding", "Kestrilon voucher:123456", "123456", true],
    ["a longer name that begins with it", "Kestrilon voucher:1234567", "123456", false],
    ["a shorter name", "Kestrilon voucher:12345", "123456", false],
    ["an empty name never owns", "Kestrilon voucher:", "", false],
  ])("%s", (_name, comment, voucher, expected) => {
    // The empty-name row rests on the explicit guard: "Kestrilon voucher:" yields the owner "",
    // which would equal the name asked for.
    expect(isVoucherBindingOf(comment, voucher)).toBe(expected);
  });
});
