import { mergeClasses } from "./classes";

describe("mergeClasses", () => {
  it.each([
    { name: "a later text colour wins", lists: ["text-foreground", "text-muted-foreground"], expected: "text-muted-foreground" },
    { name: "the smallest size step is a size, not a colour", lists: ["text-foreground text-base", "text-2xs"], expected: "text-foreground text-2xs" },
    { name: "a later weight wins", lists: ["font-bold font-heading", "font-semibold"], expected: "font-heading font-semibold" },
    { name: "an opacity variant is still the same colour", lists: ["bg-primary", "bg-primary/10"], expected: "bg-primary/10" },
    { name: "pressed classes stay apart from resting ones", lists: ["bg-primary active:bg-primary/90", "bg-secondary"], expected: "active:bg-primary/90 bg-secondary" },
    { name: "empty and absent lists are skipped", lists: ["", undefined, false as const, "rounded-md"], expected: "rounded-md" },
  ])("$name", ({ lists, expected }: { lists: (string | false | undefined)[]; expected: string }) => {
    expect(mergeClasses(...lists)).toBe(expected);
  });
});
