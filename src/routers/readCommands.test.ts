import { buildCommandWords } from "@/routeros/commands";

import { HOME_SNAPSHOT_COMMANDS, HOTSPOT_USER_PROPLIST, hotspotUserCommands, LIVE_STATUS_COMMANDS } from "./readCommands";

const names = (count: number) => Array.from({ length: count }, (_, index) => `V${index}`);

describe("hotspotUserCommands", () => {
  it("reads each distinct name with its own print", () => {
    expect(hotspotUserCommands([" K7P2Q9 ", "claire", "K7P2Q9", "", "  "]).map(buildCommandWords)).toEqual([
      ["/ip/hotspot/user/print", `=.proplist=${HOTSPOT_USER_PROPLIST}`, "?name=K7P2Q9"],
      ["/ip/hotspot/user/print", `=.proplist=${HOTSPOT_USER_PROPLIST}`, "?name=claire"],
    ]);
  });

  it.each([
    ["no name", [], 0],
    ["250 names", names(250), 250],
    ["251 names, read in one print", names(251), 1],
    ["251 names of which two differ only by blanks", [...names(250), " V0 "], 250],
  ])("%s", (_name, list, count) => {
    const commands = hotspotUserCommands(list);
    expect(commands).toHaveLength(count);
    if (count === 1) expect(commands[0]).toEqual({ command: "/ip/hotspot/user/print", params: { ".proplist": HOTSPOT_USER_PROPLIST } });
  });

  it("keeps a name that holds query characters inside its one query word", () => {
    expect(buildCommandWords(hotspotUserCommands(["a=b?#|"])[0]).slice(2)).toEqual(["?name=a=b?#|"]);
  });
});

describe("read command lists", () => {
  it("reads the router page and the live status in their fixed order", () => {
    expect(HOME_SNAPSHOT_COMMANDS.map(buildCommandWords)).toEqual([
      ["/system/resource/print"],
      ["/system/routerboard/print"],
      ["/ip/hotspot/print"],
      ["/ip/hotspot/profile/print"],
      ["/ip/hotspot/user/profile/print"],
      ["/ip/hotspot/active/print", "=.proplist=.id,user,address,mac-address,uptime,session-time-left,bytes-in,bytes-out"],
      ["/system/clock/print"],
      ["/system/identity/print"],
    ]);
    expect(LIVE_STATUS_COMMANDS.map((command) => command.command)).toEqual(["/system/resource/print", "/ip/hotspot/active/print"]);
  });
});
