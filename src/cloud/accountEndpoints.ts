/*
 * Gathers the cloud calls for signing in, managing one's account and registering, each paired with
 * the parser that fits its answer, while some answers are dropped or passed on unread. Calls made
 * without a session pass null as the token. Registration runs in order: start gives a registration
 * token, which names the registration in the code check, the resend and the completion.
 */
import { parseAccount, parseRegistrationRecord, parseSignInAnswer } from "./account";
import { type HttpClient } from "./client";
import { endpointCalls, ignoreAnswer } from "./endpoint";

/** The body of a registration start, built by the sign-up form. */
export type RegistrationPayload = {
  /**
   * The keys are already in the cloud's snake_case, because start sends this object unchanged.
   */
  organization_name: string;
  name: string;
  email: string;
  phone?: string;
  password: string;
  confirm_password: string;
};

/** An answer that may carry a French sentence of the cloud for the screen. */
export type MessageAnswer = { message?: unknown };

const COMPLETE_REGISTRATION_PATH = "/v1/saas/registration/complete";

export function accountEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    // Only the address is trimmed; spaces in a password are part of it and are sent as typed. The
    // organisation of the result may be null.
    login: (email: string, password: string) =>
      post("/v1/saas/auth/login", null, { email: email.trim(), password }).then(parseSignInAnswer),
    get: (token: string, signal?: AbortSignal) => get("/v1/saas/auth/me", token, signal).then(parseAccount),
    // Unlike login, an answer without an organisation rejects here.
    switchOrganization: (token: string, membership_id: string) =>
      post("/v1/saas/auth/switch-organization", token, { membership_id }).then(parseAccount),
    logout: (token: string) => post("/v1/saas/auth/logout", token).then(ignoreAnswer),
    // The answer is not parsed, so message stays unknown and must be checked to be a text before
    // it is shown.
    requestPasswordReset: (email: string) => post<MessageAnswer>("/v1/saas/auth/forgot-password", null, { email }),
    // Three texts in a row: the compiler does not notice when two of them are swapped.
    resetPassword: (reset_token: string, new_password: string, confirm_password: string) =>
      post("/v1/saas/auth/reset-password", null, { reset_token, new_password, confirm_password }).then(ignoreAnswer),
    changePassword: (
      token: string,
      form: { currentPassword: string; newPassword: string; confirmPassword: string },
    ) =>
      post<MessageAnswer>("/v1/saas/auth/change-password", token, {
        current_password: form.currentPassword,
        new_password: form.newPassword,
        confirm_password: form.confirmPassword,
      }),
    // A member's save gives no phone: an empty one would erase the number recorded for that member.
    updateProfile: (token: string, profile: { name: string; phone?: string; organizationName?: string }) =>
      post("/v1/saas/account/profile", token, {
        name: profile.name,
        ...(profile.phone !== undefined ? { phone: profile.phone } : {}),
        ...(profile.organizationName !== undefined ? { organization_name: profile.organizationName } : {}),
      }).then(ignoreAnswer),
  };
}

export function registrationEndpoints(client: HttpClient) {
  const { post } = endpointCalls(client);
  return {
    start: (body: RegistrationPayload) =>
      post("/v1/saas/registration/start", null, body).then(parseRegistrationRecord),
    // The answer must carry a registration token again, or the parser refuses it.
    verifyEmail: (registration_token: string, verification_code: string) =>
      post("/v1/saas/registration/verify-email", null, { registration_token, verification_code }).then(
        parseRegistrationRecord,
      ),
    resendCode: (registration_token: string) =>
      post("/v1/saas/registration/resend-code", null, { registration_token }).then(parseRegistrationRecord),
    // Read like a login, so the caller has to handle a null organisation here too.
    complete: (registration_token: string) =>
      post(COMPLETE_REGISTRATION_PATH, null, { registration_token }).then(parseSignInAnswer),
  };
}
