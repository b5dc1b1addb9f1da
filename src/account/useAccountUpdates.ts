import { useMutation } from "@tanstack/react-query";

import { kestrilonApi } from "@/cloud/api";
import { useSession } from "@/session/useSession";
import { useSignedIn } from "@/session/useSignedIn";

import { type PasswordForm } from "./passwordForm";
import { type ProfilePayload } from "./profileForm";

/** Saves the profile, then reads the account again: the save ends only once every screen can show it. */
export function useUpdateProfile() {
  const { token } = useSignedIn();
  const { refreshAccount } = useSession();
  return useMutation({
    mutationFn: async (payload: ProfilePayload) => {
      await kestrilonApi.account.updateProfile(token, payload);
      await refreshAccount();
    },
  });
}

/** Changes the password; this phone keeps its session. The answer may carry the cloud's French message. */
export function useChangePassword() {
  const { token } = useSignedIn();
  return useMutation({ mutationFn: (form: PasswordForm) => kestrilonApi.account.changePassword(token, form) });
}
