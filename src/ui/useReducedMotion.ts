import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";
import { useReducedMotion as useReducedMotionAtStart } from "react-native-reanimated";

// One question and one change listener for every animated control on screen; the answer is
// forgotten when the last of them goes, so the next one asks again.
let answer: boolean | null = null;
let stop: (() => void) | null = null;
const listeners = new Set<() => void>();

function publish(enabled: boolean) {
  answer = enabled;
  for (const listener of [...listeners]) listener();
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
  listeners.add(listener);
  if (stop === null) start();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop !== null) {
      stop();
      stop = null;
      answer = null;
    }
  };
}

/**
 * The platform's reduced-motion setting, following its changes. Until the platform has
 * answered, the setting as it was when the app started stands in, so that nothing starts
 * moving only to stop at once.
 */
export function useReducedMotion(): boolean {
  const atStart = useReducedMotionAtStart();
  return useSyncExternalStore(subscribe, () => answer ?? atStart);
}
