/*
 * Edits the settings of a router, tests them against the device and saves them with the result of
 * that test. A reducer holds the values, the last test, the save step and the error; tests and
 * saves run one at a time through a single flight and report back by dispatching. A save needs a
 * test in the state that the save rules accept, so the usual path is edit, test, save, then the
 * router's page. A changed certificate or a router without a hotspot server branches off that
 * path, to a renewed test or to the setup wizard.
 */
import { useRouter } from "expo-router";
import Activity from "lucide-react-native/icons/activity";
import Globe from "lucide-react-native/icons/globe";
import KeyRound from "lucide-react-native/icons/key-round";
import Network from "lucide-react-native/icons/network";
import Router from "lucide-react-native/icons/router";
import Save from "lucide-react-native/icons/save";
import User from "lucide-react-native/icons/user";
import Wand from "lucide-react-native/icons/wand-sparkles";
import { useEffect, useReducer } from "react";
import { KeyboardAvoidingView, View } from "react-native";

import { actionErrorText } from "@/cloud/describeError";
import { type RouterRecord } from "@/cloud/routerRecords";
import { testFormValues } from "@/routers/access/reachRouter";
import { credentialsForFormEndpoint } from "@/routers/credentials";
import { connectionFingerprint, type RouterFormValues, shouldLookForMissingHotspot } from "@/routers/formModel";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { countHotspotServers } from "@/routers/hotspotCount";
import { useSaveRouter } from "@/routers/registry/useRouterFlows";
import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { rememberRouterPassword } from "@/routers/routerPasswords";
import { handOverSetupPrefill, setupPrefillFrom } from "@/routers/setupPrefill";
import { messageFromError } from "@/routers/testMessages";
import { failedTest, type RouterTestResult } from "@/routers/testResult";
import { ROUTER_FORM_TEXTS as TEXTS } from "@/routers/texts";
import { useSignedIn } from "@/session/useSignedIn";
import { useRouterSetupWizardEnabled } from "@/setup/useRouterSetupWizardEnabled";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useSingleFlight } from "@/ui/useSingleFlight";

import { CertificateChangedCard } from "./CertificateChangedCard";
import {
  canSave,
  canTest,
  hasStoredPassword,
  initialRouterFormState,
  routerFormReducer,
  saveRefusal,
  showsCertificateCard,
  showsHotspotMissing,
  testFreshness,
  testRequest,
} from "./routerFormState";
import { TestResultCard } from "./TestResultCard";

