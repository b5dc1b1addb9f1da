import Building from "lucide-react-native/icons/building";
import Mail from "lucide-react-native/icons/mail";
import Phone from "lucide-react-native/icons/phone";
import UserRound from "lucide-react-native/icons/user-round";
import { useRef, useState } from "react";
import { type TextInput } from "react-native";

import { type RegistrationRecord } from "@/cloud/account";
import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Notice } from "@/ui/Notice";
import { TextField } from "@/ui/TextField";
import { useAction } from "@/ui/useAction";

import { type FieldErrors, hasErrors, withoutError } from "./fieldErrors";
import { type RegistrationForm, registrationPayload, validateRegistration } from "./registration";
import { SIGN_UP_TEXTS as TEXTS } from "./signInTexts";
import { useSignUpActions } from "./useSignUp";
import { EMAIL_INPUT, NEW_PASSWORD_INPUT, NEXT_FIELD } from "./inputPresets";

type Field = keyof RegistrationForm;

/** The account details, which start a registration and send a code to the e-mail address. */
export function DetailsStep({
  form,
  onChange,
  onRegistered,
}: {
  form: RegistrationForm;
  onChange(form: RegistrationForm): void;
  onRegistered(record: RegistrationRecord): void;
}) {
  const { start } = useSignUpActions();
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const { busy, notice, run } = useAction((error) => describeError(error).message);
  const nameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const field = (name: Field) => ({
    value: form[name],
    error: errors[name],
    onChangeText: (text: string) => {
      onChange({ ...form, [name]: text });
      setErrors((current) => withoutError(current, name));
    },
  });

  async function submit() {
    if (busy) return;
    const found = validateRegistration(form);
    setErrors(found);
    if (hasErrors(found)) return;
    await run(async () => onRegistered(await start(registrationPayload(form))));
  }

  const submitLabel = busy ? TEXTS.sendingCode : TEXTS.sendCode;
  return (
    <Card>
      <TextField
        label={TEXTS.company}
        icon={Building}
        placeholder={TEXTS.companyPlaceholder}
        autoCapitalize="words"
        {...field("organizationName")}
        {...NEXT_FIELD}
        onSubmitEditing={() => nameField.current?.focus()}
      />
      <TextField
        ref={nameField}
        label={TEXTS.name}
        icon={UserRound}
        placeholder={TEXTS.namePlaceholder}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...field("name")}
        {...NEXT_FIELD}
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <TextField
        ref={emailField}
        label={TEXTS.email}
        placeholder={TEXTS.emailPlaceholder}
        hint={TEXTS.emailHint}
        {...EMAIL_INPUT}
        {...field("email")}
        {...NEXT_FIELD}
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <TextField
        ref={phoneField}
        label={TEXTS.phone}
        icon={Phone}
        placeholder={TEXTS.phonePlaceholder}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...field("phone")}
        {...NEXT_FIELD}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        ref={passwordField}
        label={TEXTS.password}
        {...NEW_PASSWORD_INPUT}
        placeholder={TEXTS.passwordPlaceholder}
        {...field("password")}
        {...NEXT_FIELD}
        onSubmitEditing={() => confirmField.current?.focus()}
      />
      <TextField
        ref={confirmField}
        label={TEXTS.confirmPassword}
        {...NEW_PASSWORD_INPUT}
        placeholder={TEXTS.confirmPasswordPlaceholder}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        {...field("confirmPassword")}
      />
      {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
      <Button size="lg" isDisabled={busy} accessibilityLabel={submitLabel} onPress={() => void submit()}>
        {busy ? <ButtonSpinner /> : <ButtonIcon as={Mail} />}
        <ButtonText>{submitLabel}</ButtonText>
      </Button>
    </Card>
  );
}
