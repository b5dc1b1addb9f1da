import { identifyRouter } from "@/setup/identifyRouter";
import { RouterProvisioner } from "@/setup/provisioner";
import { type WizardStepContext } from "@/setup/WizardStepContext";

import { type FactoryRouterHandle } from "./factoryRouter";

/**
 * What the setup screen hands a step, on a factory router: its provisioner and clock, the access check
 * as a new session; every busy change the step reports is kept in order.
 */
export async function wizardStepContext({ connection, clock }: FactoryRouterHandle, patch: Partial<WizardStepContext> = {}) {
  const busy: boolean[] = [];
  const context: WizardStepContext = {
    provisioner: new RouterProvisioner(connection.call, connection.current.host, clock.wait),
    identified: await identifyRouter(connection.call),
    verifyAccess: () => connection.reconnect(),
    phoneMac: () => Promise.reject(new Error("not read by this step")),
    openWifiSettings: async () => undefined,
    onBusyChange: (value) => busy.push(value),
    wait: clock.wait,
    ...patch,
  };
  return { context, busy };
}
