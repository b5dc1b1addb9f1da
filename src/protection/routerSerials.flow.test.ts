/** @jest-environment node */
import { fileSystem } from "@/platform/fileSystem";
import { type RouterSession } from "@/routeros/commands";
import { endSignedInScope } from "@/session/userScope";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { readRouterSerial } from "./routerSerials";

const ROUTERBOARD = "/system/routerboard";
const router = simulatedRouterPerTest();

// Ending the scope clears the cached serials, so "router-1" is unknown again when the next test
// starts.
afterEach(() => endSignedInScope("session-end"));

const run = <T,>(work: (session: RouterSession) => Promise<T>) => router.onSession(work);
/**
 * Counts the routerboard prints the simulated router received, which is how these tests tell a
 * cached answer from a real read.
 */
const boardReads = () => router.current().commands().filter((words) => words[0] === `${ROUTERBOARD}/print`).length;
/**
 * A file not yet written parses as an empty object, not as an error.
 */
const observedFile = () => JSON.parse(fileSystem().readText({ root: "documents", names: ["router-models-observed.json"] }) ?? "{}");

describe("the router's own serial", () => {
  it("is read once per session and per router, trimmed, and the model read on the way is remembered", async () => {
    router.current().updateItem(ROUTERBOARD, undefined, { "serial-number": " HF30A1B2C3D " });
    expect(await readRouterSerial("router-1", run)).toBe("HF30A1B2C3D");
    expect(await readRouterSerial("router-1", run)).toBe("HF30A1B2C3D");
    expect(boardReads()).toBe(1);
    expect(observedFile()["router-1"]).toMatchObject({ model: "C52iG-5HaxD2HaxD", boardName: "hAP ax^2" });

    // One simulated router answers for both ids, so the serial is the same; the count going from 1
    // to 2 shows that the cache is kept per router id.
    expect(await readRouterSerial("router-2", run)).toBe("HF30A1B2C3D");
    expect(boardReads()).toBe(2);
    // "router-1" was cached until here. The third read shows that the cache does not outlive the
    // session.
    endSignedInScope("session-end");
    expect(await readRouterSerial("router-1", run)).toBe("HF30A1B2C3D");
    expect(boardReads()).toBe(3);
  });

  it("is none for a router without one, which is asked again next time", async () => {
    router.current().updateItem(ROUTERBOARD, undefined, { "serial-number": "  " });
    expect(await readRouterSerial("router-1", run)).toBeNull();
    expect(await readRouterSerial("router-1", run)).toBeNull();
    // A blank serial is never cached, so two calls make two reads.
    expect(boardReads()).toBe(2);
  });

  it("passes a failed read on and reads again on the next call", async () => {
    router.current().setFaults({ trapCommands: { [`${ROUTERBOARD}/print`]: "failure: busy" } });
    await expect(readRouterSerial("router-1", run)).rejects.toThrow("busy");
    router.current().clearFaults();
    // Succeeds because the rejected call stored nothing.
    expect(await readRouterSerial("router-1", run)).toBe("HF30A1B2C3D");
  });
});
