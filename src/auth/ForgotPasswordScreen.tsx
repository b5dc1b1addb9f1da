import { useRouter } from "expo-router";
import KeyRound from "lucide-react-native/icons/key-round";
import Link from "lucide-react-native/icons/link";
import Send from "lucide-react-native/icons/send";
import { useRef, useState } from "react";
import { type TextInput } from "react-native";

import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { StatusBarSpacer } from "@/ui/StatusBarSpacer";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useAction } from "@/ui/useAction";

import { emailError, normalizeEmail } from "./credentials";
import { type FieldErrors, hasErrors, withoutError } from "./fieldErrors";
import { EMPTY_RESET_FORM, extractResetToken, type ResetForm, validateReset } from "./passwordReset";
import { FORGOT_PASSWORD_TEXTS as TEXTS } from "./signInTexts";
import { usePasswordResetActions } from "./usePasswordReset";
import { EMAIL_INPUT, NEW_PASSWORD_INPUT } from "./inputPresets";

/** Asks for a reset link, then takes the pasted link with a new password; the two cards stand alone. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  return (
    <Screen>
      <StatusBarSpacer />
      <ScreenHeader eyebrow={TEXTS.eyebrow} title={TEXTS.title} subtitle={TEXTS.subtitle} />
      <LinkRequestCard />
      <NewPasswordCard onReset={() => router.replace({ pathname: "/sign-in", params: { reset: "1" } })} />
      <Button variant="link" accessibilityLabel={TEXTS.backToSignIn} onPress={() => router.replace("/sign-in")}>
        <ButtonText>{TEXTS.backToSignIn}</ButtonText>
      </Button>
    </Screen>
  );
}

function LinkRequestCard() {
  const { requestLink } = usePasswordResetActions();
  const [email, setEmail] = useState("");
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [sentMessage, setSentMessage] = useState<string | null>(null);
  // A link sent by an earlier request stays announced beside a later request's failure.
  const { busy: requesting, notice: requestError, run } = useAction((error) => describeError(error).message);

  function request() {
    if (requesting) return;
    const invalid = emailError(email);
    setFieldError(invalid);
    if (invalid) return;
    void run(async () => {
      setSentMessage(await requestLink(normalizeEmail(email)));
    });
  }

  const label = requesting ? TEXTS.sending : sentMessage ? TEXTS.sendAgain : TEXTS.send;
  return (
    <Card>
      <Text bold>{TEXTS.requestStep}</Text>
      <TextField
        label={TEXTS.email}
        placeholder={TEXTS.emailPlaceholder}
        {...EMAIL_INPUT}
        returnKeyType="send"
        value={email}
        error={fieldError ?? undefined}
        onChangeText={(text) => {
          setEmail(text);
          setFieldError(null);
        }}
        onSubmitEditing={() => void request()}
      />
      {requestError ? <Notice tone={requestError.tone} message={requestError.message} /> : null}
      {sentMessage ? <Notice tone="success" message={`${sentMessage} ${TEXTS.linkValidity}`} /> : null}
      <Button
        size="lg"
        variant={sentMessage ? "outline" : "default"}
        isDisabled={requesting}
        accessibilityLabel={label}
        onPress={() => void request()}
      >
        {requesting ? <ButtonSpinner /> : <ButtonIcon as={Send} />}
        <ButtonText>{label}</ButtonText>
      </Button>
    </Card>
  );
}

function NewPasswordCard({ onReset }: { onReset(): void }) {
  const { reset } = usePasswordResetActions();
  const [form, setForm] = useState<ResetForm>(EMPTY_RESET_FORM);
  const [errors, setErrors] = useState<FieldErrors<keyof ResetForm>>({});
  const { busy: resetting, notice: resetError, run } = useAction((error) => describeError(error).message);
  const confirmField = useRef<TextInput>(null);

  const field = (name: keyof ResetForm) => ({
    value: form[name],
    error: errors[name],
    onChangeText: (text: string) => {
      setForm((current) => ({ ...current, [name]: text }));
      setErrors((current) => withoutError(current, name));
    },
  });

  function submit() {
    if (resetting) return;
    const found = validateReset(form);
    setErrors(found);
    const token = extractResetToken(form.link);
    if (hasErrors(found) || token === null) return;
    // The sign-in screen takes this one's place: the reset stays marked as running until then.
    void run(
      async () => {
        await reset(token, form.password, form.confirmPassword);
        onReset();
      },
      { holdOnSuccess: true },
    );
  }

  const label = resetting ? TEXTS.resetting : TEXTS.reset;
  return (
    <Card>
      <Text bold>{TEXTS.resetStep}</Text>
      <TextField
        label={TEXTS.link}
        icon={Link}
        placeholder={TEXTS.linkPlaceholder}
        hint={TEXTS.linkHint}
        autoCapitalize="none"
        autoCorrect={false}
        {...field("link")}
      />
      <TextField
        label={TEXTS.newPassword}
        {...NEW_PASSWORD_INPUT}
        placeholder={TEXTS.newPasswordPlaceholder}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmField.current?.focus()}
        {...field("password")}
      />
      <TextField
        ref={confirmField}
        label={TEXTS.confirmPassword}
        {...NEW_PASSWORD_INPUT}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        {...field("confirmPassword")}
      />
      {resetError ? <Notice tone={resetError.tone} message={resetError.message} /> : null}
      <Button size="lg" isDisabled={resetting} accessibilityLabel={label} onPress={() => void submit()}>
        {resetting ? <ButtonSpinner /> : <ButtonIcon as={KeyRound} />}
        <ButtonText>{label}</ButtonText>
      </Button>
      <Text size="xs" tone="muted">
        {TEXTS.sessionsClosed}
      </Text>
    </Card>
  );
}
