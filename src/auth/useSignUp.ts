import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { type RegistrationPayload } from "@/cloud/accountEndpoints";
import { useSession } from "@/session/useSession";

/** The sign-up's cloud calls, none with a session token; the last one signs the new owner in. */
export function useSignUpActions() {
  const { adoptSession } = useSession();
  return useMemo(
    () => ({
      start: (body: RegistrationPayload) => kestrilonApi.registration.start(body),
      verify: (registrationToken: string, code: string) => kestrilonApi.registration.verifyEmail(registrationToken, code),
      resend: (registrationToken: string) => kestrilonApi.registration.resendCode(registrationToken),
      async complete(registrationToken: string) {
        await adoptSession(await kestrilonApi.registration.complete(registrationToken));
      },
    }),
    [adoptSession],
  );
}
