/*
 * Renames the router's Wi-Fi and opens it from a phone that is itself connected through it. On
 * mount the step reads the router and ends at once if there is nothing to switch, or if the switch
 * is already made and this phone is a known station; otherwise the form appears. Pressing the
 * button hands over to `switchPhoneWifi`, which reports its phases back through `onPhase`. The
 * phase and `scheduledAt` together decide what is shown, while a one second timer refreshes the
 * countdowns. A failure returns to the form with its message, and success goes through `finish`.
 */
import Wifi from "lucide-react-native/icons/wifi";
import { useEffect, useRef, useState } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { clock } from "@/platform/clock";
import { TextField } from "@/ui/TextField";

import { SETUP_TEXTS } from "./texts";
import { isFactoryWifiName } from "./wifiNames";
import { switchPhoneWifi, type WifiSwitchPhase } from "./wifiSwitchFlow";
import { WifiSettingsButton } from "./WifiSettingsButton";
import { ActionButton, Bullets, Countdown, Done, ErrorText, Hint, Running } from "./wizardParts";
import { type WizardStepContext } from "./WizardStepContext";
import { wifiSwitchCountdowns } from "./wizardSteps";

type Phase = "checking" | "form" | "switching" | "rollingBack" | "failed" | "done";

/**
 * Kept outside the component so that its identity is stable: `now` is a dependency of the timer
 * effect, and a new function at each render would restart the interval each time.
 */
const systemNow = () => clock().now();

