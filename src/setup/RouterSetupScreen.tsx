/*
 * Shows the router setup wizard one step at a time to users allowed to add a router, and a warning
 * to everyone else. The useRouterSetup hook holds the shared state: the current step, whether work
 * is running, and the results of earlier steps. Step components take those results as props and
 * hand their own back through the hook's callbacks. The footer then moves forward once the hook
 * reports the step complete. While the hook is busy, the footer buttons are disabled and the ways
 * back are blocked.
 */
import { Stack, useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { BackHandler, View } from "react-native";

import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { Button, ButtonText } from "@/ui/Button";
import { backControlOptions } from "@/ui/HeaderBackControl";
import { mergeClasses } from "@/ui/classes";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { Text } from "@/ui/text";

import { AccessStep } from "./AccessStep";
import { AdminStationStep } from "./AdminStationStep";
import { ConnectStep } from "./ConnectStep";
import { FinishStep } from "./FinishStep";
import { HotspotStep } from "./HotspotStep";
import { IdentifyStep } from "./IdentifyStep";
import { PrepareStep } from "./PrepareStep";
import { TestStep } from "./TestStep";
import { SETUP_TEXTS } from "./texts";
import { useRouterSetup } from "./useRouterSetup";
import { WifiSwitchStep } from "./WifiSwitchStep";
import { ErrorText } from "./wizardParts";
import { SETUP_STEPS, stepTitle } from "./wizardSteps";

const NOT_ALLOWED = "Votre rôle ne permet pas d’ajouter un routeur à l’organisation.";

/**
 * Built from local calendar fields because toISOString would give the UTC day, which can differ
 * near midnight. getMonth starts at 0, so month index 2 on day 5 ends in "-03-05".
 */
const localDate = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
};

/**
 * The number starts at 1 while the map index starts at 0, so the bar fills up to and including the
 * current step: at step 3, segments 0, 1 and 2 are coloured. The bar is one accessible element, so
 * a screen reader gets a single phrase rather than loose segments.
 */
function StepHeader({ number }: { number: number }) {
  const line = `Étape ${number} sur ${SETUP_STEPS.length}`;
  const title = stepTitle(number);
  return (
    <View className="gap-2">
      <Text size="xs" bold className="uppercase text-primary">
        {line}
      </Text>
      <Text size="2xl" bold accessibilityRole="header">
        {title}
      </Text>
      <View accessible accessibilityLabel={`${line} : ${title}`} className="flex-row gap-1">
        {SETUP_STEPS.map((step, index) => (
          <View key={step.id} className={mergeClasses("h-1.5 flex-1 rounded-full", index < number ? "bg-primary" : "bg-muted")} />
        ))}
      </View>
    </View>
  );
}

/** While a step works the user cannot leave: the system back is consumed, the header's is hidden, the gesture off. */
function useBackBlocked(blocked: boolean) {
  useEffect(() => {
    if (!blocked) return;
    // Returning true marks the press as handled, so React Native runs neither earlier listeners
    // nor the default back action.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [blocked]);
  const navigation = useRouter();
  // The layout's own back control stays until the first block; after it, the same control is given back.
  const [everBlocked, setEverBlocked] = useState(false);
  // Setting state during render is allowed here because the guard makes it happen only once;
  // without it the component would re-render forever.
  if (blocked && !everBlocked) setEverBlocked(true);
  if (!everBlocked) return null;
  // Both branches set the same two options, so unblocking overwrites what the block had set.
  return <Stack.Screen options={blocked ? { headerLeft: () => null, gestureEnabled: false } : { ...backControlOptions({ goBack: () => navigation.back() }), gestureEnabled: true }} />;
}

function FooterButton({ label, variant = "default", disabled, onPress }: { label: string; variant?: "default" | "outline"; disabled: boolean; onPress: () => void }) {
  return (
    <Button variant={variant} size="lg" className="min-h-12" isDisabled={disabled} accessibilityLabel={label} onPress={onPress}>
      <ButtonText>{label}</ButtonText>
    </Button>
  );
}

/**
 * The wizard is a separate component so that its setup hook runs only when the permission is
 * there. Losing the permission midway unmounts it along with its state.
 */
export function RouterSetupScreen() {
  const { canAdd } = useRouterPermissions();
  if (!canAdd) {
    return (
      <Screen>
        <Notice tone="warning" message={NOT_ALLOWED} />
      </Screen>
    );
  }
  return <SetupWizard />;
}

function SetupWizard() {
  const navigation = useRouter();
  const setup = useRouterSetup();
  const { step, stepNumber, busy, context, ready, activation, identified, existing } = setup;
  const backOptions = useBackBlocked(busy);

  const body = () => {
    if (step === "connect") return <ConnectStep />;
    if (step === "identify") return <IdentifyStep setup={setup} />;
    // The two steps above run without a context; every step below needs one.
    if (!context) return null;
    switch (step) {
      case "prepare":
        return <PrepareStep context={context} onReady={setup.onReady} />;
      case "admin":
        // The function itself is passed, so the day is computed when the step calls it, not when
        // this screen renders.
        return <AdminStationStep context={context} today={localDate} onSaved={setup.onAdminSaved} />;
      case "hotspot":
        return ready ? <HotspotStep context={context} backup={ready.backup} lan={ready.lan} onActivated={setup.onActivated} /> : null;
      case "access":
        return ready ? <AccessStep context={context} backup={ready.backup} lan={ready.lan} onDone={setup.onAccessDone} /> : null;
      case "wifi":
        return activation ? <WifiSwitchStep context={context} initialSsid={activation.ssid} onDone={setup.onWifiDone} /> : null;
      case "test":
        return activation ? <TestStep context={context} portalAddress={activation.portalAddress} ssid={activation.ssid} onDone={setup.onTested} /> : null;
      case "finish":
        // A router whose identity is "MikroTik" starts with an empty name, while one called
        // "Cafe-1" is offered "Cafe-1".
        return activation && identified ? (
          <FinishStep
            context={context}
            existing={existing ? { name: existing.name, hotspotAddress: existing.hotspot_address ?? "" } : null}
            initialName={identified.identity === "MikroTik" ? "" : identified.identity}
            ssid={activation.ssid}
            register={setup.register}
            onRegistered={() => undefined}
          />
        ) : null;
    }
  };

  // Steps 1 to 8 get the forward button and step 9 the closing one, so this limit must follow the
  // number of steps. Closing replaces the route, so going back does not return to the wizard. The
  // back button disappears once an activation exists.
  return (
    <Screen>
      {backOptions}
      <StepHeader number={stepNumber} />
      {body()}
      <ErrorText message={setup.message} />
      {stepNumber < 9 ? (
        <FooterButton label={stepNumber === 1 ? "C’est fait" : "Continuer"} disabled={busy || !setup.complete} onPress={setup.forward} />
      ) : (
        <FooterButton
          label={setup.registeredId ? "Terminer" : "Fermer"}
          variant={setup.registeredId ? "default" : "outline"}
          disabled={busy}
          onPress={() => navigation.replace(setup.registeredId ? `/routers/${setup.registeredId}?added=1` : "/routers")}
        />
      )}
      {stepNumber > 1 && !activation ? <FooterButton label={SETUP_TEXTS.back} variant="outline" disabled={busy} onPress={setup.back} /> : null}
    </Screen>
  );
}
