/*
 * Tests the two hooks that decide which wizard step is on screen: one moves between the nine
 * steps, the other reads a router's saved progress and offers to continue from it. The resume hook
 * gets its provisioner and three callbacks from outside, so the tests pass a fake provisioner and
 * record what each callback receives. Control runs from a secured connection to a progress read,
 * then to a proposed step; only calling resume disarms the timer, restores the milestones and
 * moves. Several tests hold a promise open to check what happens while the router has not yet
 * answered.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { type RouterProvisioner } from "./provisioner";
import { type RouterLan } from "./routerChecks";
import { type ResumedMilestones } from "./useWizardMilestones";
import { useWizardNavigation } from "./useWizardNavigation";
import { useWizardResume } from "./useWizardResume";
import { type WizardProgress } from "./wizardProgress";

const LAN: RouterLan = { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 };
const ACTIVATION = { masqueradeAdded: false, portalAddress: "http://wifi.cafe.local/login", portalFilesReady: true, ssid: "Cafe", wifiInterfaces: ["wifi1"] };
/**
 * Baseline for the resume tests: backup, network and one administrator station exist but no
 * hotspot, so the first step to do is 5. Tests spread it and change single fields, so altering a
 * value here shifts the steps they expect.
 */
const LEFT_AT_HOTSPOT: WizardProgress = { accessRules: false, adminStations: 1, backupFile: "kestrilon-avant.backup", hotspot: null, lan: LAN, rollbackArmed: false };

describe("useWizardNavigation", () => {
  function navigation(prefill: Parameters<typeof useWizardNavigation>[0]) {
    const cleared = { count: 0 };
    const hook = renderHook(() =>
      useWizardNavigation(prefill, () => {
        cleared.count += 1;
      }),
    );
    return { ...hook, cleared };
  }

  // A prefill skips the connection step only if it carries an address; credentials alone leave the
  // wizard at step 1.
  it.each([
    ["without a prefill", 1, "connect", null],
    ["with a prefill without an address", 1, "connect", { host: "", username: "admin", password: "x" }],
    ["with a prefill's address", 2, "identify", { host: "10.250.0.7", username: "admin", password: "x" }],
  ])("opens %s at step %i (%s)", (_case, number, step, prefill) => {
    const { result } = navigation(prefill);
    expect(result.current).toMatchObject({ stepNumber: number, step });
  });

  it("moves one step at a time between the first and the ninth, each move clearing the message", () => {
    const { result, cleared } = navigation(null);
    act(() => result.current.back());
    expect(result.current.stepNumber).toBe(1);
    expect(cleared.count).toBe(1);
    // Eight moves lead from step 1 to step 9, and the last two have nowhere to go. All ten still
    // clear the message, which with the earlier back call makes 11.
    for (let move = 0; move < 10; move++) act(() => result.current.forward());
    expect(result.current).toMatchObject({ stepNumber: 9, step: "finish" });
    expect(cleared.count).toBe(11);
    act(() => result.current.back());
    expect(result.current).toMatchObject({ stepNumber: 8, step: "test" });
    act(() => result.current.goTo(5));
    expect(result.current).toMatchObject({ stepNumber: 5, step: "hotspot" });
    // The count went from 11 to 12 with the back call alone: goTo changes the step without
    // clearing the message. The resume hook sets the message itself through its own callback.
    expect(cleared.count).toBe(12);
  });
});

