/*
 * Turns on the router's hotspot under the safety timer, while leaving the Wi-Fi's present name for
 * a later step. `activate` checks the name, then gives the work to `run` from
 * `useSafetyTimerStep`, which also supplies the checklist, busy state, message and any device-mode
 * block. The result is kept and passed to `onActivated` only when `run` reports success. If the
 * device mode blocks the work, an unlock card replaces the button and calls `activate` again once
 * unlocked.
 */
import Wifi from "lucide-react-native/icons/wifi";
import { useState } from "react";

import { TextField } from "@/ui/TextField";

import { Checklist } from "./Checklist";
import { DeviceModeUnlock } from "./DeviceModeUnlock";
import { type HotspotActivation } from "./hotspotActivation";
import { type RouterLan, type WizardBackup } from "./routerChecks";
import { SAFETY_ROWS } from "./safetyTimerFlow";
import { SETUP_TEXTS } from "./texts";
import { useSafetyTimerStep } from "./useSafetyTimerStep";
import { validateWifiName } from "./wifiNames";
import { type WizardStepContext } from "./WizardStepContext";
import { ActionButton, Bullets, Done, ErrorText } from "./wizardParts";

/**
 * Built once when the module loads, so each render passes the same rows to the hook.
 */
const ROWS = SAFETY_ROWS("HotSpot activé (Wi-Fi inchangé pour l’instant)");
/**
 * Begins with a separator because it is appended to the finished message when the portal's pages
 * are not ready.
 */
const MISSING_PAGES = " · Les pages du portail MikroTik sont absentes : dans WinBox, IP → HotSpot → Servers → « Reset HTML ».";

export function HotspotStep({
  context,
  backup,
  lan,
  onActivated,
}: {
  context: WizardStepContext;
  backup: WizardBackup;
  lan: RouterLan;
  onActivated: (activation: HotspotActivation) => void;
}) {
  const { checklist, busy, message, setMessage, block, run } = useSafetyTimerStep(context, backup.backupFile, ROWS);
  const [name, setName] = useState("");
  // Stays null until the whole protected operation has succeeded. Once set, it locks the name,
  // hides the button and shows the result.
  const [activation, setActivation] = useState<HotspotActivation | null>(null);
  const { provisioner, identified } = context;

  // Called by the button and by the unlock card, so the name is checked again on both ways in.
  const activate = async () => {
    // The check returns a message to show, or nothing when the name is fine. Returning here keeps
    // the router untouched and the step not busy.
    const invalid = validateWifiName(name);
    if (invalid) return setMessage(invalid);
    // An object carries the result out of the callback. With a plain variable set to null,
    // TypeScript would still take it for null after `run`, since it does not follow assignments
    // made inside a callback.
    const held: { activation: HotspotActivation | null } = { activation: null };
    const activatedNow = await run(async () => {
      const activated = await provisioner.activateHotspot({ lan, ssid: name.trim(), wifiDriver: identified.wifiDriver });
      held.activation = activated;
      // This text becomes the detail of the activation's row in the checklist, not the step's
      // final message.
      return `HotSpot actif. Le Wi-Fi deviendra « ${activated.ssid} » à l’étape « Changer le Wi-Fi ».`;
    }, "Le HotSpot n’a pas pu être activé.");
    const activated = held.activation;
    // The callback may have filled `held` and the operation still fail afterwards, for instance
    // when access is lost. Both conditions are needed, so such an activation is neither shown nor
    // passed on.
    if (!activatedNow || activated === null) return;
    setActivation(activated);
    onActivated(activated);
  };

  // The unlock card is hidden while busy, so the checklist alone shows when `activate` runs again
  // after an unlock. The action button needs both no activation and no block.
  return (
    <>
      <TextField
        label={SETUP_TEXTS.wifiName}
        placeholder={SETUP_TEXTS.wifiNamePlaceholder}
        maxLength={32}
        editable={!busy && !activation}
        value={name}
        onChangeText={setName}
      />
      <Bullets
        items={[
          identified.wifiDriver
            ? "Ce téléphone étant sur le Wi-Fi d’usine, celui-ci garde son nom pour l’instant : il sera renommé (même nom en 2,4 et 5 GHz) et ouvert en dernier, à l’étape « Changer le Wi-Fi »."
            : "Aucun Wi-Fi n’a été détecté sur ce routeur : le HotSpot sera activé sur le réseau câblé.",
          `Le HotSpot s’active sur ${lan.interfaceName} (${lan.address}) avec le portail MikroTik par défaut, en gardant l’adressage et le NAT d’usine.`,
          "Une minuterie de secours protège l’opération : sans confirmation de Kestrilon sous 2 minutes, le routeur revient à sa sauvegarde.",
        ]}
      />
      {block && !busy ? (
        <DeviceModeUnlock
          boardName={identified.boardName || identified.model}
          timeoutSeconds={block.timeout}
          provisioner={provisioner}
          verifyAccess={context.verifyAccess}
          wait={context.wait}
          onBusyChange={context.onBusyChange}
          onUnlocked={() => void activate()}
        />
      ) : null}
      {!activation && !block ? <ActionButton icon={Wifi} label={SETUP_TEXTS.activateHotspot} busyLabel="Activation…" busy={busy} onPress={() => void activate()} /> : null}
      {busy || activation || message ? <Checklist items={checklist.items} /> : null}
      {activation ? (
        <Done
          message={`HotSpot actif. Wi-Fi (à l’étape « Changer le Wi-Fi ») : ${activation.ssid} · portail : ${activation.portalAddress}${activation.portalFilesReady ? "" : MISSING_PAGES}`}
        />
      ) : null}
      <ErrorText message={message} />
    </>
  );
}
