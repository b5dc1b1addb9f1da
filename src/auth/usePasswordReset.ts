import { kestrilonApi } from "@/cloud/api";

const PASSWORD_RESET_ACTIONS = {
  /** The cloud's sentence about the e-mail sent, or null when it gave none. */
  async requestLink(email: string): Promise<string | null> {
    const { message } = await kestrilonApi.account.requestPasswordReset(email);
    return typeof message === "string" && message.trim() !== "" ? message : null;
  },
  reset: (token: string, password: string, confirmPassword: string) =>
    kestrilonApi.account.resetPassword(token, password, confirmPassword),
};

/** The password reset's cloud calls, sent without a session token. */
export function usePasswordResetActions() {
  return PASSWORD_RESET_ACTIONS;
}
