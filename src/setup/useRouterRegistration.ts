import { useState } from "react";

import { type RouterRecord } from "@/cloud/routerRecords";
import { testFormValues } from "@/routers/access/reachRouter";
import { saveRouterApiTls } from "@/routers/certificate/pins";
import { useSaveRouter } from "@/routers/registry/useRouterFlows";
import { rememberRouterPassword } from "@/routers/routerPasswords";

import { registrationValues } from "./registration";
import { type SetupConnection } from "./setupConnection";

const NO_PIN = "La connexion chiffrée n’est pas en place : revenez à l’étape « Identifier ».";

/**
 * The wizard's last step: the router, tested through the pinned encrypted connection, joins the organisation
 * (or updates its record), and the phone keeps its pin and password.
 */
export function useRouterRegistration(token: string, connection: SetupConnection | null, existing: RouterRecord | null) {
  const saveRouter = useSaveRouter();
  const [registeredId, setRegisteredId] = useState<string | null>(null);

  /** Resolves with the router's name as saved; a refusal throws in the words of the step that failed. */
  const register = async (fields: { name: string; hotspotAddress: string }): Promise<string> => {
    const target = connection?.current;
    if (!target?.tls) throw new Error(NO_PIN);
    const { values, apiTls } = registrationValues({ ...fields, host: target.host, username: target.username, password: target.password, tls: target.tls }, existing);
    const test = await testFormValues(values, target.password, existing, false, token, apiTls);
    if (test.status !== "connected") throw new Error(test.message);
    const { routerId } = await saveRouter({ values, test, existing, apiTls });
    saveRouterApiTls(routerId, apiTls);
    rememberRouterPassword(routerId, target.password);
    setRegisteredId(routerId);
    return values.name;
  };

  return { registeredId, register };
}
