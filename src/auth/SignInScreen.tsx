/*
 * Signs a user in by e-mail and password, and says why they were brought here when there is a
 * reason. The top holds at most one of three things: the reset success, the reconnect card or a
 * plain warning, and the reconnect card replaces the form until it is dismissed. Submitting checks
 * the fields locally, then calls the session's signIn. A refusal from the check and one from the
 * cloud share a single notice inside the form.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import LogIn from "lucide-react-native/icons/log-in";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import UserPlus from "lucide-react-native/icons/user-plus";
import { useRef, useState } from "react";
import { type TextInput, View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useSession } from "@/session/useSession";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { StatusBarSpacer } from "@/ui/StatusBarSpacer";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useAction } from "@/ui/useAction";

import { signInError } from "./credentials";
import { SIGN_IN_TEXTS as TEXTS } from "./signInTexts";
import { CURRENT_PASSWORD_INPUT, EMAIL_INPUT } from "./inputPresets";

export function SignInScreen() {
  const { state, signIn } = useSession();
  const { reset } = useLocalSearchParams<{ reset?: string }>();
  const router = useRouter();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // Dismissing is local to this screen: the session's notice stays as it was, so the flag has to
  // be remembered here.
  const [reconnectDismissed, setReconnectDismissed] = useState(false);
  // `run` turns a thrown error into a notice through describeError. setFailure lets the local
  // check write to the same place, so a newer refusal replaces the older one.
  const { busy, notice: failure, setNotice: setFailure, run } = useAction((error) => describeError(error).message);
  // Lets the "next" key of the e-mail keyboard move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  // Route parameters are strings: "/sign-in?reset=1" gives "1", and any other value counts as no
  // reset.
  const resetDone = reset === "1";
  // The notice is read in the signed-out state alone; in any other state there is nothing to show.
  const notice = state.status === "signed-out" ? state.notice : null;
  // With a reconnect notice, no reset and no dismissal this is true: the card shows and the form
  // is hidden. After the dismissal it is false, and because notice.reconnect is still true the
  // plain warning is skipped too, which leaves the form with nothing above it.
  const reconnectDue = !resetDone && notice?.reconnect === true && !reconnectDismissed;
  // Used as the button's text and as its accessibility label, so a screen reader also learns that
  // the sign-in is running.
  const submitLabel = busy ? TEXTS.submitting : TEXTS.submit;

  async function submit() {
    // The keyboard's "go" key calls submit as well and is not disabled with the button, so this
    // guard is what stops a second request.
    if (busy) return;
    // The values go to the check and to signIn exactly as typed; submit does no trimming.
    const invalid = signInError(email, password);
    if (invalid) {
      // Returns before `run`, so a local refusal does not set `busy`.
      setFailure({ tone: "danger", message: invalid });
      return;
    }
    // On success the session leaves "signed-out" and the navigator replaces this screen: busy stays.
    await run(() => signIn(email, password), { holdOnSuccess: true });
  }

  return (
    <Screen>
      <StatusBarSpacer />
      <ScreenHeader eyebrow={TEXTS.eyebrow} title={TEXTS.title} subtitle={TEXTS.subtitle} />
      {resetDone ? (
        <Notice tone="success" message={TEXTS.resetDone} />
      ) : reconnectDue && notice ? (
        <Card>
          <Notice tone="warning" message={notice.message} />
          <Button size="lg" accessibilityLabel={TEXTS.reconnect} onPress={() => setReconnectDismissed(true)}>
            <ButtonIcon as={RotateCw} />
            <ButtonText>{TEXTS.reconnect}</ButtonText>
          </Button>
        </Card>
      ) : notice && !notice.reconnect ? (
        <Notice tone="warning" message={notice.message} />
      ) : null}
      {reconnectDue ? null : (
        <Card>
          <TextField
            label={TEXTS.email}
            placeholder={TEXTS.emailPlaceholder}
            value={email}
            onChangeText={setEmail}
            {...EMAIL_INPUT}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <TextField
            ref={passwordField}
            label={TEXTS.password}
            {...CURRENT_PASSWORD_INPUT}
            placeholder={TEXTS.passwordPlaceholder}
            value={password}
            onChangeText={setPassword}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          <Button
            variant="link"
            size="sm"
            className="self-end"
            accessibilityLabel={TEXTS.forgotPassword}
            onPress={() => router.push("/forgot-password")}
          >
            <ButtonText>{TEXTS.forgotPassword}</ButtonText>
          </Button>
          {failure ? <Notice tone={failure.tone} message={failure.message} /> : null}
          <Button size="lg" isDisabled={busy} accessibilityLabel={submitLabel} onPress={() => void submit()}>
            {busy ? <ButtonSpinner /> : <ButtonIcon as={LogIn} />}
            <ButtonText>{submitLabel}</ButtonText>
          </Button>
        </Card>
      )}
      <Card>
        <View className="gap-3">
          <Text bold>{TEXTS.newHere}</Text>
          <Button
            variant="outline"
            size="lg"
            accessibilityLabel={TEXTS.createAccount}
            onPress={() => router.push("/sign-up")}
          >
            <ButtonIcon as={UserPlus} />
            <ButtonText>{TEXTS.createAccount}</ButtonText>
          </Button>
        </View>
      </Card>
    </Screen>
  );
}
