import { ADMIN_COMMENT_TAG } from "./wizardNames";

/** An administrator MAC read from an IP binding whose comment is the wizard's; the MAC in upper case. */
export type AdminStation = { station: string; card: string; addedOn: string; mac: string };

export type AdminCommentFields = { station: string; card: string; addedOn: string };

/** The separator and quoting characters go, so a name can never split the comment's fields. */
function commentField(text: string): string {
  return text
    .replace(/[;"\\\r\n]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

export function buildAdminComment({ station, card, addedOn }: AdminCommentFields): string {
  return [ADMIN_COMMENT_TAG, `poste=${commentField(station) || "PC"}`, `carte=${commentField(card)}`, `ajout=${addedOn}`].join(";");
}

export function parseAdminComment(text: string | null | undefined): AdminCommentFields | null {
  if (!text || !text.startsWith(ADMIN_COMMENT_TAG)) return null;
  const fields = new Map<string, string>();
  for (const field of text.split(";").slice(1)) {
    const eq = field.indexOf("=");
    if (eq < 0) fields.set(field, "");
    else fields.set(field.slice(0, eq), field.slice(eq + 1));
  }
  return { station: fields.get("poste") ?? "PC", card: fields.get("carte") ?? "", addedOn: fields.get("ajout") ?? "" };
}
