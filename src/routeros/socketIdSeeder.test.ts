import { createSocketIdSeeder } from "./socketIdSeeder";

describe("socket id seeder", () => {
  it.each([
    ["the lowest draw", 0, 0],
    ["a middle draw", 0.5, 524288],
    ["the highest draw", 0.9999999, 1048575],
  ])("advances the numbering once by the draw on the first call: %s", (_name, draw, offset) => {
    let taken = 0;
    const seed = createSocketIdSeeder(() => taken++, () => draw);
    expect(seed()).toBe(offset);
    expect(taken).toBe(offset);
  });

  it("does nothing more on later calls and keeps its offset", () => {
    let taken = 0;
    let draws = 0;
    const seed = createSocketIdSeeder(
      () => taken++,
      () => {
        draws++;
        return 0.001;
      },
    );
    const offset = seed();
    expect([seed(), seed()]).toEqual([offset, offset]);
    expect([taken, draws]).toEqual([offset, 1]);
  });
});
