/*
 * Feeds `uniformInt` scripted words to check both its result and how many words it uses, then
 * checks the installed source and the batch identifiers. The scripted source throws when it runs
 * out, so one draw too many fails the test.
 */
import { newBatchId, secureRandomInt, uniformInt } from "./secureRandom";

/** Hands out the given words in order and counts the draws. */
function words(...values: number[]) {
  let draws = 0;
  return {
    next: () => {
      const value = values[draws++];
      if (value === undefined) throw new Error("drew more words than scripted");
      return value;
    },
    draws: () => draws,
  };
}

describe("uniformInt", () => {
  // 4294967295 % 10 is 5: the words from 4294967290 up would favour 0 to 5, so they are drawn again.
  it.each([
    ["the last word below the bound", [4294967289], 9, 1],
    ["the bound itself, then a low word", [4294967290, 7], 7, 2],
    ["the largest word, then zero", [4294967295, 0], 0, 2],
    ["every rejected word before an accepted one", [4294967290, 4294967293, 4294967295, 1234567891], 1, 4],
  ])("with n = 10: %s", (_name, values, result, draws) => {
    // In the last row three words are at or above 4294967290 and are rejected; 1234567891 is the
    // fourth draw and gives 1.
    const source = words(...values);
    expect(uniformInt(10, source.next)).toBe(result);
    expect(source.draws()).toBe(draws);
  });

  it("refuses a bound that is not a positive integer instead of drawing forever", () => {
    for (const n of [0, -3, 2.5]) expect(() => uniformInt(n, words(1).next)).toThrow(RangeError);
  });

  it("draws from the installed source within the range", () => {
    const drawn = Array.from({ length: 500 }, () => secureRandomInt(8));
    expect(drawn.every((value) => Number.isInteger(value) && value >= 0 && value < 8)).toBe(true);
    // Over 500 draws, the chance of missing one of the 8 values is about 8 × (7/8)^500, too small
    // to make this test unstable.
    expect(new Set(drawn).size).toBe(8);
  });
});

describe("newBatchId", () => {
  it("is a version-4 identifier behind the batch word, new at each call", () => {
    const id = newBatchId();
    expect(id).toMatch(/^batch-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newBatchId()).not.toBe(id);
  });
});
