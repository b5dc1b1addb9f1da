/*
 * Renders the sign-up step in which the e-mailed code is typed and checked, or requested again.
 * Both requests go through one useAction runner, and its busy flag and action key decide which
 * button shows a spinner and lock the rest. The resend delay is not stored: each render recomputes
 * it from sentAt, the record's delay and a ticking clock. Results leave through onVerified or
 * onResent, so the record stays with the parent, while this step keeps the typed code, the info
 * text and the clock.
 */
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import CircleCheck from "lucide-react-native/icons/circle-check";
import MailCheck from "lucide-react-native/icons/mail-check";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { type RegistrationRecord } from "@/cloud/account";
import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useAction } from "@/ui/useAction";

import { isCompleteVerificationCode, normalizeVerificationCode, resendWaitSeconds } from "./registration";
import { SIGN_UP_TEXTS as TEXTS } from "./signInTexts";
import { useSignUpActions } from "./useSignUp";

const CLOCK_TICK_MS = 1000;

/** The code sent to the e-mail address: checked here, or asked for again once the wait is over. */
export function VerifyStep({
  verification,
  sentAt,
  onBack,
  onResent,
  onVerified,
}: {
  verification: RegistrationRecord;
  sentAt: number;
  onBack(): void;
  onResent(record: RegistrationRecord): void;
  onVerified(record: RegistrationRecord): void;
}) {
  const { verify, resend } = useSignUpActions();
  const [code, setCode] = useState("");
  // Read from the first record only; a later verification prop does not change it, so askAgain
  // sets the new text itself. An empty message becomes null and shows no notice.
  const [info, setInfo] = useState<string | null>(verification.message || null);
  const { busy, running: request, notice: error, setNotice: setError, run } = useAction((failure) => describeError(failure).message);
  const [now, setNow] = useState(() => Date.now());
  // With a delay of 60 and 12.5 s gone since sentAt, this gives 48, because part seconds round up.
  const wait = resendWaitSeconds(sentAt, verification.resend_after_seconds, now);
  const waiting = wait > 0;

  // The clock only moves the countdown, and stops with it.
  useEffect(() => {
    // The effect depends on the boolean, not on the seconds left, so one interval serves the whole
    // countdown instead of being rebuilt at each tick.
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  function check() {
    // The keyboard's done key also calls this, and the button's disabled state does not cover that
    // path.
    if (busy) return;
    if (!isCompleteVerificationCode(code)) {
      setError({ tone: "danger", message: TEXTS.codeIncomplete });
      return;
    }
    void run(
      async () => {
        const answer = await verify(verification.registration_token, code);
        // Only an explicit true moves on; an answer without the field counts as a refusal.
        if (answer.verified === true) onVerified(answer);
        else return { tone: "danger", message: TEXTS.codeRefused };
      },
      { key: "check" },
    );
  }

  function askAgain() {
    if (busy || waiting) return;
    void run(
      async () => {
        const answer = await resend(verification.registration_token);
        // Runs after the await, so a failed resend leaves the typed digits in place.
        setCode("");
        setInfo(answer.message || TEXTS.resent);
        // The clock stands still once the wait is over. If it stopped at 60 s and the resend came
        // at 90 s, a new 60 s delay would otherwise start at 90.
        setNow(Date.now());
        if (answer.verified === true) onVerified(answer);
        else onResent(answer);
      },
      { key: "resend" },
    );
  }

  const checkLabel = request === "check" ? TEXTS.verifying : TEXTS.verify;
  const resendLabel = waiting ? TEXTS.resendIn(wait) : TEXTS.resend;
  return (
    <Card>
      <View className="flex-row items-center gap-3">
        <View className="h-10 w-10 items-center justify-center rounded-lg bg-primary/10">
          <Glyph as={MailCheck} size={20} className="text-primary" />
        </View>
        <Text size="sm" tone="muted" className="flex-1">
          {TEXTS.codeSentBefore}
          <Text size="sm" bold>
            {verification.email}
          </Text>
          {TEXTS.codeSentAfter}
        </Text>
      </View>
      <TextField
        label={TEXTS.code}
        placeholder={TEXTS.codePlaceholder}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        // Wide figures: the input may shrink below their natural width rather than leave its box.
        className="min-w-0 text-2xl tracking-[6px]"
        value={code}
        onChangeText={(text) => {
          setCode(normalizeVerificationCode(text));
          // An error hides the info text, so clearing it on typing brings that text back.
          setError(null);
        }}
        onSubmitEditing={check}
      />
      {error ? <Notice tone={error.tone} message={error.message} /> : info ? <Notice tone="info" message={info} /> : null}
      <Button size="lg" isDisabled={busy} accessibilityLabel={checkLabel} onPress={check}>
        {request === "check" ? <ButtonSpinner /> : <ButtonIcon as={CircleCheck} />}
        <ButtonText>{checkLabel}</ButtonText>
      </Button>
      <Button variant="outline" isDisabled={busy || waiting} accessibilityLabel={resendLabel} onPress={askAgain}>
        {request === "resend" ? <ButtonSpinner /> : <ButtonIcon as={RotateCw} />}
        <ButtonText>{resendLabel}</ButtonText>
      </Button>
      <Button variant="ghost" isDisabled={busy} accessibilityLabel={TEXTS.back} onPress={onBack}>
        <ButtonIcon as={ArrowLeft} />
        <ButtonText>{TEXTS.back}</ButtonText>
      </Button>
    </Card>
  );
}
