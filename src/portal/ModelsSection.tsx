/*
 * Saves the current design under a name and lists the saved models, each with buttons to apply or
 * delete it. The models come from the parent, which also carries out the three actions; the only
 * state kept here is the name being typed.
 */
import Bookmark from "lucide-react-native/icons/bookmark";
import Trash2 from "lucide-react-native/icons/trash-2";
import WandSparkles from "lucide-react-native/icons/wand-sparkles";
import { useState } from "react";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { SectionCard } from "@/ui/SectionCard";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { type PortalModel } from "./portalStorage";
import { SECTION_TEXTS as TEXTS } from "./sectionTexts";
import { PORTAL_TEMPLATES } from "./settings";

export type ModelsSectionProps = {
  disabled: boolean;
  models: PortalModel[];
  /**
   * Resolves to true when the model was saved; that answer decides whether the typed name is
   * cleared.
   */
  onSave: (name: string) => Promise<boolean>;
  onApply: (model: PortalModel) => void;
  onDelete: (model: PortalModel) => void;
};

/**
 * An id that matches no known template is shown as it is, so a stored model still gets a line in
 * the list.
 */
const templateName = (id: string) => PORTAL_TEMPLATES.find((template) => template.id === id)?.name ?? id;

/** A model's creation date as a French short date; an unreadable date is shown as stored. */
export function modelDate(createdAt: string): string {
  // An unreadable text does not throw here but gives a date whose time is NaN, which the next line
  // tests: "abc" is returned as "abc". A valid date is shown in the phone's own time zone, so the
  // day can differ from the one in the stored text.
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? createdAt : date.toLocaleDateString("fr-FR", { day: "2-digit", month: "2-digit", year: "numeric" });
}

export function ModelsSection({ disabled, models, onSave, onApply, onDelete }: ModelsSectionProps) {
  const [name, setName] = useState("");
  const save = async () => {
    // The name is kept when saving fails, so the user can try again without retyping it.
    if (await onSave(name)) setName("");
  };
  // A model may have been stored without settings; the template id then falls back to an empty
  // text instead of failing the whole list. The apply and delete labels include the model's name,
  // which tells the buttons of different rows apart for a screen reader.
  return (
    <SectionCard title={TEXTS.models} description={TEXTS.modelsDescription}>
      <TextField label={TEXTS.modelName} value={name} maxLength={40} placeholder={TEXTS.modelNamePlaceholder} editable={!disabled} onChangeText={setName} />
      <Button variant="outline" size="sm" className="self-start" isDisabled={disabled} accessibilityLabel={TEXTS.saveModel} onPress={() => void save()}>
        <ButtonIcon as={Bookmark} />
        <ButtonText>{TEXTS.saveModel}</ButtonText>
      </Button>
      {models.map((model) => (
        <View key={model.id} className="gap-2 rounded-md border border-border p-3">
          <Text bold>{model.name}</Text>
          <Text size="sm" tone="muted">
            {TEXTS.modelLine(templateName(model.settings?.templateId ?? ""), modelDate(model.createdAt))}
          </Text>
          <View className="flex-row flex-wrap gap-2">
            <Button variant="outline" size="sm" isDisabled={disabled} accessibilityLabel={`${TEXTS.applyModel} ${model.name}`} onPress={() => onApply(model)}>
              <ButtonIcon as={WandSparkles} />
              <ButtonText>{TEXTS.applyModel}</ButtonText>
            </Button>
            <Button variant="ghost" size="sm" isDisabled={disabled} accessibilityLabel={TEXTS.deleteModelLabel(model.name)} onPress={() => onDelete(model)}>
              <ButtonIcon as={Trash2} />
              <ButtonText>{TEXTS.deleteModel}</ButtonText>
            </Button>
          </View>
        </View>
      ))}
    </SectionCard>
  );
}
