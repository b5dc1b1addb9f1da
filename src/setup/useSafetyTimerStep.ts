import { useState } from "react";

import { blockedDeviceMode, deviceModeInstructions } from "./deviceModeFlow";
import { runWithSafetyTimer } from "./safetyTimerFlow";
import { useChecklist } from "./useChecklist";
import { type WizardStepContext } from "./WizardStepContext";

export type DeviceModeBlock = { mode: string | null; timeout: number };

/**
 * A step whose change runs under the safety timer: its checklist, busy state and message, and the
 * device mode that blocks it. `run` resolves to whether the change went through.
 */
export function useSafetyTimerStep(context: WizardStepContext, backupFile: string, rows: readonly string[]) {
  const checklist = useChecklist(rows);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [block, setBlock] = useState<DeviceModeBlock | null>(null);
  const { provisioner } = context;

  const run = async (apply: () => Promise<string>, fallbackError: string): Promise<boolean> => {
    setBusy(true);
    context.onBusyChange(true);
    setMessage(null);
    checklist.reset();
    const blocked = await blockedDeviceMode(provisioner);
    setBlock(blocked);
    const failure = blocked
      ? deviceModeInstructions(blocked.mode)
      : await runWithSafetyTimer({
          provisioner,
          backupFile,
          fallbackError,
          update: checklist.update,
          verifyAccess: context.verifyAccess,
          wait: context.wait,
          apply,
        });
    setBusy(false);
    context.onBusyChange(false);
    setMessage(failure);
    return failure === null;
  };

  return { checklist, busy, message, setMessage, block, run };
}
