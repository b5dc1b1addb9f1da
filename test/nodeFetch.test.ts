/** @jest-environment node */
import { globalAgent, type Agent } from "node:http";
import { type Socket } from "node:net";

import { startCloud, type StandInCloud } from "@dev/cloud/server";

import { nodeFetch, requestsInFlight } from "./nodeFetch";
import { eventually } from "./waits";

let cloud: StandInCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const getFrom = (url: string) => nodeFetch(url, { method: "GET", headers: {}, signal: new AbortController().signal, redirect: "error" });
const get = (path: string) => getFrom(cloud.url + path);
const port = () => Number(new URL(cloud.url).port);
const idleSockets = (agent: Agent): Socket[] =>
  Object.values(agent.freeSockets)
    .flat()
    .filter((socket): socket is Socket => socket !== undefined && socket.remotePort === port());

/** Holds the thread as a busy machine does: no timer and no socket callback runs meanwhile. */
const stallLoop = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

// Node's agent drops an idle socket a second before the time the server announces; a loop held up
// longer than that runs the server's timer before it reads the request already sent on the socket.
const HELD_PAST_CLIENT_LIMIT_MS = 2000;

describe("the stand-in's kept-alive connections", () => {
  it("answer a request sent on an idle socket after the loop was held past the client's idle limit", async () => {
    await (await get("/v1/saas/auth/me")).text();
    await eventually(() => idleSockets(globalAgent).length === 1, "the first request's socket back in the pool");
    const [idle] = idleSockets(globalAgent);
    stallLoop(idle.timeout! + HELD_PAST_CLIENT_LIMIT_MS);
    const answer = get("/v1/saas/auth/me");
    // The request went out on the kept-alive socket, not on a new one.
    expect(idleSockets(globalAgent)).toEqual([]);
    expect((await answer).status).toBe(401);
  });
});

describe("requestsInFlight", () => {
  it("counts a request from its sending until its answer is whole, refused ones included", async () => {
    const answer = get("/v1/saas/auth/me");
    expect(requestsInFlight()).toBe(1);
    await (await answer).text();
    await eventually(() => requestsInFlight() === 0, "the answered request let go");
    const closed = await startCloud();
    await closed.close();
    const refused = getFrom(`${closed.url}/v1/saas/auth/me`);
    expect(requestsInFlight()).toBe(1);
    await expect(refused).rejects.toThrow(/ECONNREFUSED/);
    await eventually(() => requestsInFlight() === 0, "the refused request let go");
  });
});
