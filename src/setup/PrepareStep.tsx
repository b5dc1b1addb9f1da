/*
 * Runs the router's preparation when the step is shown, mirrors its progress in a checklist and
 * hands the backup and network details to the parent on success. A blocked run leads to one of two
 * exits: an unlock block when the device mode is the cause, otherwise a plain retry. Both call the
 * same `run`, which clears the previous result before it starts again.
 */
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import { useEffect, useRef, useState } from "react";

import { Checklist } from "./Checklist";
import { DeviceModeUnlock } from "./DeviceModeUnlock";
import { BACKUP_KEPT_ON_ROUTER, PREPARE_ROWS, prepareRouter } from "./prepareFlow";
import { type RouterLan, type WizardBackup } from "./routerChecks";
import { SETUP_TEXTS } from "./texts";
import { useChecklist } from "./useChecklist";
import { type WizardStepContext } from "./WizardStepContext";
import { ActionButton, Done, Hint } from "./wizardParts";

const CABLE_HINT = "Si le planificateur reste bloqué, l’installation par Wi-Fi n’est pas possible sur ce routeur : installez-le par câble avec Kestrilon Windows.";

export function PrepareStep({ context, onReady }: { context: WizardStepContext; onReady: (result: { backup: WizardBackup; lan: RouterLan }) => void }) {
  const checklist = useChecklist(PREPARE_ROWS);
  const [running, setRunning] = useState(false);
  const [outcome, setOutcome] = useState<"ok" | "blocked" | null>(null);
  const [deviceMode, setDeviceMode] = useState<{ mode: string | null; timeout: number } | null>(null);
  // A ref survives a repeated effect, such as React's development double run, so mounting cannot
  // start two preparations and save two backups.
  const started = useRef(false);

  // The parent is told the step is free before `onReady` hands it the result, so it does not
  // receive a finished step still marked busy.
  const run = async () => {
    setRunning(true);
    context.onBusyChange(true);
    setOutcome(null);
    setDeviceMode(null);
    checklist.reset();
    const result = await prepareRouter(context.provisioner, checklist.update);
    setRunning(false);
    context.onBusyChange(false);
    if (result.status === "ready") {
      setOutcome("ok");
      onReady({ backup: result.backup, lan: result.lan });
      return;
    }
    // Both kinds of block land here. A stored device mode then swaps the retry button for the
    // unlock, using the timeout the router check returned.
    setOutcome("blocked");
    if (result.status === "device-mode") setDeviceMode({ mode: result.mode, timeout: result.timeout });
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run();
    // Once per showing; a retry or an unlock runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <Hint>{SETUP_TEXTS.prepareHint}</Hint>
      <Checklist items={checklist.items} />
      {deviceMode && !running ? (
        <DeviceModeUnlock
          boardName={context.identified.boardName || context.identified.model}
          timeoutSeconds={deviceMode.timeout}
          failureHint={CABLE_HINT}
          provisioner={context.provisioner}
          verifyAccess={context.verifyAccess}
          wait={context.wait}
          onBusyChange={context.onBusyChange}
          onUnlocked={() => void run()}
        />
      ) : null}
      {outcome === "blocked" && !deviceMode && !running ? <ActionButton icon={RefreshCw} label={SETUP_TEXTS.retry} onPress={() => void run()} /> : null}
      {outcome === "ok" ? (
        <>
          <Done message="Le routeur est prêt et sa configuration est sauvegardée." />
          <Hint>{BACKUP_KEPT_ON_ROUTER}</Hint>
        </>
      ) : null}
    </>
  );
}
