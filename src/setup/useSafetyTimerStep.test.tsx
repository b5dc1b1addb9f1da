import { act, renderHook, waitFor } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { deviceModeInstructions } from "./deviceModeFlow";
import { SAFETY_ROWS } from "./safetyTimerFlow";
import { useSafetyTimerStep } from "./useSafetyTimerStep";

const router = factoryRouterPerTest();
const ROWS = SAFETY_ROWS("HotSpot activé");

/** A change that ends when the test says so. */
function heldChange(detail: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { apply: () => done.then(() => detail), finish };
}

describe("useSafetyTimerStep", () => {
  it("holds the step and the screen while the change runs, then frees both with every row done", async () => {
    const { context, busy } = await wizardStepContext(router());
    const { result } = renderHook(() => useSafetyTimerStep(context, "kestrilon-avant.backup", ROWS));
    act(() => result.current.setMessage("Un ancien message."));
    const change = heldChange("Wi-Fi « Cafe »");
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = result.current.run(change.apply, "Le HotSpot n’a pas pu être activé.");
    });
    await waitFor(() => expect(result.current.checklist.items[1].status).toBe("running"));
    expect(result.current).toMatchObject({ busy: true, message: null, block: null });
    expect(busy).toEqual([true]);
    await act(async () => {
      change.finish();
      await expect(outcome).resolves.toBe(true);
    });
    expect(result.current).toMatchObject({ busy: false, message: null, block: null });
    expect(busy).toEqual([true, false]);
    expect(result.current.checklist.items.map((item) => item.status)).toEqual(["ok", "ok", "ok", "ok"]);
    expect(result.current.checklist.items[1]).toEqual({ label: "HotSpot activé", status: "ok", detail: "Wi-Fi « Cafe »" });
  });

  it("changes nothing on a router whose device mode blocks it, and says how to unlock it", async () => {
    const { context, busy } = await wizardStepContext(router());
    router().sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
    const { result } = renderHook(() => useSafetyTimerStep(context, "kestrilon-avant.backup", ROWS));
    let applied = false;
    let outcome!: boolean;
    await act(async () => {
      outcome = await result.current.run(async () => {
        applied = true;
        return "";
      }, "Le HotSpot n’a pas pu être activé.");
    });
    expect(outcome).toBe(false);
    expect(applied).toBe(false);
    expect(result.current).toMatchObject({ busy: false, message: deviceModeInstructions("home"), block: { mode: "home", timeout: 300 } });
    expect(busy).toEqual([true, false]);
    expect(router().sim.items("/system/scheduler")).toEqual([]);
  });

  it("shows the change's failure and clears the checklist of the last attempt on the next", async () => {
    const { context } = await wizardStepContext(router());
    const { result } = renderHook(() => useSafetyTimerStep(context, "kestrilon-avant.backup", ROWS));
    await act(async () => {
      await result.current.run(() => Promise.reject(new Error("")), "Le HotSpot n’a pas pu être activé.");
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.message).toMatch(/^Le HotSpot n’a pas pu être activé\./);
    expect(result.current.checklist.items[1].status).toBe("error");
    const change = heldChange("fait");
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = result.current.run(change.apply, "Le HotSpot n’a pas pu être activé.");
    });
    await waitFor(() => expect(result.current.checklist.items[1].status).toBe("running"));
    expect(result.current.message).toBeNull();
    expect(result.current.checklist.items.slice(2).map((item) => item.status)).toEqual(["waiting", "waiting"]);
    await act(async () => {
      change.finish();
      await outcome;
    });
  });
});
