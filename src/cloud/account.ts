// The account as the cloud answers login, the account request and an organisation switch,
// kept in the cloud's snake_case.

export type Membership = {
  membership_id: string;
  organization_name: string;
  /** "owner" when the user owns the organisation. */
  authority_role?: string | null;
  app_role?: string | null;
  is_current?: boolean;
  suspended?: boolean;
};

export type AccountUser = {
  id: string;
  name: string;
  email: string;
  phone?: string | null;
  /** "owner" for the organisation's owner. */
  role?: string | null;
  /** "admin", "operator", "agent" or "guest". */
  app_role?: string | null;
  permissions?: string[];
  membership_id?: string | null;
  created_at?: string | null;
  last_login_at?: string | null;
};

export type Account = {
  session: { token: string };
  user: AccountUser;
  organization: { id: string; name: string };
  organizations?: Membership[];
  requires_organization_selection?: boolean;
};

/** The cloud's answer to a registration start, a code check and a new code. */
export type RegistrationRecord = {
  registration_token: string;
  email: string;
  verified: boolean;
  message?: string;
  resend_after_seconds?: number;
};
