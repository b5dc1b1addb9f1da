import { useState } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { clock } from "@/platform/clock";

import { type IdentifiedRouter } from "./identifyRouter";
import { secureSetupConnection } from "./secureApi";
import { type SetupConnection } from "./setupConnection";
import { setupWait } from "./setupWait";

export type SecureState = { status: "none" } | { status: "running"; seconds: number | null } | { status: "secured"; fingerprint: string } | { status: "failed"; reason: string };

/** Putting the encrypted API in place on the identified router, with the seconds left while it restarts. */
export function useSecureConnection() {
  const [secure, setSecure] = useState<SecureState>({ status: "none" });

  /** Never throws: a failure is the state's reason. */
  const secureConnection = async (target: SetupConnection, router: IdentifiedRouter) => {
    setSecure({ status: "running", seconds: null });
    try {
      const tls = await secureSetupConnection(target, router.identity || router.boardName || "kestrilon", (seconds) => setSecure({ status: "running", seconds }), {
        wait: setupWait,
        now: () => clock().now(),
      });
      setSecure({ status: "secured", fingerprint: tls.fingerprint });
    } catch (error) {
      setSecure({ status: "failed", reason: actionErrorText(error, "La connexion chiffrée n’a pas pu être mise en place.") });
    }
  };

  return { secure, secured: secure.status === "secured", secureConnection, resetSecure: () => setSecure({ status: "none" }) };
}
