/*
 * Checks what the routers list shows when its read is refused, before and after a first success.
 * Each case injects a refusal for the list's path and then uses the retry button to recover. The
 * moment of the injection is what separates the two cases.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { RefreshControl } from "react-native";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { countingHealth } from "@test/countingHealth";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { RoutersScreen } from "./RoutersScreen";

const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/index": RoutersScreen,
});
const LIST_PATH = "/v1/saas/routers/recovery";
// A refusal is final: the read fails at once instead of after its retries.
const refuseList = () => app.cloud().injectAnswer(LIST_PATH, { status: 400, json: { error: "Lecture des routeurs refusée." } });
/**
 * Calls the refresh handler directly, since no pull gesture exists in the test renderer.
 */
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const MARKET_ROW = /^Marché central, 192\.168\.88\.1/;

describe("the routers list when a read fails", () => {
  it("keeps the list after a failed refresh, with a warning and a retry that brings it up to date", async () => {
    app.render(DEMO_ACCOUNT, "/routers");
    expect(await screen.findByRole("button", { name: "Tous · 2" })).toBeOnTheScreen();
    // Injected only once the list is on screen, so the first read succeeds and the refresh is the
    // one that fails.
    refuseList();
    pullDown();
    expect(await screen.findByText("Liste des routeurs non actualisée")).toBeOnTheScreen();
    expect(screen.getByText("Lecture des routeurs refusée.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: MARKET_ROW })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Tous · 2" })).toBeOnTheScreen();
    // Counted after the failed refresh, so the retry must add exactly one request.
    const reads = app.requests.filter((request) => request.path === LIST_PATH).length;
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(screen.queryByText("Liste des routeurs non actualisée")).toBeNull());
    expect(app.requests.filter((request) => request.path === LIST_PATH)).toHaveLength(reads + 1);
    expect(screen.getByRole("button", { name: MARKET_ROW })).toBeOnTheScreen();
  });

  it("shows the error in place of a list that was never read, and its retry reads it", async () => {
    // Injected before the render, so there is no earlier list to keep and the error takes its
    // place, without the stale-list warning.
    refuseList();
    app.render(DEMO_ACCOUNT, "/routers");
    expect(await screen.findByText("Lecture des routeurs refusée.")).toBeOnTheScreen();
    expect(screen.queryByText("Liste des routeurs non actualisée")).toBeNull();
    expect(screen.queryByRole("button", { name: MARKET_ROW })).toBeNull();
    // The refusal is used up by the first read, so the retry gets the real list.
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: MARKET_ROW })).toBeOnTheScreen();
  });
});
