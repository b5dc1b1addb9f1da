import { useEffect, useState } from "react";

import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { takeSetupPrefill } from "@/routers/setupPrefill";
import { useSignedIn } from "@/session/useSignedIn";

import { setupStepContext } from "./setupStepContext";
import { useRouterIdentification } from "./useRouterIdentification";
import { useRouterPasswordChange } from "./useRouterPasswordChange";
import { useRouterRegistration } from "./useRouterRegistration";
import { useSecureConnection } from "./useSecureConnection";
import { useSetupConnection } from "./useSetupConnection";
import { useSetupLogin } from "./useSetupLogin";
import { useSetupTasks } from "./useSetupTasks";
import { useWizardMilestones } from "./useWizardMilestones";
import { useWizardNavigation } from "./useWizardNavigation";
import { useWizardResume } from "./useWizardResume";
import { stepComplete } from "./wizardSteps";

export { type SecureState } from "./useSecureConnection";
export { type Ready } from "./useWizardMilestones";

/** Everything the setup screen holds for one visit, and its operations. */
export function useRouterSetup() {
  const { token } = useSignedIn();
  const { pause } = useRouterHealth();
  const [prefill] = useState(() => takeSetupPrefill());
  const tasks = useSetupTasks();
  const login = useSetupLogin(prefill);
  const navigation = useWizardNavigation(prefill, () => tasks.setMessage(null));
  const [stepBusy, setStepBusy] = useState(false);
  const { connection, setConnection, provisioner } = useSetupConnection();
  const securing = useSecureConnection();
  const milestones = useWizardMilestones();
  const resumption = useWizardResume({ provisioner, secured: securing.secured, setMessage: tasks.setMessage, restore: milestones.restore, goTo: navigation.goTo });
  const identification = useRouterIdentification({
    token,
    login,
    tasks,
    connection,
    setConnection,
    securing,
    onRestart: () => {
      securing.resetSecure();
      resumption.clearProgress();
      milestones.reset();
    },
  });
  const password = useRouterPasswordChange(connection, tasks, login.setPassword);
  const registration = useRouterRegistration(token, connection, identification.existing);

  // The list's health passes would share the router's Wi-Fi with the setup; none runs while it is shown.
  useEffect(() => pause(), [pause]);

  const { step } = navigation;
  const { usable } = identification;
  return {
    step,
    stepNumber: navigation.stepNumber,
    busy: tasks.disabled || stepBusy || resumption.resuming,
    disabled: tasks.disabled,
    message: tasks.message,
    complete: stepComplete(step, { usable, secured: securing.secured, ...milestones.achieved }),
    fields: login,
    identified: identification.identified,
    existing: identification.existing,
    phone: identification.phone,
    randomPhone: identification.randomPhone,
    usable,
    secure: securing.secure,
    passwordForm: password.passwordForm,
    setPasswordForm: password.setPasswordForm,
    progress: resumption.progress,
    resumeStep: resumption.resumeStep,
    resuming: resumption.resuming,
    ready: milestones.ready,
    activation: milestones.activation,
    registeredId: registration.registeredId,
    context: setupStepContext({ provisioner, identified: identification.identified, connection, onBusyChange: setStepBusy }),
    identify: identification.identify,
    checkAgain: identification.checkAgain,
    retrySecuring: identification.retrySecuring,
    applyPassword: password.applyPassword,
    resume: resumption.resume,
    register: registration.register,
    forward: navigation.forward,
    back: navigation.back,
    onReady: milestones.onReady,
    onAdminSaved: milestones.onAdminSaved,
    onActivated: milestones.onActivated,
    onAccessDone: milestones.onAccessDone,
    onWifiDone: milestones.onWifiDone,
    onTested: milestones.onTested,
  };
}