export function WifiSwitchStep({
  context,
  initialSsid,
  now = systemNow,
  onDone,
}: {
  context: WizardStepContext;
  initialSsid: string;
  now?: () => number;
  onDone: (ssid: string) => void;
}) {
  // A factory name is not offered as the new one; the field starts empty instead.
  const [name, setName] = useState(() => (isFactoryWifiName(initialSsid) ? "" : initialSsid));
  const [phase, setPhase] = useState<Phase>("checking");
  const [message, setMessage] = useState<string | null>(null);
  const [currentSsid, setCurrentSsid] = useState("");
  // Null while the checks before the change still run. During "switching" this is what separates
  // the checking screen from the countdown.
  const [scheduledAt, setScheduledAt] = useState<number | null>(null);
  const [reading, setReading] = useState(now);
  const [doneSsid, setDoneSsid] = useState<string | null>(null);
  const checked = useRef(false);
  const { provisioner, identified } = context;
  const newName = name.trim();

  const finish = (ssid: string) => {
    setDoneSsid(ssid);
    setPhase("done");
    onDone(ssid);
  };

  useEffect(() => {
    // Keeps the router from being read and confirmed a second time if React runs the effect again
    // on the same instance, as Strict Mode does in development.
    if (checked.current) return;
    checked.current = true;
    void (async () => {
      try {
        const setup = await provisioner.readWifiSetup(identified.wifiDriver);
        setCurrentSsid(setup.ssid);
        if (!identified.wifiDriver || setup.radios.length === 0) {
          // Nothing to switch: the disarmed safety scheduler left by the earlier steps goes now.
          await provisioner.confirmWifiSwitch().catch(() => {});
          // Without a name read from the router, the proposed one goes on. `name` is the value of
          // the first render here, so it is empty if a factory name was proposed.
          return finish(setup.ssid || name);
        }
        // Open alone is not enough: an open Wi-Fi that still has a factory name has not been
        // switched yet, so it goes to the form.
        if (setup.open && setup.ssid !== "" && !isFactoryWifiName(setup.ssid)) {
          await context.verifyAccess();
          const stations = new Set((await provisioner.listAdminStations()).map((station) => station.mac.toUpperCase()));
          const phone = await context.phoneMac();
          // All three must hold, or the step would claim that the phone stays administrator when
          // it may not. A random MAC is refused even if listed, as the phone may change it. Both
          // sides are upper-cased so that letter case cannot hide a match.
          if (phone.status === "found" && !phone.random && stations.has(phone.mac.toUpperCase())) {
            // Confirmed before finishing; if this fails, the catch below leads to the form and
            // `onDone` is not called.
            await provisioner.confirmWifiSwitch();
            setName(setup.ssid);
            return finish(setup.ssid);
          }
        }
      } catch {
        // what cannot be read is asked again through the form
      }
      // Reached when the Wi-Fi still needs switching, when the phone does not qualify, and after
      // any failed reading.
      setPhase("form");
    })();
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ticking = scheduledAt !== null && (phase === "switching" || phase === "rollingBack");
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setReading(now()), 1000);
    return () => clearInterval(timer);
  }, [ticking, now]);

  const onPhase = (reported: WifiSwitchPhase) => {
    // `start` has already shown the checking screen, and this phase brings no schedule to display.
    if (reported.phase === "checking") return;
    setCurrentSsid(reported.previousSsid);
    setScheduledAt(reported.scheduledAt);
    // Refreshed together with the schedule; otherwise the countdown would start from an old
    // reading until the next tick.
    setReading(now());
    setPhase(reported.phase);
  };

  const start = async () => {
    setMessage(null);
    // On a retry, the schedule of the failed attempt would otherwise show its old countdown during
    // the new checks.
    setScheduledAt(null);
    setPhase("switching");
    context.onBusyChange(true);
    // The rejection is turned into a failed outcome right here, so the lines below run in either
    // case and busy is released.
    const outcome = await switchPhoneWifi(
      { provisioner, driver: identified.wifiDriver, verifyAccess: context.verifyAccess, phoneMac: context.phoneMac, now, wait: context.wait, onPhase },
      newName,
    ).catch((error: unknown) => ({ status: "failed" as const, previousSsid: "", message: actionErrorText(error, "Le Wi-Fi n’a pas pu être changé.") }));
    context.onBusyChange(false);
    if (outcome.status === "done") return finish(outcome.ssid);
    setMessage(outcome.message);
    setPhase("failed");
  };

  // Both are measured from the same schedule: 11 s after it, `beforeApply` is 0 and
  // `beforeRestore` is 169, so the screen moves on to asking the user to join.
  const { beforeApply, beforeRestore } = wifiSwitchCountdowns(scheduledAt, reading);
  const settingsButton = <WifiSettingsButton open={context.openWifiSettings} />;

  return (
    <>
      {phase === "checking" ? <Running label={SETUP_TEXTS.readingWifi} /> : null}
      {phase === "form" || phase === "failed" ? (
        <>
          <TextField label={SETUP_TEXTS.newWifiName} placeholder={SETUP_TEXTS.wifiNamePlaceholder} maxLength={32} value={name} onChangeText={setName} />
          <Bullets
            items={[
              `Le Wi-Fi${currentSsid ? ` « ${currentSsid} »` : ""} prend ce nom (même nom sur toutes les bandes) et devient ouvert : les clients se connectent sans mot de passe, puis passent par le portail.`,
              "Ce téléphone perd le Wi-Fi quelques secondes : rejoignez alors le nouveau Wi-Fi dans les réglages, en gardant « Utiliser l’adresse MAC de l’appareil ». Kestrilon confirme le changement dès qu’il retrouve le routeur.",
              "Sécurité : sans reconnexion de Kestrilon sous 3 minutes, le routeur remet de lui-même l’ancien Wi-Fi.",
            ]}
          />
          <ActionButton icon={Wifi} label={phase === "failed" ? "Réessayer" : "Changer le Wi-Fi"} onPress={() => void start()} />
          {phase === "failed" ? <Hint>{SETUP_TEXTS.renameByCable}</Hint> : null}
        </>
      ) : null}
      {phase === "switching" && scheduledAt === null ? (
        <Countdown seconds={null} title={SETUP_TEXTS.checkingBeforeSwitch} detail="Kestrilon vérifie l’accès au routeur et l’adresse de ce téléphone." />
      ) : null}
      {phase === "switching" && scheduledAt !== null ? (
        <>
          {beforeApply > 0 ? (
            <Countdown seconds={beforeApply} title={SETUP_TEXTS.wifiBecomes(newName)} detail="Sans reconnexion à temps, le routeur remettra l’ancien Wi-Fi à la fin du décompte." />
          ) : (
            <Countdown
              seconds={beforeRestore}
              title={SETUP_TEXTS.joinWifi(newName)}
              detail="Sans reconnexion à temps, le routeur remettra l’ancien Wi-Fi à la fin du décompte."
            />
          )}
          <Bullets
            numbered
            items={[
              `Ouvrez les réglages Wi-Fi et touchez « ${newName} » (Wi-Fi ouvert, sans mot de passe).`,
              "Si le téléphone le propose, gardez ce Wi-Fi même « sans Internet » ou « connexion requise ».",
              "Revenez dans Kestrilon : la confirmation se fait toute seule.",
            ]}
          />
          {settingsButton}
        </>
      ) : null}
      {phase === "rollingBack" ? (
        <>
          <Countdown
            seconds={beforeRestore}
            title={SETUP_TEXTS.restoringWifi(currentSsid)}
            detail="Reconnectez ce téléphone à ce Wi-Fi dans les réglages : Kestrilon attend ce retour."
          />
          {settingsButton}
        </>
      ) : null}
      {phase === "done" ? <Done message={`Wi-Fi « ${doneSsid ?? newName} » actif et ouvert. Ce téléphone y est reconnecté et reste administrateur, sans ticket.`} /> : null}
      <ErrorText message={message} />
    </>
  );
}
