import { useState } from "react";
import { View } from "react-native";

import { FilterChips } from "@/ui/FilterChips";
import { SectionCard } from "@/ui/SectionCard";
import { SelectField } from "@/ui/SelectField";
import { ToggleRow } from "@/ui/ToggleRow";

import { BackgroundImageField } from "./BackgroundImageField";
import { ColorField, Stepper } from "./designerControls";
import { backgroundOfKind } from "./sectionEdits";
import { type ImageSectionProps } from "./sectionProps";
import { SECTION_TEXTS as TEXTS } from "./sectionTexts";
import { type PortalBackground, type PortalSettings } from "./settings";

const KINDS = [
  { value: "color", label: TEXTS.kindColor },
  { value: "gradient", label: TEXTS.kindGradient },
  { value: "image", label: TEXTS.kindImage },
];

const DEFAULT_LIBRARY_ID = "ville";

export function BackgroundSection({ disabled, settings, update, tools }: ImageSectionProps) {
  const [loading, setLoading] = useState(false);
  const background = settings.background;
  const setBackground = (next: PortalBackground) => update({ background: next });

  const chooseKind = async (kind: string) => {
    if (disabled || loading || kind === background.kind) return;
    if (kind === "color" || kind === "gradient") {
      const next = backgroundOfKind(settings, kind);
      if (next) setBackground(next);
      return;
    }
    setLoading(true);
    try {
      setBackground({ kind: "image", image: await tools.library(DEFAULT_LIBRARY_ID), libraryId: DEFAULT_LIBRARY_ID });
    } catch {
      // The built-in picture is part of the app: when it cannot be read the background stays as it was.
    } finally {
      setLoading(false);
    }
  };

  return (
    <SectionCard title={TEXTS.background}>
      <View pointerEvents={disabled || loading ? "none" : "auto"} style={{ opacity: disabled ? 0.6 : 1 }}>
        <FilterChips options={KINDS} value={background.kind} onChange={(kind) => void chooseKind(kind)} />
      </View>
      {background.kind === "color" ? (
        <ColorField label={TEXTS.color} value={background.color} fallback="#0b1220" disabled={disabled} onChange={(color) => setBackground({ ...background, color })} />
      ) : null}
      {background.kind === "gradient" ? (
        <>
          <ColorField label={TEXTS.gradientStart} value={background.from} fallback="#051b5b" disabled={disabled} onChange={(from) => setBackground({ ...background, from })} />
          <ColorField label={TEXTS.gradientEnd} value={background.to} fallback="#0666fd" disabled={disabled} onChange={(to) => setBackground({ ...background, to })} />
          <Stepper
            label={TEXTS.angle(background.angle)}
            value={background.angle}
            min={0}
            max={360}
            step={15}
            disabled={disabled}
            onChange={(angle) => setBackground({ ...background, angle })}
          />
        </>
      ) : null}
      {background.kind === "image" ? (
        <>
          <BackgroundImageField
            disabled={disabled}
            libraryId={background.libraryId}
            tools={tools}
            onChange={(image, libraryId) => setBackground({ kind: "image", image, libraryId })}
          />
          <SelectField
            label={TEXTS.position}
            value={settings.backgroundPosition}
            options={[...TEXTS.positions]}
            disabled={disabled}
            onChange={(value) => update({ backgroundPosition: value as PortalSettings["backgroundPosition"] })}
          />
          <ToggleRow label={TEXTS.blur} value={settings.backgroundBlur} disabled={disabled} onChange={(backgroundBlur) => update({ backgroundBlur })} />
        </>
      ) : null}
      <Stepper label={TEXTS.veil(settings.overlay)} value={settings.overlay} min={0} max={80} step={5} disabled={disabled} onChange={(overlay) => update({ overlay })} />
      <SelectField
        label={TEXTS.veilTone}
        value={settings.overlayTone}
        options={[...TEXTS.veilTones]}
        disabled={disabled}
        onChange={(value) => update({ overlayTone: value as PortalSettings["overlayTone"] })}
      />
    </SectionCard>
  );
}