/** Adds a router (record null) or edits one; nothing is saved that was not just tested as it stands. */
export function RouterForm({ record }: { record: RouterRecord | null }) {
  // Despite its name, the hook used here is the navigation one of expo-router and has nothing to
  // do with the routers being edited.
  const navigation = useRouter();
  const { token } = useSignedIn();
  const { pause, recordResult } = useRouterHealth();
  const permissions = useRouterPermissions();
  const [wizardEnabled] = useRouterSetupWizardEnabled();
  const saveRouter = useSaveRouter();
  // The record seeds the state at the first render only; another record passed later would not
  // reset the fields. From then on state.record is the one to use, since accepting a certificate
  // replaces it.
  const [state, dispatch] = useReducer(routerFormReducer, record, initialRouterFormState);
  // One router operation at a time, from the press itself: a test and a save never overlap.
  const { busy: inFlight, run } = useSingleFlight();
  const adding = record === null;
  // Adding and editing are separate permissions: one may be granted without the other.
  const allowed = adding ? permissions.canAdd : permissions.canEdit;

  // Health checks are paused while an allowed form is open, and what pause returns is the effect's
  // cleanup. The effect stands above the early return because hooks must run in the same order at
  // each render.
  useEffect(() => (allowed ? pause() : undefined), [allowed, pause]);

  if (!allowed) {
    return (
      <Screen>
        <Notice tone="warning" message={adding ? TEXTS.notAllowedAdd : TEXTS.notAllowedEdit} />
      </Screen>
    );
  }

  const { values } = state;
  // Made in two steps so that a field gets its own handler: edit("apiPort") returns a function
  // that takes that field's type of value.
  const edit = <K extends keyof RouterFormValues>(field: K) => (value: RouterFormValues[K]) => dispatch({ type: "edit", field, value });

  // The record to test against can be passed in, because a record just dispatched is not yet in
  // the state this function sees.
  function runTest(against: RouterRecord | null = state.record) {
    if (inFlight) return;
    // Three outcomes: nothing, and the press has no effect; an error, which is shown without
    // contacting the router; or a request with the password to use, which need not be the one in
    // the field.
    const request = testRequest({ ...state, record: against });
    if (!request) return;
    if ("error" in request) {
      dispatch({ type: "fail", message: request.error });
      return;
    }
    return run(async () => {
      // The values and their fingerprint are taken before the wait. Fields can still be edited
      // while the test runs, and the result must stay tied to what was really tested.
      const tested = values;
      const fingerprint = connectionFingerprint(tested);
      dispatch({ type: "test-started" });
      let result: RouterTestResult;
      try {
        result = await testFormValues(tested, request.password, against, false, token);
      } catch (failure) {
        // Tests report failures as results; anything else still ends the test.
        result = failedTest("unexpected", Date.now(), messageFromError(failure));
      }
      dispatch({ type: "test-finished", result, fingerprint });
      // A router being added has no identifier yet, so its result is not recorded here; submit
      // records it once the save has given one.
      if (against) recordResult(against.id, result);
      // The count needs an open way to the router, so it is tried only after a connection whose
      // endpoint is known.
      if (result.status === "connected" && result.endpoint && shouldLookForMissingHotspot({ adding, wizardEnabled })) {
        // Not awaited: the test ends, and its result shows, without waiting for the count.
        countHotspotServers(credentialsForFormEndpoint(tested, request.password, result.endpoint)).then(
          (count) => {
            // Only a count of exactly zero offers the wizard. The host is the address that was
            // tested, which the field may no longer hold when the count arrives.
            if (count === 0) dispatch({ type: "hotspot-missing", host: tested.ipAddress.trim() });
          },
          () => undefined, // the count only offers the wizard; a failed one offers nothing
        );
      }
    });
  }

  function submit() {
    // The button is disabled in these states too, but a second press can come before the next
    // render has disabled it.
    if (inFlight || state.testing || state.saveStep) return;
    const refusal = saveRefusal(state);
    // The check of state.test also assures the compiler that a result exists below; the general
    // failure text stands in when there is no refusal to quote.
    if (refusal || !state.test) {
      dispatch({ type: "fail", message: refusal ?? TEXTS.saveFailed });
      return;
    }
    const test = state.test.result;
    return run(async () => {
      try {
        // Each step reported by the save becomes the label of the save button, so a long save
        // shows where it is.
        const saved = await saveRouter({ values, test, existing: state.record, onStep: (step) => dispatch({ type: "save-step", step }) });
        // The identifier comes from the save, so the result and the password can be filed under it
        // only now. For a new router this is the first time its test is recorded.
        recordResult(saved.routerId, test);
        rememberRouterPassword(saved.routerId, values.password);
        // Replaces the form in the history, so going back does not return to a form already saved.
        // A new router gets ?added=1, the exact value its page looks for to show the heading of a
        // router just added.
        navigation.replace(`/routers/${saved.routerId}${adding ? "?added=1" : ""}`);
      } catch (failure) {
        // The form stays open with its values, and the message says why the save stopped.
        dispatch({ type: "save-failed", message: actionErrorText(failure, TEXTS.saveFailed) });
      }
    });
  }

  function toWizard() {
    // The values travel through this handover and not in the route, so it has to happen before the
    // navigation.
    handOverSetupPrefill(setupPrefillFrom(values));
    navigation.replace("/routers/setup");
  }

  // A fresh test shows its result and a stale one shows the card marked as stale without the old
  // result; in any other case the card gets neither.
  const freshness = testFreshness(state);
  // Used for the wizard button, which must not leave the form in the middle of a test or a save.
  const busy = state.testing || state.saveStep !== null;
  // A running step comes before the two resting labels, so the button names the step as long as
  // there is one.
  const saveLabel = state.saveStep ? TEXTS.steps[state.saveStep] : adding ? TEXTS.saveNew : TEXTS.saveEdit;

  return (
    <KeyboardAvoidingView behavior="height" style={{ flex: 1 }}>
      <Screen>
        <Text size="sm" tone="muted">
          {TEXTS.intro}
        </Text>
        <SectionTitle title={TEXTS.routerSection} />
        <Card>
          <TextField label={TEXTS.name} icon={Router} placeholder={TEXTS.namePlaceholder} autoCapitalize="words" value={values.name} onChangeText={edit("name")} />
          <TextField
            label={TEXTS.hotspot}
            icon={Globe}
            placeholder={TEXTS.hotspotPlaceholder}
            hint={TEXTS.hotspotHint}
            autoCapitalize="none"
            autoCorrect={false}
            value={values.hotspotAddress}
            onChangeText={edit("hotspotAddress")}
          />
          <TextField
            label={TEXTS.localAddress}
            icon={Network}
            placeholder={TEXTS.localAddressPlaceholder}
            keyboardType="decimal-pad"
            autoCapitalize="none"
            autoCorrect={false}
            value={values.ipAddress}
            onChangeText={edit("ipAddress")}
          />
          <View className="flex-row gap-3">
            <View className="flex-1">
              <TextField label={TEXTS.apiPort} keyboardType="number-pad" value={values.apiPort} onChangeText={edit("apiPort")} />
            </View>
            <View className="flex-1">
              <TextField label={TEXTS.apiSslPort} keyboardType="number-pad" value={values.apiSslPort} onChangeText={edit("apiSslPort")} />
            </View>
          </View>
        </Card>
        <SectionTitle title={TEXTS.accountSection} />
        <Card>
          <TextField label={TEXTS.username} icon={User} autoCapitalize="none" autoCorrect={false} value={values.username} onChangeText={edit("username")} />
          <TextField
            label={TEXTS.password}
            icon={KeyRound}
            secret
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={hasStoredPassword(state) ? TEXTS.keepPassword : ""}
            value={values.password}
            onChangeText={edit("password")}
          />
        </Card>
        <Card>
          <TextField label={TEXTS.notes} multiline numberOfLines={3} value={values.notes} onChangeText={edit("notes")} />
        </Card>
        {showsCertificateCard(state) && state.record ? (
          <CertificateChangedCard
            record={state.record}
            onAccepted={(reloaded) => {
              // The accepted record is both dispatched and passed on: this render still holds the
              // former one, and testing against that would meet the same changed certificate
              // again.
              dispatch({ type: "record-accepted", record: reloaded });
              void runTest(reloaded);
            }}
          />
        ) : (
          <TestResultCard test={freshness === "fresh" ? (state.test?.result ?? null) : null} stale={freshness === "stale"} />
        )}
        {showsHotspotMissing(state) ? (
          <Card className="border-warning/30 bg-warning/10">
            <Text bold>{TEXTS.noHotspot}</Text>
            <Text size="sm">{TEXTS.noHotspotDetail}</Text>
            <Button variant="outline" accessibilityLabel={TEXTS.toWizard} isDisabled={busy} onPress={toWizard}>
              <ButtonIcon as={Wand} />
              <ButtonText>{TEXTS.toWizard}</ButtonText>
            </Button>
          </Card>
        ) : null}
        {state.error ? <Notice tone="danger" message={state.error} /> : null}
        <Button variant="outline" size="lg" accessibilityLabel={TEXTS.test} isDisabled={!canTest(state)} onPress={() => void runTest()}>
          {state.testing ? <ButtonSpinner /> : <ButtonIcon as={Activity} />}
          <ButtonText>{state.testing ? TEXTS.testing : TEXTS.test}</ButtonText>
        </Button>
        <Button size="lg" accessibilityLabel={saveLabel} isDisabled={!canSave(state)} onPress={() => void submit()}>
          {state.saveStep ? <ButtonSpinner /> : <ButtonIcon as={Save} />}
          <ButtonText>{saveLabel}</ButtonText>
        </Button>
        <Text size="xs" tone="muted" className="text-center">
          {TEXTS.footer}
        </Text>
      </Screen>
    </KeyboardAvoidingView>
  );
}
