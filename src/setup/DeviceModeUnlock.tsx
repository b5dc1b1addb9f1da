/*
 * Leads the user through unlocking the hotspot: an explanation with a button, a countdown while
 * the router waits for its confirmation, then a progress line during the restart. The exchange
 * with the router is left to unlockDeviceMode, which reports its phases back while this component
 * shows them. The parent is told when the work starts and ends, and separately when it succeeds. A
 * failure brings the explanation back with the reason and a retry.
 */
import Shield from "lucide-react-native/icons/shield";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Text } from "@/ui/text";

import { deviceModeGesture, unlockDeviceMode } from "./deviceModeFlow";
import { formatCountdown } from "./flowTypes";
import { type RouterProvisioner } from "./provisioner";
import { SETUP_TEXTS } from "./texts";
import { ActionButton, Countdown, ErrorText, Hint, Running } from "./wizardParts";

/**
 * This component sets idle and failed itself; confirm and rebooting reach it through the onPhase
 * callback. Idle and failed share one view, differing in the button's text.
 */
type Phase = "idle" | "confirm" | "rebooting" | "failed";

/** Asks the router to allow the hotspot and its scheduler, and leads the confirmation on the router itself. */
export function DeviceModeUnlock({
  boardName,
  failureHint,
  onBusyChange,
  onUnlocked,
  provisioner,
  timeoutSeconds,
  verifyAccess,
  wait,
}: {
  boardName: string;
  /**
   * Advice added after the router's own message, and shown only when there is a failure.
   */
  failureHint?: string;
  onBusyChange: (busy: boolean) => void;
  onUnlocked: () => void;
  provisioner: RouterProvisioner;
  timeoutSeconds: number;
  verifyAccess: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
}) {
  const [phase, setPhase] = useState<Phase>("idle");
  const [seconds, setSeconds] = useState(timeoutSeconds);
  const [failure, setFailure] = useState<string | null>(null);
  const gesture = deviceModeGesture(boardName);

  // Ticks during the confirm phase alone. The cleanup stops the timer when the phase changes or
  // the component goes away.
  useEffect(() => {
    if (phase !== "confirm") return;
    // The count stops at zero and ends nothing by itself: the outcome of the unlock decides what
    // comes next.
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, [phase]);

  const start = async () => {
    onBusyChange(true);
    // Restores the full time for a retry, since the earlier attempt left the count part-way down.
    setSeconds(timeoutSeconds);
    setFailure(null);
    // setPhase is passed directly, so the view changes while this call is still pending.
    const outcome = await unlockDeviceMode({ provisioner, timeoutSeconds, verifyAccess, wait, onPhase: setPhase });
    // Released before either outcome is handled, so the parent is no longer busy when onUnlocked
    // runs.
    onBusyChange(false);
    if (outcome.unlocked) {
      setPhase("idle");
      onUnlocked();
    } else {
      setPhase("failed");
      setFailure(outcome.message);
    }
  };

  return (
    <Card accessibilityLabel={SETUP_TEXTS.unlockHotspot}>
      <View className="flex-row items-center gap-2">
        <Glyph as={Shield} size={18} className="text-primary" />
        <Text bold className="min-w-0 flex-1">
          {SETUP_TEXTS.unlockHotspotTitle}
        </Text>
      </View>
      {phase === "confirm" ? (
        <Countdown seconds={seconds} title={SETUP_TEXTS.confirmOnRouter} detail={gesture} />
      ) : phase === "rebooting" ? (
        <Running label={SETUP_TEXTS.unlockConfirmed} />
      ) : (
        <>
          <Hint>
            {`Kestrilon va demander au routeur d’autoriser le HotSpot et la minuterie de secours. Vous aurez alors ${formatCountdown(timeoutSeconds)} pour confirmer sur le routeur. ${gesture}`}
          </Hint>
          <ErrorText message={failure ? (failureHint ? `${failure} ${failureHint}` : failure) : null} />
          <ActionButton icon={Shield} label={phase === "failed" ? "Réessayer" : "Débloquer le HotSpot"} onPress={() => void start()} />
        </>
      )}
    </Card>
  );
}
