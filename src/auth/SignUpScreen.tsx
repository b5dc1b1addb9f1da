/*
 * Leads through details, verification and activation, with one step mounted at a time. The first
 * two steps report back through callbacks carrying a registration record; the newest record is
 * kept here and `current` moves on. Details lead to verification, or straight to activation when
 * the record is already verified, and verification can go back to the details.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { type RegistrationRecord } from "@/cloud/account";
import { Button, ButtonText } from "@/ui/Button";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { StatusBarSpacer } from "@/ui/StatusBarSpacer";
import { Text } from "@/ui/text";

import { ActivateStep } from "./ActivateStep";
import { DetailsStep } from "./DetailsStep";
import { EMPTY_REGISTRATION_FORM } from "./registration";
import { SIGN_UP_STEPS, SIGN_UP_TEXTS as TEXTS, type SignUpStep } from "./signInTexts";
import { Stepper } from "./Stepper";
import { VerifyStep } from "./VerifyStep";

/** Creates an organisation and its owner in three steps; the form lives here for the whole flow. */
export function SignUpScreen() {
  const router = useRouter();
  const [current, setCurrent] = useState<SignUpStep>("details");
  // A step is unmounted when another takes its place; held here, the entries are still there after
  // a return from verification.
  const [form, setForm] = useState(EMPTY_REGISTRATION_FORM);
  // Null until the first registration. The later steps need its token and e-mail, and would render
  // nothing without it.
  const [verification, setVerification] = useState<RegistrationRecord | null>(null);
  // Milliseconds from Date.now(). The initial 0 does not reach VerifyStep, because codeSent runs
  // before that step can appear.
  const [sentAt, setSentAt] = useState(0);
  // `find` may return undefined by its type; the fallback keeps step.title readable.
  const step = SIGN_UP_STEPS.find((candidate) => candidate.key === current) ?? SIGN_UP_STEPS[0];

  // Serves the first code and every resend. Record and time change together, so the wait is
  // measured from the code it belongs to.
  const codeSent = (record: RegistrationRecord) => {
    setVerification(record);
    setSentAt(Date.now());
  };
  // Activation takes its token and e-mail from this newer record. The send time is left alone, as
  // activation does not use it.
  const verified = (record: RegistrationRecord) => {
    setVerification(record);
    setCurrent("activate");
  };

  return (
    <Screen>
      <StatusBarSpacer />
      <ScreenHeader
        eyebrow={TEXTS.eyebrow}
        title={step.title}
        subtitle={current === "details" ? TEXTS.detailsSubtitle : undefined}
      />
      <Stepper current={current} />
      {current === "details" ? (
        <DetailsStep
          form={form}
          onChange={setForm}
          onRegistered={(record) => {
            codeSent(record);
            // A `verified` that is false or absent leads to the code step; a plain true skips it.
            setCurrent(record.verified === true ? "activate" : "verify");
          }}
        />
      ) : current === "verify" && verification ? (
        <VerifyStep
          verification={verification}
          sentAt={sentAt}
          onBack={() => setCurrent("details")}
          onResent={codeSent}
          onVerified={verified}
        />
      ) : current === "activate" && verification ? (
        <ActivateStep registrationToken={verification.registration_token} email={verification.email} />
      ) : null}
      <View className="flex-row flex-wrap items-center justify-center gap-1">
        <Text size="sm" tone="muted">
          {TEXTS.haveAccount}
        </Text>
        <Button variant="link" size="sm" accessibilityLabel={TEXTS.signIn} onPress={() => router.replace("/sign-in")}>
          <ButtonText>{TEXTS.signIn}</ButtonText>
        </Button>
      </View>
    </Screen>
  );
}
