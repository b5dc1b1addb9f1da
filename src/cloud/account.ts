import { type JsonAnswer } from "./client";
import { fieldsOf, idOf, invalidResponse, text, textOrNull } from "./fields";

// The account as the cloud answers login, the account request and an organisation switch,
// kept in the cloud's snake_case and checked where it enters.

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
  /** The empty text when the answer carries no token: the session refuses such an account. */
  session: { token: string };
  user: AccountUser;
  organization: { id: string; name: string };
  organizations?: Membership[];
  requires_organization_selection?: boolean;
};

/** A sign-in's answer: without an organisation while the user has to choose one. */
export type SignInAnswer = Omit<Account, "organization"> & { organization: Account["organization"] | null };

function membershipOf(value: unknown): Membership[] {
  const fields = fieldsOf(value);
  if (typeof fields?.membership_id !== "string") return [];
  return [
    {
      membership_id: fields.membership_id,
      organization_name: text(fields.organization_name),
      authority_role: textOrNull(fields.authority_role),
      app_role: textOrNull(fields.app_role),
      is_current: fields.is_current === true,
      suspended: fields.suspended === true,
    },
  ];
}

/** Screens read the user and organisation ids everywhere: an answer without them is no account. */
export function parseSignInAnswer(answer: JsonAnswer): SignInAnswer {
  const fields = fieldsOf(answer);
  const user = fieldsOf(fields?.user);
  const userId = idOf(user);
  if (!fields || !user || !userId) throw invalidResponse();
  const organization = fieldsOf(fields.organization);
  const organizationId = idOf(organization);
  if (organization && !organizationId) throw invalidResponse();
  if (!organization && fields.organization !== undefined && fields.organization !== null) throw invalidResponse();
  const permissions = user.permissions;
  return {
    session: { token: text(fieldsOf(fields.session)?.token) },
    user: {
      id: userId,
      name: text(user.name),
      email: text(user.email),
      phone: textOrNull(user.phone),
      role: textOrNull(user.role),
      app_role: textOrNull(user.app_role),
      ...(Array.isArray(permissions) ? { permissions: permissions.filter((key) => typeof key === "string") } : {}),
      membership_id: textOrNull(user.membership_id),
      created_at: textOrNull(user.created_at),
      last_login_at: textOrNull(user.last_login_at),
    },
    organization: organization && organizationId ? { id: organizationId, name: text(organization.name) } : null,
    ...(Array.isArray(fields.organizations) ? { organizations: fields.organizations.flatMap(membershipOf) } : {}),
    requires_organization_selection: fields.requires_organization_selection === true,
  };
}

/** The account of an opened organisation: the account request's and a switch's answer. */
export function parseAccount(answer: JsonAnswer): Account {
  return openedAccount(parseSignInAnswer(answer));
}

/** The sign-in answer once it opens an organisation; one that opens none is no signed-in account. */
export function openedAccount(answer: SignInAnswer): Account {
  const { organization } = answer;
  if (!organization) throw invalidResponse();
  return { ...answer, organization };
}

/** The cloud's answer to a registration start, a code check and a new code. */
export type RegistrationRecord = {
  registration_token: string;
  email: string;
  verified: boolean;
  message?: string;
  resend_after_seconds?: number;
};

/** A registration answer; without its token the next step could not name the registration. */
export function parseRegistrationRecord(answer: JsonAnswer): RegistrationRecord {
  const fields = fieldsOf(answer);
  const token = fields?.registration_token;
  if (!fields || typeof token !== "string" || token === "") throw invalidResponse();
  const wait = fields.resend_after_seconds;
  return {
    registration_token: token,
    email: text(fields.email),
    // Only a plain true proves the address: "true" or 1 leave the code to be checked.
    verified: fields.verified === true,
    ...(typeof fields.message === "string" ? { message: fields.message } : {}),
    ...(typeof wait === "number" && Number.isFinite(wait) ? { resend_after_seconds: wait } : {}),
  };
}
