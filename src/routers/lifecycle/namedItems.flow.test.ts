/** @jest-environment node */
import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { existingScriptNames } from "./namedItems";

const router = simulatedRouterPerTest();

describe("existingScriptNames", () => {
  it("looks up each plausible name once, in turn, and keeps exact matches", async () => {
    const sim = router.current();
    sim.setItems("/system/script", [{ name: "accueil" }, { name: "Portail" }, { name: "a;b" }]);
    // One character over the limit of 200, so it is skipped without a query.
    const long = "z".repeat(201);
    const found = await router.onSession((session) =>
      existingScriptNames(session, [" accueil ", "accueil", "portail", "", "a;b", "a\r\nb", long]),
    );
    // "portail" is queried but dropped, since the router holds "Portail". "a;b" is missing
    // although such a script exists, because its semicolon rules it out before any query.
    expect([...found]).toEqual(["accueil"]);
    const lookups = sim.commands().filter((words) => words[0] === "/system/script/print");
    expect(lookups.map((words) => words.find((word) => word.startsWith("?name=")))).toEqual(["?name=accueil", "?name=portail"]);
  });
});
