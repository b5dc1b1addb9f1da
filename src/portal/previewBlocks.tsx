/*
 * Draws the building pieces of the portal preview as React Native views, from plain props and a
 * theme of ready colours. The pieces keep no state and handle no press, so what shows follows from
 * the props alone. Larger pieces are made from smaller ones: fields, buttons and chips pass their
 * icon and words through the same glyph and text wrappers, and the main button lays a gradient
 * beneath them.
 */
import { Image, type ImageStyle } from "expo-image";
import { type ReactNode, useId } from "react";
import { StyleSheet, View, type TextStyle, type ViewStyle } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

import { type GlyphComponent } from "@/ui/glyph";
import { InterText } from "@/ui/inter";

import { gradientVector, type PreviewTheme } from "./previewLayout";
import { type PortalImage } from "./settings";

// The preview's own pieces, measured in the pages' CSS pixels.

/** Fills its parent with a linear gradient at a CSS angle; each use has its own gradient id. */
export function Gradient({ angle, from, to }: { angle: number; from: string; to: string }) {
  // An SVG url(#…) reference takes no ":" of React's ids.
  const id = `ks-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  // The ends of the line are fractions of the box, as objectBoundingBox needs: 90 degrees runs
  // from (0, 0.5) to (1, 0.5), left to right, whatever the box measures.
  const line = gradientVector(angle);
  // Absolute fill keeps the drawing out of the parent's layout, so it adds no height. It must come
  // before its siblings to lie under them, and a parent with round corners has to clip it.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2} gradientUnits="objectBoundingBox">
          <Stop offset={0} stopColor={from} />
          <Stop offset={1} stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export type PictureProps = {
  image: PortalImage;
  fit: "cover" | "contain";
  /**
   * With "cover" this picks the part that survives the crop; with "contain" it places the picture
   * in the space left over.
   */
  position?: "top" | "center" | "bottom";
  blur?: boolean;
  /**
   * Without a label the picture is hidden from screen readers as decoration; an empty string still
   * counts as a label.
   */
  label?: string;
  style: ImageStyle;
};

/** A portal picture fitted to its box, aligned and optionally blurred as the pages draw it. */
export function Picture({ image, fit, position = "center", blur = false, label, style }: PictureProps) {
  return (
    <Image
      source={{ uri: image.dataUri, width: image.width, height: image.height }}
      contentFit={fit}
      contentPosition={position}
      blurRadius={blur ? 6 : 0}
      accessible={label !== undefined}
      accessibilityLabel={label}
      style={style}
    />
  );
}

/**
 * The glyph is renamed to a capitalised name because JSX reads a lowercase tag as a built-in
 * element. Margins go on the wrapping view, as the glyph itself receives only size and colour.
 */
export function PreviewGlyph({ as: Drawn, color, size = 20, style }: { as: GlyphComponent; color: string; size?: number; style?: ViewStyle }) {
  return (
    <View pointerEvents="none" style={style}>
      <Drawn size={size} color={color} />
    </View>
  );
}

export function PreviewText({ style, children, label }: { style: TextStyle; children: ReactNode; label?: string }) {
  return (
    <InterText style={style} accessibilityLabel={label}>
      {children}
    </InterText>
  );
}

/**
 * Corner radius by template id; an id not listed here takes the 24 of "horizon".
 */
const CARD_RADII: Record<string, number> = { horizon: 24, epure: 18, flottante: 22, nuit: 22 };

/** The pages' card: glass but not blurred, their shadow turned into the platform's elevation. */
export function Card({ templateId, theme, children }: { templateId: string; theme: PreviewTheme; children: ReactNode }) {
  return (
    <View
      style={{
        backgroundColor: templateId === "flottante" ? "#ffffff" : theme.CARD_GLASS,
        borderWidth: 1,
        borderColor: theme.CARD_BORDER,
        borderRadius: Object.hasOwn(CARD_RADII, templateId) ? CARD_RADII[templateId] : CARD_RADII.horizon,
        paddingHorizontal: 20,
        paddingTop: 22,
        paddingBottom: 20,
        elevation: templateId === "epure" ? 1 : 8,
      }}
    >
      {children}
    </View>
  );
}

/** A field row that takes no typing. */
export function Field({ glyph, placeholder, code = false, theme }: { glyph: GlyphComponent; placeholder: string; code?: boolean; theme: PreviewTheme }) {
  // The text starts 45.5 from the outer left edge: border 1.5, margin 14, glyph 20, margin 10.
  return (
    <View
      style={{
        height: 50,
        marginBottom: 14,
        borderWidth: 1.5,
        borderColor: theme.FIELD_BORDER,
        borderRadius: 14,
        backgroundColor: theme.FIELD_BG,
        flexDirection: "row",
        alignItems: "center",
      }}
    >
      <PreviewGlyph as={glyph} color={theme.MUTED} style={{ marginLeft: 14 }} />
      <PreviewText style={{ marginLeft: 10, color: theme.MUTED, opacity: 0.75, fontSize: code ? 16 : 17 }}>{placeholder}</PreviewText>
    </View>
  );
}

export function Label({ text, theme }: { text: string; theme: PreviewTheme }) {
  return <PreviewText style={{ fontSize: 13, fontWeight: "600", color: theme.MUTED, marginBottom: 6 }}>{text}</PreviewText>;
}

export function PrimaryButton({
  label,
  glyph,
  ghost = false,
  flat = false,
  theme,
}: {
  label: string;
  glyph?: GlyphComponent;
  ghost?: boolean;
  /**
   * Leaves out the gradient and shows the plain primary colour; it changes nothing on a ghost
   * button, which has no gradient anyway.
   */
  flat?: boolean;
  theme: PreviewTheme;
}) {
  const color = ghost ? theme.CARD_TEXT : theme.ON_PRIMARY;
  const look: ViewStyle = ghost
    ? { marginTop: 14, backgroundColor: theme.GHOST_BG, borderWidth: 1, borderColor: theme.CARD_BORDER }
    : { marginTop: 6, backgroundColor: theme.PRIMARY };
  // The clipping keeps the gradient inside the round corners, and the gradient comes first so that
  // glyph and label are drawn over it.
  return (
    <View style={[{ flexDirection: "row", alignItems: "center", justifyContent: "center", minHeight: 50, borderRadius: 14, overflow: "hidden" }, look]}>
      {!ghost && !flat ? <Gradient angle={135} from={theme.PRIMARY} to={theme.PRIMARY_END} /> : null}
      {glyph ? <PreviewGlyph as={glyph} color={color} style={{ marginRight: 8 }} /> : null}
      <PreviewText style={{ fontSize: 16, fontWeight: "700", color }}>{label}</PreviewText>
    </View>
  );
}

export function Chip({ glyph, label, theme }: { glyph: GlyphComponent; label: string; theme: PreviewTheme }) {
  // A radius of 999 exceeds half the chip's height, which gives fully round ends. The margin of 4
  // on each side leaves 8 between neighbours.
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        minHeight: 44,
        margin: 4,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 999,
        backgroundColor: theme.PRIMARY_SOFT,
      }}
    >
      <PreviewGlyph as={glyph} size={18} color={theme.PRIMARY} style={{ marginRight: 7 }} />
      <PreviewText style={{ fontSize: 15, fontWeight: "600", color: theme.CARD_TEXT }}>{label}</PreviewText>
    </View>
  );
}
