import BadgeCheck from "lucide-react-native/icons/badge-check";
import Rocket from "lucide-react-native/icons/rocket";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";
import { useAction } from "@/ui/useAction";

import { SIGN_UP_TEXTS as TEXTS } from "./signInTexts";
import { useSignUpActions } from "./useSignUp";

/** The account creation: the cloud makes the organisation and its owner, and the session adopts it. */
export function ActivateStep({ registrationToken, email }: { registrationToken: string; email: string }) {
  const { complete } = useSignUpActions();
  const { busy, notice: error, run } = useAction((failure) => describeError(failure).message);

  async function create() {
    if (busy) return;
    // Signed in from here: the navigator replaces the sign-up screen, so the button stays busy.
    await run(() => complete(registrationToken), { holdOnSuccess: true });
  }

  const label = busy ? TEXTS.activating : TEXTS.activate;
  return (
    <Card>
      <View className="flex-row items-center gap-3">
        <View className="h-10 w-10 items-center justify-center rounded-lg bg-success/10">
          <Glyph as={BadgeCheck} size={20} className="text-success" />
        </View>
        <Text size="sm" tone="muted" className="flex-1">
          {TEXTS.verifiedBefore}
          <Text size="sm" bold>
            {email}
          </Text>
          {TEXTS.verifiedAfter}
        </Text>
      </View>
      {error ? <Notice tone={error.tone} message={error.message} /> : null}
      <Button size="lg" isDisabled={busy} accessibilityLabel={label} onPress={() => void create()}>
        {busy ? <ButtonSpinner /> : <ButtonIcon as={Rocket} />}
        <ButtonText>{label}</ButtonText>
      </Button>
    </Card>
  );
}
