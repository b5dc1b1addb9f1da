/*
 * Renders the rights of one role guide entry as icon lines, for use inside a card supplied by the
 * caller. The caller decides through showRestriction whether the closing restriction line appears,
 * which lets the settings screen drop it for an owner.
 */
import Check from "lucide-react-native/icons/check";
import Lock from "lucide-react-native/icons/lock";
import { View } from "react-native";

import { Glyph } from "@/ui/glyph";
import { Text } from "@/ui/text";

import { type RoleGuideEntry } from "./teamRoles";

/** What a role allows, each line behind a check mark, and optionally its restriction behind a lock. */
export function RoleGuideLines({ entry, showRestriction }: { entry: RoleGuideEntry; showRestriction: boolean }) {
  // Each line's text is its key, so an entry must not list the same right twice.
  return (
    <View className="gap-2">
      {entry.allowed.map((line) => (
        <View key={line} className="flex-row items-start gap-2">
          <Glyph as={Check} size={16} className="mt-0.5 text-success" />
          <Text size="sm" className="flex-1">
            {line}
          </Text>
        </View>
      ))}
      {showRestriction ? (
        <View className="flex-row items-start gap-2">
          <Glyph as={Lock} size={14} className="mt-0.5 text-muted-foreground" />
          <Text size="xs" tone="muted" className="flex-1">
            {entry.restriction}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
