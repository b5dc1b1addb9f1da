/*
 * Lists the portal templates as cards and lets the user switch between them. The template in use
 * is found by comparing ids with `settings.templateId`; its card gets a highlighted border and a
 * mark in place of the button. A press sends just the new id through `update`, and the cards
 * change once the caller passes the new settings back.
 */
import Check from "lucide-react-native/icons/check";
import { View } from "react-native";

import { Badge, BadgeText } from "@/ui/Badge";
import { Button, ButtonText } from "@/ui/Button";
import { mergeClasses } from "@/ui/classes";
import { Glyph } from "@/ui/glyph";
import { SectionCard } from "@/ui/SectionCard";
import { Text } from "@/ui/text";

import { type SectionProps } from "./sectionProps";
import { SECTION_TEXTS as TEXTS } from "./sectionTexts";
import { PORTAL_TEMPLATES } from "./settings";

export function TemplateSection({ disabled, settings, update }: SectionProps) {
  return (
    <SectionCard title={TEXTS.template}>
      {PORTAL_TEMPLATES.map((template) => {
        // Worked out on each render and not stored, so the mark follows the settings. An id that
        // matches no template leaves each card with its button and none marked. The default badge
        // is separate: it stays on its template whichever one is used.
        const used = template.id === settings.templateId;
        return (
          <View key={template.id} className={mergeClasses("gap-2 rounded-md border p-3", used ? "border-primary bg-primary/5" : "border-border")}>
            <View className="flex-row flex-wrap items-center gap-2">
              <Text bold>{template.name}</Text>
              {template.isDefault ? (
                <Badge variant="active">
                  <BadgeText>{TEXTS.defaultTemplate}</BadgeText>
                </Badge>
              ) : null}
            </View>
            <Text size="sm" tone="muted">
              {template.description}
            </Text>
            {used ? (
              <View className="flex-row items-center gap-1">
                <Glyph as={Check} size={16} className="text-primary" />
                <Text size="sm" bold className="text-primary">
                  {TEXTS.used}
                </Text>
              </View>
            ) : (
              <Button
                variant="outline"
                size="sm"
                className="self-start"
                isDisabled={disabled}
                accessibilityLabel={`${TEXTS.useTemplate} ${template.name}`}
                onPress={() => update({ templateId: template.id })}
              >
                <ButtonText>{TEXTS.useTemplate}</ButtonText>
              </Button>
            )}
          </View>
        );
      })}
    </SectionCard>
  );
}