describe("useWizardResume", () => {
  /** A provisioner that answers the progress read with `progress` and counts its disarms. */
  function provisionerWith(progress: () => Promise<WizardProgress>, disarm: () => Promise<void> = async () => undefined) {
    const calls = { reads: 0, disarms: 0 };
    // The cast hides that only two methods exist. A hook that starts calling another provisioner
    // method would fail here with a TypeError until the fake gains it.
    const provisioner = {
      readWizardProgress: () => {
        calls.reads += 1;
        return progress();
      },
      disarmRollback: () => {
        calls.disarms += 1;
        return disarm();
      },
    } as unknown as RouterProvisioner;
    return { provisioner, calls };
  }

  function resume(initial: { provisioner: RouterProvisioner | null; secured: boolean }) {
    // One list per callback, so a test can check both the values passed and that a callback was
    // not called at all.
    const seen = { messages: [] as (string | null)[], restored: [] as ResumedMilestones[], steps: [] as number[] };
    const hook = renderHook((props: { provisioner: RouterProvisioner | null; secured: boolean }) =>
      useWizardResume({
        ...props,
        setMessage: (message) => seen.messages.push(message),
        restore: (resumed) => seen.restored.push(resumed),
        goTo: (step) => seen.steps.push(step),
      }),
      { initialProps: initial },
    );
    return { ...hook, seen };
  }

  // The first render has a provisioner but an unsecured connection, and must leave the read count
  // at 0. Turning `secured` true on the same provisioner is what starts the single read.
  it("reads the router's progress only once the connection is secured", async () => {
    const { provisioner, calls } = provisionerWith(async () => LEFT_AT_HOTSPOT);
    const { result, rerender } = resume({ provisioner, secured: false });
    expect(calls.reads).toBe(0);
    expect(result.current).toMatchObject({ progress: null, resumeStep: null, resuming: false });
    rerender({ provisioner, secured: true });
    await waitFor(() => expect(result.current.progress).toEqual(LEFT_AT_HOTSPOT));
    expect(result.current.resumeStep).toBe(5);
    expect(calls.reads).toBe(1);
  });

  it("reads nothing without a provisioner, and takes a failed read as no progress", async () => {
    const { result, rerender } = resume({ provisioner: null, secured: true });
    expect(result.current.progress).toBeNull();
    const failing = provisionerWith(() => Promise.reject(new Error("timeout")));
    rerender({ provisioner: failing.provisioner, secured: true });
    await waitFor(() => expect(failing.calls.reads).toBe(1));
    // The read count rises before the rejection is handled. This empty async act lets the pending
    // handlers run, so the null progress below is checked after the failure and not merely before
    // any answer.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ progress: null, resumeStep: null });
  });

  // The first router's progress must really be loaded before the switch. If it survived the second
  // router's failed read, the wizard would offer to resume on one router with another's backup and
  // network.
  it("keeps no progress of the last router when the next one's read fails", async () => {
    const first = provisionerWith(async () => LEFT_AT_HOTSPOT);
    const { result, rerender } = resume({ provisioner: first.provisioner, secured: true });
    await waitFor(() => expect(result.current.progress).toEqual(LEFT_AT_HOTSPOT));
    const failing = provisionerWith(() => Promise.reject(new Error("timeout")));
    rerender({ provisioner: failing.provisioner, secured: true });
    await waitFor(() => expect(result.current.progress).toBeNull());
    expect(result.current.resumeStep).toBeNull();
  });

  it("drops a reading that comes back after the router changed", async () => {
    let answer!: (progress: WizardProgress) => void;
    const slow = provisionerWith(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { result, rerender } = resume({ provisioner: slow.provisioner, secured: true });
    // The promise body runs synchronously inside the read, so once the count is 1, `answer` is
    // assigned and may be called.
    await waitFor(() => expect(slow.calls.reads).toBe(1));
    // The provisioner stays the same and only `secured` turns false, which is enough to make the
    // read in flight out of date. Its late answer must not be stored.
    rerender({ provisioner: slow.provisioner, secured: false });
    await act(async () => answer(LEFT_AT_HOTSPOT));
    expect(result.current.progress).toBeNull();
  });

  it("takes up what was done, disarms a timer left armed, and goes to the first step to do", async () => {
    const progress: WizardProgress = { ...LEFT_AT_HOTSPOT, hotspot: ACTIVATION, rollbackArmed: true };
    const { provisioner, calls } = provisionerWith(async () => progress);
    const { result, seen } = resume({ provisioner, secured: true });
    // With the hotspot activation present and the access rules still absent, the first step to do
    // moves from 5 to 6.
    await waitFor(() => expect(result.current.resumeStep).toBe(6));
    await act(() => result.current.resume());
    expect(calls.disarms).toBe(1);
    // Progress is translated into milestones: one station makes adminSaved true, and accessRules
    // becomes accessApplied. Progress names only the backup file, so exportFile is restored as
    // null.
    expect(seen.restored).toEqual([
      { ready: { backup: { backupFile: "kestrilon-avant.backup", exportFile: null }, lan: LAN }, adminSaved: true, activation: ACTIVATION, accessApplied: false },
    ]);
    expect(seen.steps).toEqual([6]);
    expect(seen.messages).toEqual([null]);
    expect(result.current.resuming).toBe(false);
  });

  // Access rules are already present here, yet zero stations sends the user back to step 4: the
  // earliest gap decides, not the latest thing done.
  it("leaves a disarmed timer alone and reads no station as none saved", async () => {
    const progress: WizardProgress = { ...LEFT_AT_HOTSPOT, adminStations: 0, accessRules: true };
    const { provisioner, calls } = provisionerWith(async () => progress);
    const { result, seen } = resume({ provisioner, secured: true });
    await waitFor(() => expect(result.current.resumeStep).toBe(4));
    await act(() => result.current.resume());
    expect(calls.disarms).toBe(0);
    expect(seen.restored[0]).toMatchObject({ adminSaved: false, activation: null, accessApplied: true });
    expect(seen.steps).toEqual([4]);
  });

  it.each([
    ["no backup", { backupFile: null }],
    ["no network", { lan: null }],
  ])("offers no resumption with %s and resuming does nothing", async (_case, missing) => {
    // The timer is marked armed on purpose. Without that, zero disarms would prove nothing about
    // resume stopping early when the backup or the network is missing.
    const { provisioner, calls } = provisionerWith(async () => ({ ...LEFT_AT_HOTSPOT, rollbackArmed: true, ...missing }));
    const { result, seen } = resume({ provisioner, secured: true });
    await waitFor(() => expect(calls.reads).toBe(1));
    // The read count alone is not enough, since it rises before the answer is stored. Waiting for
    // progress makes sure the null step comes from the missing field and not from a read still
    // under way.
    await waitFor(() => expect(result.current.progress).not.toBeNull());
    expect(result.current.resumeStep).toBeNull();
    await act(() => result.current.resume());
    expect(calls.disarms).toBe(0);
    expect(seen).toEqual({ messages: [], restored: [], steps: [] });
  });

  it("stays on the step and says why when the timer cannot be disarmed, holding the screen meanwhile", async () => {
    let refuse!: (error: unknown) => void;
    const { provisioner } = provisionerWith(
      async () => ({ ...LEFT_AT_HOTSPOT, rollbackArmed: true }),
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    const { result, seen } = resume({ provisioner, secured: true });
    await waitFor(() => expect(result.current.resumeStep).toBe(5));
    let resuming!: Promise<void>;
    // The act is synchronous and the promise is kept, not awaited: awaiting it here would hang, as
    // the disarm settles only when `refuse` is called further down.
    act(() => {
      resuming = result.current.resume();
    });
    await waitFor(() => expect(result.current.resuming).toBe(true));
    await act(async () => {
      refuse(new Error(""));
      await resuming;
    });
    expect(result.current.resuming).toBe(false);
    // The null comes from clearing the old message at the start, before the failure text. Restored
    // and steps stay empty because the disarm comes first: a timer that may still be armed must
    // not be followed by a move to a later step.
    expect(seen.messages).toEqual([null, "La reprise a échoué."]);
    expect(seen.restored).toEqual([]);
    expect(seen.steps).toEqual([]);
  });

  it("forgets the progress read when told", async () => {
    const { provisioner } = provisionerWith(async () => LEFT_AT_HOTSPOT);
    const { result } = resume({ provisioner, secured: true });
    await waitFor(() => expect(result.current.progress).not.toBeNull());
    act(() => result.current.clearProgress());
    expect(result.current).toMatchObject({ progress: null, resumeStep: null });
  });
});
