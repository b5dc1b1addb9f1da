/*
 * Bundles the provisioner, the identified router and a few callbacks into the one object that
 * wizard steps receive. It returns null while the provisioner or the router is missing, whereas a
 * missing connection still yields a context.
 */
import { checkPhone, UNKNOWN_PHONE } from "./checkPhone";
import { type IdentifiedRouter } from "./identifyRouter";
import { type RouterProvisioner } from "./provisioner";
import { type SetupConnection } from "./setupConnection";
import { setupWait } from "./setupWait";
import { openWifiSettings } from "./wifiSettings";
import { type WizardStepContext } from "./WizardStepContext";

const NOT_IDENTIFIED = "Routeur non identifié.";

type StepContextInput = {
  provisioner: RouterProvisioner | null;
  identified: IdentifiedRouter | null;
  connection: SetupConnection | null;
  onBusyChange: (busy: boolean) => void;
};

/** What the steps after the identification work with; none until a router is identified on a connection. */
export function setupStepContext({ provisioner, identified, connection, onBusyChange }: StepContextInput): WizardStepContext | null {
  if (!provisioner || !identified) return null;
  return {
    provisioner,
    identified,
    verifyAccess: async () => {
      // The connection is not part of the null check above, so it can be absent here; verifying
      // access then rejects, as there is nothing to reconnect.
      if (!connection) throw new Error(NOT_IDENTIFIED);
      await connection.reconnect();
    },
    // Without a connection this resolves to the unknown reading instead of throwing as
    // `verifyAccess` does.
    phoneMac: async () => (connection ? checkPhone(connection) : UNKNOWN_PHONE),
    openWifiSettings,
    onBusyChange,
    wait: setupWait,
  };
}
