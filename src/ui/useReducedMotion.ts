import { useSyncExternalStore } from "react";
import { AccessibilityInfo, Platform } from "react-native";

import { createStore } from "@/platform/store";

// One question and one change listener for every animated control on screen; the answer is
// forgotten when the last of them goes, so the next one asks again.
const answer = createStore<boolean | null>(null);
let stop: (() => void) | null = null;
let subscribers = 0;

const publish = (enabled: boolean) => answer.set(enabled);

// The setting as the app starts: the browser tells it at once; the phone is asked as this module
// loads, long before the first animated control is drawn.
let atStart =
  Platform.OS === "web" && typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
if (Platform.OS !== "web") {
  AccessibilityInfo.isReduceMotionEnabled().then(
    (enabled) => {
      atStart = enabled;
    },
    // best effort: without an answer motion stays allowed until a control asks again
    () => undefined,
  );
}

function start() {
  let alive = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (enabled) => alive && publish(enabled),
    () => alive && publish(false),
  );
  const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", publish);
  stop = () => {
    alive = false;
    subscription.remove();
  };
}

function subscribe(listener: () => void) {
  const leave = answer.subscribe(listener);
  subscribers++;
  if (stop === null) start();
  return () => {
    leave();
    subscribers--;
    if (subscribers === 0 && stop !== null) {
      stop();
      stop = null;
      answer.set(null);
    }
  };
}

/**
 * The platform's reduced-motion setting, following its changes. Until the platform has
 * answered, the setting as it was when the app started stands in, so that nothing starts
 * moving only to stop at once.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => answer.getState() ?? atStart);
}
