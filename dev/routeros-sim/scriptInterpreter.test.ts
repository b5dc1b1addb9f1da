/** @jest-environment node */
import { createManualClock, type ManualClock } from "./simClock";
import { startRouterSim, type RouterSim } from "./sim";

let clock: ManualClock;
let sim: RouterSim;

// Each test gets its own simulator, clock and log, so the counts of log entries and script errors
// below start at zero. The single user seeded here is what the `find where` cases rely on: its
// name is six digits, so a search for five of them must find nothing, and its comment matches the
// pattern case.
beforeEach(async () => {
  clock = createManualClock();
  sim = await startRouterSim({ clock, seed: { tables: {} } });
  sim.addItem("/ip/hotspot/user", { name: "123456", password: "123456", comment: "Kestrilon:v1;validity=5;" });
});
afterEach(() => sim.close());

/** What a script logs, when it runs without a failure. */
function logs(source: string): string[] {
  // `scriptErrors()` is checked before the result, so a run that fails shows the recorded errors
  // and not just a bare `false`.
  const ran = sim.runScript(source);
  expect(sim.scriptErrors()).toEqual([]);
  expect(ran).toBe(true);
  return sim.log().map((entry) => entry.message);
}

describe("the simulated router's scripts", () => {
  // Each row holds a title, a script and the one message it must log. The JavaScript literals
  // double their backslashes: the script of the escape case really reads `"a\"b\\c\$d\_e\41"`,
  // where `\_` is a space and `\41` the character with hex code 41, an A. The 64-bit case uses a
  // number beyond 2^53, so it fails if arithmetic ever goes through a JavaScript number. The time
  // case adds 3600 and 300 seconds.
  it.each([
    ["a search that finds nothing gives nil", ':log info [:typeof [:find "abc" "z"]]', "nil"],
    ["a property the item lacks gives nothing", ":log info [:typeof [/ip hotspot user get [find where name=123456] email]]", "nothing"],
    ["a search starts after the position given", ':log info [:find "a;b;c" ";" 1]', "3"],
    ["-1 searches from the start", ':log info [:find ";a" ";" -1]', "0"],
    ["a pick takes the end exclusive", ':log info [:pick "abcdef" 2 4]', "cd"],
    ["a pick without end takes one character", ':log info [:pick "abc" 1]', "b"],
    ["a pick past the end is empty", ':log info ("[" . [:pick "abc" 5 9] . "]")', "[]"],
    ["an empty text is an empty array", ':log info [:len [:toarray ""]]', "0"],
    ["a comma joins into an array", ':local ksA [:toarray ""]; :set ksA ($ksA, "x"); :set ksA ($ksA, "y"); :log info ([:len $ksA] . " " . [:pick $ksA 1])', "2 y"],
    ["text becomes a number", ':log info ([:tonum "42"] + 1)', "43"],
    ["text that is no number gives nil", ':log info [:typeof [:tonum "4x"]]', "nil"],
    ["a time counts in seconds as a number", ':log info ([:tonum [:totime "1h"]] + [:tonum [:totime "00:05:00"]])', "3900"],
    ["nanoseconds of a time", ':log info [:tonsec [:totime "2s"]]', "2000000000"],
    ["numbers are 64-bit", ":log info (9000000000000000000 + 1)", "9000000000000000001"],
    ["escapes in a string", ':log info "a\\"b\\\\c\\$d\\_e\\41"', 'a"b\\c$d eA'],
    ["a variable inside a string", ':local ksX 5; :log info "v=$ksX"', "v=5"],
    ["a pattern match", ':log info ("Kestrilon:v1;x" ~ "^Kestrilon:v1;")', "true"],
    ["a comparison of a number with text is false", ':log info (1 = "1")', "false"],
    ["a function sees its arguments", ':local ksF do={ :return ($ksA . "!") }; :log info [$ksF ksA="x"]', "x!"],
    ["on-error catches a failing command", ':do { /ip hotspot user remove *FFF } on-error={ :log info "repris" }', "repris"],
    ["a loop runs while its condition holds", ":local ksI 0; :while ($ksI < 3) do={ :set ksI ($ksI + 1) }; :log info $ksI", "3"],
    ["foreach walks an array", ':local ksS ""; :foreach ksW in={"a";"b"} do={ :set ksS ($ksS . $ksW) }; :log info $ksS', "ab"],
    ["a find where matches exactly", ':log info [:len [/ip hotspot user find where name="12345"]]', "0"],
    ["a find where matches a pattern", ':log info [:len [/ip hotspot user find where comment~"^Kestrilon:v1;"]]', "1"],
  ])("%s", (_case, source, logged) => {
    // Comparing the whole log with one entry also proves that the script logged nothing else.
    expect(logs(source)).toEqual([logged]);
  });

  it("reads the router's clock in nanoseconds since 1970", async () => {
    // Moving the clock first makes the script read the time at its run and not the time at which
    // the simulator started.
    await clock.advance(1_500);
    expect(logs(":log info [:tonsec [:timestamp]]")).toEqual([(BigInt(clock.now()) * 1_000_000n).toString()]);
  });

  it("writes through the menus: set, add, and remove with a relative find", () => {
    // The first `[find …]` names no menu and takes the one of the `set` around it. No cookie was
    // added, so the second finds nothing, and removing an empty result must pass without a
    // failure.
    logs('/ip hotspot user set [find where name="123456"] disabled=yes comment=("a" . "b"); /ip hotspot cookie remove [find where user="123456"]');
    expect(sim.items("/ip/hotspot/user")[0]).toMatchObject({ disabled: "true", comment: "ab" });
  });

  // Some of these sources are refused while the script is read (`:execute`, the unclosed string),
  // others only when the faulty command runs (`$ksNope`, the boolean check). The test accepts
  // both, which is why it filters "avant" out of the log instead of expecting it.
  it.each([
    ["a command outside the subset", ':execute ":log info x"'],
    ["an expansion of a command inside a string", ':log info "a$[:len "x"]"'],
    ["a variable never declared", ":log info $ksNope"],
    ["a menu scripts do not reach", "/ip address remove [find]"],
    ["a verb the simulator does not run for scripts", "/system reboot"],
    ["a string that does not close", ':log info "abc'],
    ["a condition that is no boolean", ':if ("yes") do={ :log info x }'],
    ["an order between a number and text", ':if (1 < "2") do={ :log info x }'],
    ["a function that reaches the caller's variables", ":local ksY 1; :local ksF do={ :return $ksY }; :log info [$ksF]"],
    ["a pattern that does not read", ':log info ("a" ~ "(")'],
    ["a failing command without on-error", "/ip hotspot user remove *FFF"],
  ])("records %s as a script error, which on-error does not catch (a failing command it does)", (_case, source) => {
    expect(sim.runScript(`:log info "avant"\r\n${source}`)).toBe(false);
    // Only the failing `remove` is a failure the router itself would report, so only there does
    // the handler run and the script succeed. That leaves one recorded error from the two runs;
    // the other sources leave two.
    expect(sim.runScript(`:do { ${source} } on-error={ :log info "repris" }`)).toBe(source === "/ip hotspot user remove *FFF");
    expect(sim.scriptErrors()).toHaveLength(source === "/ip hotspot user remove *FFF" ? 1 : 2);
    expect(sim.log().map((entry) => entry.message).filter((message) => message !== "avant" && message !== "repris")).toEqual([]);
  });

  it("runs nothing of a script that does not read to its end", () => {
    // The unknown command stands last on purpose: if statements ran as they were read, the log
    // entry and the `set` before it would already have taken effect.
    expect(sim.runScript(':log info "avant"; /ip hotspot user set [find] disabled=yes\r\n:execute "x"')).toBe(false);
    expect(sim.log()).toEqual([]);
    expect(sim.items("/ip/hotspot/user")[0].disabled).toBe("false");
  });

  it("runs an interval scheduler every minute from the boot, and a script it names by its name", async () => {
    sim.addItem("/system/script", { name: "compte", source: ':log info "tour"' });
    sim.addItem("/system/scheduler", { name: "compte", "on-event": "compte", interval: "1m", "start-time": "startup" });
    // One second short of the interval nothing may have run; the next second brings the first run.
    // The 120 seconds after that add two more, which gives the count of 3 on both the scheduler
    // and the script it names.
    await clock.advance(59_000);
    expect(sim.log()).toEqual([]);
    await clock.advance(1_000);
    expect(sim.log().map((entry) => entry.message)).toEqual(["tour"]);
    await clock.advance(120_000, 30_000);
    expect(sim.items("/system/scheduler")[0]["run-count"]).toBe("3");
    expect(sim.items("/system/script")[0]["run-count"]).toBe("3");
  });
});
