/*
 * Pins down what the parser keeps of an access policy answer, when it gives null and which shapes
 * it refuses.
 */
import { parseAccessPolicyAnswer } from "./accessPolicies";

describe("parseAccessPolicyAnswer", () => {
  it.each([
    ["no policy", { policy: null }, null],
    ["an entry", { policy: { revision: 3, policy: { antiSharingMode: "strict" }, updated_at: "x" } }, { revision: 3, policy: { antiSharingMode: "strict" } }],
  ])("reads %s", (_name, answer, entry) => {
    // toEqual fails on an extra key, so updated_at must be gone from the entry.
    expect(parseAccessPolicyAnswer(answer)).toEqual(entry);
  });

  it.each([
    ["a list", []],
    ["a revision as text", { policy: { revision: "3", policy: {} } }],
    ["a negative revision", { policy: { revision: -1, policy: {} } }],
    ["an entry without policy", { policy: { revision: 1 } }],
  ])("refuses %s", (_name, answer) => {
    expect(() => parseAccessPolicyAnswer(answer)).toThrow(expect.objectContaining({ code: "INVALID_RESPONSE" }));
  });
});
