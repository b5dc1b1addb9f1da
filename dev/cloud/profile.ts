import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";

const MAX_NAME_LENGTH = 200;

const NAME_MESSAGE = "Entrez le nom affiché.";
const NAME_TOO_LONG_MESSAGE = "Le nom est trop long (200 caractères maximum).";
const COMPANY_MESSAGE = "Entrez le nom de l’entreprise.";
const OWNER_ONLY_MESSAGE = "Seul le propriétaire peut modifier l’entreprise et son téléphone.";

function trimmedName(value: unknown, emptyMessage: string): string {
  const name = typeof value === "string" ? value.trim() : "";
  if (name === "") throw invalidRequest(emptyMessage);
  if (name.length > MAX_NAME_LENGTH) throw invalidRequest(NAME_TOO_LONG_MESSAGE);
  return name;
}

/** The user's display name; for the owner also the company name and the contact phone. */
export function updateProfile(ctx: SignedInContext) {
  const body = requireObject(ctx.body, NAME_MESSAGE);
  const { membership, organization } = requireOrganization(ctx.session);
  const name = trimmedName(body.name, NAME_MESSAGE);
  const owner = membership.authority_role === "owner";
  if (!owner && body.organization_name !== undefined) throw new CloudError(403, "OWNER_ONLY", OWNER_ONLY_MESSAGE);
  const companyName = body.organization_name === undefined ? null : trimmedName(body.organization_name, COMPANY_MESSAGE);
  ctx.session.user.name = name;
  // The phone of a member's profile is kept whatever the body says; the app sends none for members.
  if (owner && typeof body.phone === "string") ctx.session.user.phone = body.phone.trim();
  if (companyName !== null) organization.name = companyName;
  return {};
}
