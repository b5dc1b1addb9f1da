// The linked entry's comment names the hotspot profiles whose RADIUS use the app switched on, so
// that an unlink switches back only those.

export const LINKED_RADIUS_COMMENT = "Kestrilon - routeurs lies";

const PROFILES_MARKER = "|profiles=";

export function commentWithProfiles(profiles: readonly string[]): string {
  return profiles.length === 0 ? LINKED_RADIUS_COMMENT : `${LINKED_RADIUS_COMMENT}${PROFILES_MARKER}${profiles.join(",")}`;
}

export function profilesFromComment(comment: string | null | undefined): string[] {
  const text = comment ?? "";
  const at = text.indexOf(PROFILES_MARKER);
  if (at < 0) return [];
  return text
    .slice(at + PROFILES_MARKER.length)
    .split(",")
    .filter((name) => name !== "");
}
