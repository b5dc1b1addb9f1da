import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { type RegistrationPayload } from "@/cloud/accountEndpoints";
import { useSession } from "@/session/useSession";

/** The sign-up's cloud calls, none with a session token; the last one signs the new owner in. */
export function useSignUpActions() {
  const { adoptSession } = useSession();
  return useMemo(
    () => ({
      start: (body: RegistrationPayload) => kestrilonApi.startRegistration(body),
      verify: (registrationToken: string, code: string) => kestrilonApi.verifyRegistrationEmail(registrationToken, code),
      resend: (registrationToken: string) => kestrilonApi.resendRegistrationCode(registrationToken),
      async complete(registrationToken: string) {
        await adoptSession(await kestrilonApi.completeRegistration(registrationToken));
      },
    }),
    [adoptSession],
  );
}
