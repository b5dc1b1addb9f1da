/*
 * Reads what an interrupted wizard left on the router and, on request, takes the wizard up again
 * from there. The effect loads the progress once there is a provisioner and a secured connection;
 * a failed read counts as no progress. The step to offer is derived from that progress, and
 * resuming hands the milestones to the caller before moving to that step.
 */
import { useEffect, useState } from "react";

import { actionErrorText } from "@/cloud/describeError";

import { type RouterProvisioner } from "./provisioner";
import { type ResumedMilestones } from "./useWizardMilestones";
import { type WizardProgress } from "./wizardProgress";
import { resumeStepOf } from "./wizardSteps";

type ResumeInput = {
  provisioner: RouterProvisioner | null;
  secured: boolean;
  setMessage: (message: string | null) => void;
  restore: (resumed: ResumedMilestones) => void;
  goTo: (stepNumber: number) => void;
};

/**
 * An interrupted wizard on this router: its progress is read once the connection is secured, and resuming
 * disarms a rollback left armed, takes up what was done and goes to the first step still to do.
 */
export function useWizardResume({ provisioner, secured, setMessage, restore, goTo }: ResumeInput) {
  const [progress, setProgress] = useState<WizardProgress | null>(null);
  const [resuming, setResuming] = useState(false);
  const resumeStep = resumeStepOf(progress);

  useEffect(() => {
    if (!secured || !provisioner) return;
    // A reply that arrives after the provisioner changed or the component unmounted finds this
    // false and is dropped, so it cannot overwrite newer progress.
    let current = true;
    provisioner.readWizardProgress().then(
      (read) => current && setProgress(read),
      () => current && setProgress(null),
    );
    return () => {
      current = false;
    };
  }, [secured, provisioner]);

  const resume = async () => {
    if (!progress?.backupFile || !progress.lan || !provisioner || resumeStep === null) return;
    setResuming(true);
    setMessage(null);
    try {
      // Awaited before anything else: if disarming fails, nothing is restored and the step does
      // not move.
      if (progress.rollbackArmed) await provisioner.disarmRollback();
      restore({
        ready: { backup: { backupFile: progress.backupFile, exportFile: null }, lan: progress.lan },
        adminSaved: progress.adminStations > 0,
        activation: progress.hotspot,
        accessApplied: progress.accessRules,
      });
      goTo(resumeStep);
    } catch (error) {
      setMessage(actionErrorText(error, "La reprise a échoué."));
    }
    setResuming(false);
  };

  return { progress, resumeStep, resuming, resume, clearProgress: () => setProgress(null) };
}
