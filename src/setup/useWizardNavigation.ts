import { useState } from "react";

import { type SetupPrefill } from "@/routers/setupPrefill";

import { stepAt } from "./wizardSteps";

const LAST_STEP = 9;

/**
 * Which step of the wizard is shown. A visit handed over with a router address starts at the identification,
 * since the connection step's instructions are behind it; every move clears the last step's message.
 */
export function useWizardNavigation(prefill: SetupPrefill | null, clearMessage: () => void) {
  const [stepNumber, setStepNumber] = useState(prefill && prefill.host !== "" ? 2 : 1);
  return {
    stepNumber,
    step: stepAt(stepNumber),
    goTo: setStepNumber,
    forward: () => {
      setStepNumber((number) => Math.min(LAST_STEP, number + 1));
      clearMessage();
    },
    back: () => {
      setStepNumber((number) => Math.max(1, number - 1));
      clearMessage();
    },
  };
}
