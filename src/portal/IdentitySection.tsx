/*
 * Edits the name, the welcome text, the colours and the logo of a portal design, sending each
 * change to update as a patch of one setting.
 */
import { SectionCard } from "@/ui/SectionCard";
import { TextField } from "@/ui/TextField";

import { normalizeHexColor } from "./colors";
import { ColorField } from "./designerControls";
import { LogoField } from "./LogoField";
import { type ImageSectionProps } from "./sectionProps";
import { SECTION_TEXTS as TEXTS } from "./sectionTexts";

/**
 * The secondary colour may be null, meaning that it follows the primary one. The field then shows
 * empty text, and its fallback is the primary colour passed through normalizeHexColor, so a
 * half-typed primary still has "#0666fd" to fall back on. Title and welcome are limited to 40 and
 * 120 characters as they are typed.
 */
export function IdentitySection({ disabled, settings, update, tools }: ImageSectionProps) {
  return (
    <SectionCard title={TEXTS.identity}>
      <TextField label={TEXTS.title} value={settings.title} maxLength={40} editable={!disabled} onChangeText={(title) => update({ title })} />
      <TextField label={TEXTS.welcome} value={settings.welcome} maxLength={120} editable={!disabled} onChangeText={(welcome) => update({ welcome })} />
      <ColorField label={TEXTS.primary} value={settings.primaryColor} fallback="#0666fd" disabled={disabled} onChange={(primaryColor) => update({ primaryColor })} />
      <ColorField
        label={TEXTS.secondary}
        value={settings.secondaryColor ?? ""}
        placeholder={TEXTS.secondaryPlaceholder}
        fallback={normalizeHexColor(settings.primaryColor, "#0666fd")}
        disabled={disabled}
        // An emptied colour follows the primary colour again.
        onChange={(text) => update({ secondaryColor: text === "" ? null : text })}
      />
      <LogoField disabled={disabled} logo={settings.logo} tools={tools} onChange={(logo) => update({ logo })} />
    </SectionCard>
  );
}
