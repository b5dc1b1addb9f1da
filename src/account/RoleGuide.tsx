/*
 * Draws the guide to the team roles as a column of small cards. ROLE_GUIDE sets which roles appear
 * and in what order, while the label and description are looked up by each entry's role, so the
 * three tables must agree on their keys. RoleGuideLines fills in the rights.
 */
import Shield from "lucide-react-native/icons/shield";
import { View } from "react-native";

import { Badge, BadgeText } from "@/ui/Badge";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Text } from "@/ui/text";

import { RoleGuideLines } from "./RoleGuideLines";
import { ROLE_DESCRIPTIONS, ROLE_GUIDE, ROLE_LABELS } from "./teamRoles";

/** One card per role: what it is, what it allows and what it may not do. */
export function RoleGuide() {
  // The role doubles as the React key, so a role may appear once in ROLE_GUIDE.
  return (
    <View className="gap-3">
      {ROLE_GUIDE.map((entry) => (
        <Card key={entry.role} size="sm">
          <View className="flex-row flex-wrap items-center gap-2">
            <Glyph as={Shield} size={16} className="text-primary" />
            <Text bold className="shrink">
              {ROLE_LABELS[entry.role]}
            </Text>
            <Badge variant="active">
              <BadgeText>{entry.accessLabel}</BadgeText>
            </Badge>
          </View>
          <Text size="sm" tone="muted">
            {ROLE_DESCRIPTIONS[entry.role]}
          </Text>
          <RoleGuideLines entry={entry} showRestriction />
        </Card>
      ))}
    </View>
  );
}
