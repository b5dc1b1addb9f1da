import { createStore } from "@/platform/store";

import { type RouterTestResult } from "../testResult";
import { availabilityFromResult, nextHealthCheckDelay, type RouterAvailability } from "./availability";
import { runHealthPass, type HealthPassDeps } from "./healthPass";

/** What decides whether passes run; any change restarts the pass. */
export type HealthConditions = {
  /** Whether the user may list routers. */
  allowed: boolean;
  /** The router list, null until it is loaded. */
  routers: readonly { id: string }[] | null;
  token: string;
  foreground: boolean;
};

export type HealthState = {
  availability: ReadonlyMap<string, RouterAvailability>;
  /** The routers of the pass under way. */
  checking: ReadonlySet<string>;
  /** The monitor's clock: renewed by `tick` and after every stored result. */
  now: number;
};

export type HealthScheduler = {
  getState(): HealthState;
  subscribe(listener: () => void): () => void;
  setConditions(conditions: HealthConditions): void;
  checkNow(routerId?: string): void;
  recordResult(routerId: string, result: RouterTestResult): void;
  /** Holds passes off until the returned release (which counts once) is called. */
  pause(): () => void;
  tick(): void;
  /** Cancels everything until conditions are set again. */
  stop(): void;
};

const sameConditions = (a: HealthConditions | null, b: HealthConditions) =>
  a !== null && a.allowed === b.allowed && a.routers === b.routers && a.token === b.token && a.foreground === b.foreground;

/**
 * Runs health passes one after another: at once when a condition or the trigger changes, then
 * after the delay that the last availability gives. A change cancels the pass under way.
 */
export function createHealthScheduler(deps: HealthPassDeps): HealthScheduler {
  const health = createStore<HealthState>({ availability: new Map(), checking: new Set(), now: deps.now() });
  let conditions: HealthConditions | null = null;
  let pauses = 0;
  // The router of the last trigger: the timer's names none, `checkNow(id)` names one until the next replaces it.
  let namedRouter: string | undefined;
  let pass: object | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const update = (patch: Partial<HealthState>) => health.set({ ...health.getState(), ...patch });

  const store = (routerId: string, availability: RouterAvailability, checking = health.getState().checking) => {
    const next = new Map(health.getState().availability);
    next.set(routerId, availability);
    update({ availability: next, checking, now: deps.now() });
  };

  const cancel = () => {
    pass = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (health.getState().checking.size > 0) update({ checking: new Set() });
  };

  const start = (current: HealthConditions) => {
    const thisPass = {};
    pass = thisPass;
    const listed = current.routers!.map((router) => router.id);
    const named = namedRouter;
    const isCurrent = () => pass === thisPass;
    void runHealthPass({
      routerIds: named === undefined ? listed : listed.filter((id) => id === named),
      token: current.token,
      deps,
      cancelled: () => !isCurrent(),
      onChecking: (routerIds) => update({ checking: new Set(routerIds) }),
      onChecked: (routerId, availability) => {
        if (!isCurrent()) return;
        const checking = new Set(health.getState().checking);
        checking.delete(routerId);
        store(routerId, availability, checking);
      },
    }).then(() => {
      if (!isCurrent()) return;
      pass = null;
      timer = setTimeout(() => {
        timer = null;
        namedRouter = undefined;
        restart();
      }, nextHealthCheckDelay(listed, health.getState().availability));
    });
  };

  function restart() {
    cancel();
    const current = conditions;
    if (current?.allowed && current.routers && current.routers.length > 0 && current.foreground && pauses === 0) start(current);
  }

  return {
    getState: health.getState,
    subscribe: health.subscribe,
    setConditions(next) {
      if (sameConditions(conditions, next)) return;
      conditions = next;
      restart();
    },
    checkNow(routerId) {
      namedRouter = routerId;
      restart();
    },
    recordResult(routerId, result) {
      deps.rememberModel(routerId, result.systemInfo);
      store(routerId, availabilityFromResult(result));
    },
    pause() {
      pauses++;
      if (pauses === 1) restart();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        pauses = Math.max(0, pauses - 1);
        if (pauses === 0) restart();
      };
    },
    tick: () => update({ now: deps.now() }),
    stop() {
      conditions = null;
      cancel();
    },
  };
}
