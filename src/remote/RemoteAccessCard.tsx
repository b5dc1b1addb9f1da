/*
 * Shows one router's remote access and lets a permitted member turn it on or off. The view
 * reported by the hook decides between two forms: a switch when access is active, otherwise a
 * status line with an activation button and, when needed, a password field. Both forms share the
 * progress and error state, which therefore survives the change from one to the other. Each action
 * sets the progress text, calls the hook, then clears the progress and asks for a fresh state
 * whether it succeeded or failed.
 */
import Globe from "lucide-react-native/icons/globe";
import KeyRound from "lucide-react-native/icons/key-round";
import { useState } from "react";
import { View } from "react-native";

import { actionErrorText } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { mergeClasses } from "@/ui/classes";
import { confirmDestructive } from "@/ui/confirm";
import { Heading } from "@/ui/Heading";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { ToggleSwitch } from "@/ui/ToggleSwitch";

import { RouterPasswordRequired } from "./remoteAccessErrors";
import {
  ACTIVATION_FAILED_MESSAGE,
  DISABLE_CONFIRMATION,
  PASSWORD_REJECTED_MESSAGE,
  REMOTE_ACCESS_CARD_TEXTS as TEXTS,
  REMOTE_ACCESS_LABELS,
  REMOTE_ACCESS_STEP_LABELS,
  type RemoteAccessTone,
} from "./remoteAccessTexts";
import { remoteAccessActions, remoteAccessStatusText } from "./remoteAccessViews";
import { useRemoteAccess } from "./useRemoteAccess";

const DOT_TONES: Record<RemoteAccessTone, string> = {
  on: "bg-success",
  pending: "bg-warning",
  off: "bg-muted-foreground",
  alert: "bg-destructive",
};


/**
 * Renders nothing for a null or empty text, so both forms can place it without a condition.
 */
function NotAllowed({ text }: { text: string | null }) {
  return text ? (
    <Text size="sm" tone="muted">
      {text}
    </Text>
  ) : null;
}

/** The router's remote access as the cloud reports it, switched on from the router's own network or off after a confirmation. */
export function RemoteAccessCard({ routerId, added = false }: { routerId: string; added?: boolean }) {
  const remote = useRemoteAccess(routerId);
  // Serves as the busy flag too: null means idle, and any text locks the button or switch while it
  // is shown.
  const [progress, setProgress] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Null until an attempt has asked for a password. From then on it opens the field and makes the
  // typed password part of the next attempt.
  const [hint, setHint] = useState<string | null>(null);
  const [password, setPassword] = useState("");
  const actions = remoteAccessActions(remote.view, remote.canChange);
  const label = REMOTE_ACCESS_LABELS[remote.view];
  const running = progress !== null;

  async function activate() {
    setMessage(null);
    setProgress(TEXTS.activating);
    try {
      // The first attempt passes undefined, not an empty string, because the user has not been
      // asked for anything yet. Each reported step replaces the progress text.
      await remote.enable((step) => setProgress(REMOTE_ACCESS_STEP_LABELS[step]), hint !== null ? password : undefined);
      setHint(null);
      setPassword("");
    } catch (failure) {
      // A missing or refused password is turned into the field's hint instead of a danger notice.
      // Clearing the typed value disables the button until something new is entered.
      if (failure instanceof RouterPasswordRequired) {
        setHint(failure.message);
        setPassword("");
      } else {
        // Other failures keep the field and its password, so a retry after, say, an unreachable
        // router needs no retyping.
        setMessage(actionErrorText(failure, ACTIVATION_FAILED_MESSAGE));
      }
    } finally {
      setProgress(null);
      // Also needed after a failure, since an activation can stop halfway with the cloud state
      // already changed. It is not awaited, so the form is unlocked at once.
      void remote.refetch();
    }
  }

  async function deactivate() {
    const confirmed = await confirmDestructive({ title: TEXTS.disableTitle, message: DISABLE_CONFIRMATION, confirmLabel: TEXTS.confirm });
    // A refusal leaves before any state is touched: an earlier error notice stays and no request
    // is sent.
    if (!confirmed) return;
    setMessage(null);
    setProgress(TEXTS.disabling);
    try {
      await remote.disable();
    } catch (failure) {
      // An empty description falls back to the general text as well, which a null check alone
      // would let through as a blank notice.
      setMessage(remote.describeServerError(failure) || TEXTS.disableFailed);
    } finally {
      setProgress(null);
      void remote.refetch();
    }
  }

  const danger = message !== null ? <Notice tone="danger" message={message} /> : null;

  if (actions.active) {
    return (
      <Card>
        <View className="flex-row items-center justify-between gap-3">
          <Heading size="md" bold accessibilityRole="header" className="shrink">
            {TEXTS.title}
          </Heading>
          <ToggleSwitch
            label={TEXTS.title}
            hint={actions.canDisable ? TEXTS.switchHint : undefined}
            value
            disabled={!actions.canDisable || running}
            onChange={(on) => {
              // The switch is always drawn on in this form, so turning it off is the one change to
              // act on. It moves away when the refreshed view is no longer active, not when it is
              // pressed.
              if (!on) void deactivate();
            }}
          />
        </View>
        <Text size="sm" accessibilityLiveRegion="polite" aria-live="polite">
          {progress ?? remoteAccessStatusText(remote.view)}
        </Text>
        {danger}
        <NotAllowed text={actions.notAllowed} />
      </Card>
    );
  }

  // During an activation the cloud may still report the old state, so the line shows the pending
  // text and dot in place of the view's own label.
  const line = running ? { text: TEXTS.activatingLine, tone: "pending" as const } : label;
  return (
    <Card>
      <Heading size="md" bold accessibilityRole="header">
        {added ? TEXTS.addedTitle : TEXTS.title}
      </Heading>
      <View className="flex-row items-center gap-2">
        <View className={mergeClasses("h-2.5 w-2.5 rounded-full", DOT_TONES[line.tone])} />
        <Text size="sm" bold className="shrink">
          {line.text}
        </Text>
      </View>
      <Text size="sm" tone="muted">
        {TEXTS.firstActivation}
      </Text>
      {hint !== null && actions.canActivate ? (
        <TextField
          label={TEXTS.password}
          icon={KeyRound}
          secret
          value={password}
          onChangeText={setPassword}
          autoComplete="off"
          autoCorrect={false}
          autoCapitalize="none"
          hint={hint}
          error={hint === PASSWORD_REJECTED_MESSAGE ? hint : undefined}
        />
      ) : null}
      {actions.canActivate ? (
        <Button
          accessibilityLabel={actions.activateLabel}
          isDisabled={running || (hint !== null && password === "")}
          onPress={() => void activate()}
        >
          {running ? <ButtonSpinner /> : <ButtonIcon as={Globe} />}
          <ButtonText>{actions.activateLabel}</ButtonText>
        </Button>
      ) : null}
      {running ? (
        <Text size="sm" accessibilityLiveRegion="polite" aria-live="polite">
          {progress}
        </Text>
      ) : null}
      {danger}
      <NotAllowed text={actions.notAllowed} />
    </Card>
  );
}
