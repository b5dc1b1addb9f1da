import KeyRound from "lucide-react-native/icons/key-round";
import Lock from "lucide-react-native/icons/lock";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { type ActionNotice } from "@/ui/useAction";

import { EMPTY_PASSWORD_FORM, MIN_PASSWORD_LENGTH, type PasswordForm, validatePasswordChange } from "./passwordForm";
import { PASSWORD_TEXTS } from "./texts";
import { useChangePassword } from "./useAccountUpdates";


export function PasswordScreen() {
  const change = useChangePassword();
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const running = change.isPending;

  const edit = (field: keyof PasswordForm) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setNotice(null);
  };

  async function submit() {
    if (running) return;
    const problem = validatePasswordChange(form);
    if (problem) {
      setNotice({ tone: "danger", message: problem });
      return;
    }
    try {
      const answer = await change.mutateAsync(form);
      setForm(EMPTY_PASSWORD_FORM);
      const message = typeof answer.message === "string" && answer.message !== "" ? answer.message : PASSWORD_TEXTS.changed;
      setNotice({ tone: "success", message });
    } catch (error) {
      setNotice({ tone: "danger", message: describeError(error).message });
    }
  }

  const secretField = { secret: true, autoCapitalize: "none", editable: !running } as const;
  return (
    <Screen>
      <Card>
        <TextField
          {...secretField}
          label={PASSWORD_TEXTS.current}
          icon={Lock}
          autoComplete="current-password"
          value={form.currentPassword}
          onChangeText={edit("currentPassword")}
        />
        <TextField
          {...secretField}
          label={PASSWORD_TEXTS.next}
          icon={KeyRound}
          autoComplete="new-password"
          hint={PASSWORD_TEXTS.nextHint(MIN_PASSWORD_LENGTH)}
          value={form.newPassword}
          onChangeText={edit("newPassword")}
        />
        <TextField
          {...secretField}
          label={PASSWORD_TEXTS.confirm}
          icon={KeyRound}
          autoComplete="new-password"
          value={form.confirmPassword}
          onChangeText={edit("confirmPassword")}
        />
        {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
        <Button
          size="lg"
          isDisabled={running}
          accessibilityLabel={running ? PASSWORD_TEXTS.submitting : PASSWORD_TEXTS.submit}
          onPress={() => void submit()}
        >
          {running ? <ButtonSpinner /> : <ButtonIcon as={KeyRound} />}
          <ButtonText>{running ? PASSWORD_TEXTS.submitting : PASSWORD_TEXTS.submit}</ButtonText>
        </Button>
      </Card>
      <View className="flex-row items-start gap-2 rounded-lg bg-muted p-3">
        <Glyph as={Lock} size={14} className="mt-0.5 text-muted-foreground" />
        <Text size="sm" tone="muted" className="flex-1">
          {PASSWORD_TEXTS.explanation}
        </Text>
      </View>
    </Screen>
  );
}
