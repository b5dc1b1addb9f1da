import { type IdentifiedRouter } from "./identifyRouter";
import { type PhoneMacReading } from "./phoneMac";
import { type RouterProvisioner } from "./provisioner";

/** What every step of the setup screen receives from it. */
export type WizardStepContext = {
  provisioner: RouterProvisioner;
  identified: IdentifiedRouter;
  /** A new session that the router answers. */
  verifyAccess: () => Promise<void>;
  phoneMac: () => Promise<PhoneMacReading>;
  openWifiSettings: () => Promise<void>;
  onBusyChange: (busy: boolean) => void;
  wait: (ms: number) => Promise<void>;
};
