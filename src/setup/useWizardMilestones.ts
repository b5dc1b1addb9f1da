import { useState } from "react";

import { type HotspotActivation } from "./hotspotActivation";
import { type RouterLan, type WizardBackup } from "./routerChecks";

export type Ready = { backup: WizardBackup; lan: RouterLan };

/** What an interrupted wizard left on the router and a resumed one takes up again. */
export type ResumedMilestones = { ready: Ready; adminSaved: boolean; activation: HotspotActivation | null; accessApplied: boolean };

/** What the steps after the identification achieved on this router: each opens the way to the next step. */
export function useWizardMilestones() {
  const [ready, setReady] = useState<Ready | null>(null);
  const [adminSaved, setAdminSaved] = useState(false);
  const [activation, setActivation] = useState<HotspotActivation | null>(null);
  const [accessApplied, setAccessApplied] = useState(false);
  const [wifiName, setWifiName] = useState<string | null>(null);
  const [tested, setTested] = useState(false);

  return {
    ready,
    activation,
    /** The completion flags the step rules read. */
    achieved: { ready: ready !== null, adminSaved, activated: activation !== null, accessApplied, wifiName, tested },
    /** A new identification starts from nothing. */
    reset: () => {
      setReady(null);
      setAdminSaved(false);
      setActivation(null);
      setAccessApplied(false);
      setWifiName(null);
      setTested(false);
    },
    restore: (resumed: ResumedMilestones) => {
      setReady(resumed.ready);
      setAdminSaved(resumed.adminSaved);
      setActivation(resumed.activation);
      setAccessApplied(resumed.accessApplied);
    },
    onReady: setReady,
    onAdminSaved: () => setAdminSaved(true),
    onActivated: setActivation,
    onAccessDone: () => setAccessApplied(true),
    onWifiDone: (ssid: string) => {
      setWifiName(ssid);
      // The portal now answers on the new network name: the later steps show that one.
      setActivation((current) => (current ? { ...current, ssid } : current));
    },
    onTested: () => setTested(true),
  };
}
