/** @jest-environment node */
import { type RouterCommand, type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterOsSession } from "@/routeros/session";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import {
  AMBIGUOUS_SESSION_MESSAGE,
  COOKIE_STILL_PRESENT_MESSAGE,
  disconnectActiveSession,
  SESSION_STILL_ACTIVE_MESSAGE,
  type SessionToDisconnect,
} from "./disconnect";

const ACTIVE = "/ip/hotspot/active";
const COOKIE = "/ip/hotspot/cookie";
// The seeded session of "claire" and its cookie; "K7P2Q9" has its own.
const CLAIRE: SessionToDisconnect = { sessionId: "*1", username: "claire", macAddress: " 6c:4a:85:12:9e:01 " };
const CLAIRE_MAC = "6C:4A:85:12:9E:01";

const router = simulatedRouterPerTest();
const onSim = <T,>(fn: (session: RouterOsSession) => Promise<T>) => router.onSession(fn);

const disconnect = (target: SessionToDisconnect) => onSim((session) => disconnectActiveSession(session, target));

async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

const removals = () => router.current().commands().filter((words) => words[0].endsWith("/remove"));
const usersOf = (menu: string) => router.current().items(menu).map((item) => `${item[".id"]} ${item.user}`);

describe("disconnectActiveSession", () => {
  it("removes the device's cookie and session, and proves it", async () => {
    expect(await disconnect(CLAIRE)).toBe("disconnected");
    expect(removals()).toEqual([
      [`${COOKIE}/remove`, "=numbers=*1"],
      [`${ACTIVE}/remove`, "=numbers=*1"],
    ]);
    expect(usersOf(ACTIVE)).toEqual(["*2 K7P2Q9"]);
    expect(usersOf(COOKIE)).toEqual(["*2 K7P2Q9"]);
  });

  it("removes the cookie left behind by a session that already ended", async () => {
    router.current().removeItem(ACTIVE, "*1");
    expect(await disconnect(CLAIRE)).toBe("cookie_removed");
    expect(usersOf(COOKIE)).toEqual(["*2 K7P2Q9"]);
  });

  it("removes nothing when the session and the cookie are already gone", async () => {
    router.current().removeItem(ACTIVE, "*1");
    router.current().removeItem(COOKIE, "*1");
    expect(await disconnect(CLAIRE)).toBe("already_gone");
    expect(removals()).toEqual([]);
  });

  it("keeps another device's cookie on the same voucher", async () => {
    router.current().addItem(COOKIE, { user: "claire", "mac-address": "02:11:22:33:44:55", "expires-in": "1d" });
    expect(await disconnect(CLAIRE)).toBe("disconnected");
    expect(router.current().items(COOKIE).map((item) => item["mac-address"])).toEqual(["A4:C3:F0:7B:22:5D", "02:11:22:33:44:55"]);
  });

  describe("refuses, removing nothing, when the session is ambiguous", () => {
    it.each([
      ["no MAC address", () => undefined, { ...CLAIRE, macAddress: "  " }, "ambiguous session: no mac"],
      [
        "a device that reconnected under a new id",
        () => {
          router.current().removeItem(ACTIVE, "*1");
          router.current().addItem(ACTIVE, { user: "claire", address: "10.5.50.24", "mac-address": CLAIRE_MAC });
        },
        CLAIRE,
        "ambiguous session: device reconnected",
      ],
      [
        "an id now held by another device",
        () => router.current().updateItem(ACTIVE, "*1", { "mac-address": "02:11:22:33:44:55" }),
        CLAIRE,
        "ambiguous session: id reused",
      ],
      [
        "an id held by a session without a MAC address",
        () => router.current().updateItem(ACTIVE, "*1", { "mac-address": "" }),
        CLAIRE,
        "ambiguous session: id reused",
      ],
    ])("%s", async (_name, arrange, target, message) => {
      arrange();
      const before = { active: router.current().items(ACTIVE), cookies: router.current().items(COOKIE) };
      const error = await failure(disconnect(target));
      expect([error.kind, error.message, error.userMessage]).toEqual(["rejected", message, AMBIGUOUS_SESSION_MESSAGE]);
      expect(removals()).toEqual([]);
      expect({ active: router.current().items(ACTIVE), cookies: router.current().items(COOKIE) }).toEqual(before);
    });

    it("an id that the router shows twice", async () => {
      const calls: RouterCommand[] = [];
      const row: RouterOsRow = { ".id": "*1", user: "claire", "mac-address": CLAIRE_MAC };
      const twice: RouterSession = {
        call: async (command) => {
          calls.push(command);
          return [row, { ...row }];
        },
      };
      const error = await failure(disconnectActiveSession(twice, CLAIRE));
      expect(error.message).toBe("ambiguous session: id reused");
      expect(calls.map((command) => command.command)).toEqual([`${ACTIVE}/print`]);
    });
  });

  it.each([
    ["a session that stays after its removal", { [ACTIVE]: "kept" }, "session still active", SESSION_STILL_ACTIVE_MESSAGE],
    ["a device that logs straight back in", { [ACTIVE]: "recreated" }, "session still active", SESSION_STILL_ACTIVE_MESSAGE],
    ["a cookie that comes back", { [COOKIE]: "recreated" }, "cookie still present", COOKIE_STILL_PRESENT_MESSAGE],
  ] as const)("reports %s instead of a disconnection", async (_name, faults, message, userMessage) => {
    router.current().setFaults({ removals: faults });
    const error = await failure(disconnect(CLAIRE));
    expect([error.kind, error.message, error.userMessage]).toEqual(["rejected", message, userMessage]);
  });

  it("stops at a removal the router refuses for another reason than a missing item", async () => {
    router.current().setFaults({ trapCommands: { [`${COOKIE}/remove`]: "not enough permissions (9)" } });
    const error = await failure(disconnect(CLAIRE));
    expect(error.kind).toBe("permission");
    expect(usersOf(ACTIVE)).toEqual(["*1 claire", "*2 K7P2Q9"]);
  });

  it("reads only the voucher's own entries", async () => {
    await disconnect(CLAIRE);
    const reads = router.current().commands().filter((words) => words[0].endsWith("/print"));
    expect(reads).toEqual([
      [`${ACTIVE}/print`, "?user=claire"],
      [`${COOKIE}/print`, "?user=claire"],
      [`${ACTIVE}/print`, "?user=claire"],
      [`${COOKIE}/print`, "?user=claire"],
    ]);
  });
});
