/*
 * Draws a still-unsaved or stored portal design as a phone-sized picture of its login or status
 * page. The settings are turned once into a theme of colours, and both are handed down to the
 * parts. A backdrop lies behind, and over it scrolls the heading, the card for the chosen page,
 * then the price and contact boxes. The preview holds no state of its own, so what it shows
 * follows from the two props and whatever the cards keep themselves.
 */
import MessageCircle from "lucide-react-native/icons/message-circle";
import Phone from "lucide-react-native/icons/phone";
import Tag from "lucide-react-native/icons/tag";
import Wifi from "lucide-react-native/icons/wifi";
import { useMemo } from "react";
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from "react-native";

import { logoSize, usableImage } from "./imageSheets";
import { Chip, Gradient, Picture, PreviewGlyph, PreviewText } from "./previewBlocks";
import { LoginCard, StatusCard } from "./previewCards";
import { contactChips, orDefault, previewTheme, shownPrices, veilColor, type PreviewTheme } from "./previewLayout";
import { PREVIEW_TEXTS as TEXTS } from "./previewTexts";
import { type PortalSettings } from "./settings";

/**
 * The frame keeps this height whatever the design contains; longer content scrolls inside it.
 */
const FRAME_HEIGHT = 620;

/**
 * The theme must be the one computed from these same settings, since the parts read colours from
 * one and choices from the other.
 */
type Drawn = { settings: PortalSettings; theme: PreviewTheme };

/**
 * Completes the absolute box that Backdrop pins to the top, left and right. It needs either a
 * height or a bottom: flottante covers the upper 46%, epure is a strip 8 high, and any other id,
 * unknown ones included, stretches to the bottom.
 */
function backdropExtent(templateId: string): ViewStyle {
  if (templateId === "flottante") return { height: "46%", borderBottomLeftRadius: 34, borderBottomRightRadius: 34, overflow: "hidden" };
  if (templateId === "epure") return { height: 8 };
  return { bottom: 0 };
}

/**
 * Gradient and plain colours come from the theme, not straight from the settings, so a stored
 * colour that is invalid has already been replaced there.
 */
function BackdropFill({ settings, theme }: Drawn) {
  const background = settings.background;
  if (background.kind === "gradient") return <Gradient angle={background.angle} from={theme.BG_FROM} to={theme.BG_TO} />;
  if (background.kind === "image") {
    // An unusable picture leaves the dark fill standing alone. With a usable one the fill lies
    // underneath it.
    const image = usableImage(background.image);
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: "#0b1220" }]}>
        {image ? (
          <Picture image={image} fit="cover" position={settings.backgroundPosition} blur={settings.backgroundBlur} style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }} />
        ) : null}
      </View>
    );
  }
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.BG_COLOR }]} />;
}

/**
 * The veil is rendered after the fill so that it lies on top and tints it. Touches pass through
 * the whole backdrop because it is decoration.
 */
function Backdrop({ settings, theme }: Drawn) {
  return (
    <View pointerEvents="none" style={[{ position: "absolute", top: 0, left: 0, right: 0 }, backdropExtent(settings.templateId)]}>
      <BackdropFill settings={settings} theme={theme} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: veilColor(settings) }]} />
    </View>
  );
}

/**
 * On the status page short is true, which drops the welcome but keeps the logo and title.
 */
function Head({ settings, theme, short }: Drawn & { short: boolean }) {
  // Without a usable logo a Wi-Fi badge in the primary colours takes its place, so the heading
  // keeps a mark above the title.
  const logo = usableImage(settings.logo);
  const title = orDefault(settings.title, TEXTS.title);
  // Trimmed first, so a welcome made of spaces counts as none and leaves no empty line with its
  // margin.
  const welcome = settings.welcome.trim();
  const shadow: TextStyle =
    settings.templateId === "horizon" ? { textShadowColor: "rgba(0,0,0,.25)", textShadowRadius: 12, textShadowOffset: { width: 0, height: 1 } } : {};
  return (
    <View style={{ alignItems: "center", marginBottom: settings.templateId === "flottante" ? 22 : 18 }}>
      {logo ? (
        <Picture image={logo} fit="contain" label={title} style={{ ...logoSize(logo.width, logo.height), marginBottom: 12 }} />
      ) : (
        <View style={{ width: 56, height: 56, borderRadius: 18, marginBottom: 14, overflow: "hidden", alignItems: "center", justifyContent: "center" }}>
          <Gradient angle={135} from={theme.PRIMARY} to={theme.PRIMARY_END} />
          <PreviewGlyph as={Wifi} size={28} color={theme.ON_PRIMARY} />
        </View>
      )}
      <PreviewText style={{ fontSize: 26, lineHeight: 30, fontWeight: "800", textAlign: "center", color: theme.HEAD_TEXT, ...shadow }}>{title}</PreviewText>
      {!short && welcome !== "" ? (
        <PreviewText style={{ fontSize: 15, marginTop: 8, maxWidth: 320, opacity: 0.88, textAlign: "center", color: theme.HEAD_TEXT, ...shadow }}>
          {welcome}
        </PreviewText>
      ) : null}
    </View>
  );
}

/**
 * Shared by the price box and the contact box so that both match the card's colours; each adds its
 * own padding.
 */
const boxStyle = (theme: PreviewTheme): ViewStyle => ({
  marginTop: 16,
  borderRadius: 18,
  borderWidth: 1,
  borderColor: theme.CARD_BORDER,
  backgroundColor: theme.CARD_BG,
});

/**
 * Each box is left out when it has nothing to show, so no empty frame appears. In the price list
 * the separator is drawn while index is below length - 1: of three rows, the first two get a line.
 */
function Extras({ settings, theme }: Drawn) {
  const prices = shownPrices(settings);
  const chips = contactChips(settings);
  return (
    <>
      {prices.length > 0 ? (
        <View style={[boxStyle(theme), { paddingVertical: 16, paddingHorizontal: 18 }]}>
          <View style={{ flexDirection: "row", alignItems: "center", marginBottom: 8 }}>
            <PreviewGlyph as={Tag} size={18} color={theme.PRIMARY} style={{ marginRight: 8 }} />
            <PreviewText style={{ fontSize: 15, fontWeight: "700", color: theme.CARD_TEXT }}>{TEXTS.prices}</PreviewText>
          </View>
          {prices.map((row, index) => (
            <View
              key={index}
              style={{
                flexDirection: "row",
                justifyContent: "space-between",
                paddingVertical: 7,
                borderBottomWidth: index < prices.length - 1 ? 1 : 0,
                borderStyle: "dashed",
                borderBottomColor: theme.CARD_BORDER,
              }}
            >
              <PreviewText style={{ fontSize: 15, color: theme.CARD_TEXT }}>{row.label}</PreviewText>
              <PreviewText style={{ fontSize: 15, fontWeight: "700", color: theme.PRIMARY }}>{row.price}</PreviewText>
            </View>
          ))}
        </View>
      ) : null}
      {chips.phone !== null || chips.whatsapp ? (
        <View style={[boxStyle(theme), { padding: 10, flexDirection: "row", flexWrap: "wrap", justifyContent: "center" }]}>
          {chips.phone !== null ? <Chip glyph={Phone} label={chips.phone} theme={theme} /> : null}
          {chips.whatsapp ? <Chip glyph={MessageCircle} label={TEXTS.whatsapp} theme={theme} /> : null}
        </View>
      ) : null}
    </>
  );
}

/** The portal's login or status page drawn from the design, inside a phone frame. */
export function PortalPreview({ page, settings }: { page: "login" | "status"; settings: PortalSettings }) {
  // Recomputed when the settings object changes identity. A caller that altered the object in
  // place would keep seeing the old colours, so edits must arrive as a new object.
  const theme = useMemo(() => previewTheme(settings), [settings]);
  // In this template the content starts at the top with a padding of 34, over the partial
  // backdrop; the other templates centre it with 28.
  const floating = settings.templateId === "flottante";
  return (
    <View
      accessibilityLabel={TEXTS.frame}
      style={{ height: FRAME_HEIGHT, borderRadius: 28, borderWidth: 6, borderColor: "#0f172a", overflow: "hidden", backgroundColor: theme.PAGE_BG }}
    >
      <Backdrop settings={settings} theme={theme} />
      <ScrollView
        nestedScrollEnabled
        contentContainerStyle={{
          flexGrow: 1,
          paddingHorizontal: 16,
          paddingBottom: 28,
          paddingTop: floating ? 34 : 28,
          justifyContent: floating ? "flex-start" : "center",
        }}
      >
        <Head settings={settings} theme={theme} short={page === "status"} />
        {page === "login" ? <LoginCard settings={settings} theme={theme} /> : <StatusCard settings={settings} theme={theme} />}
        <Extras settings={settings} theme={theme} />
      </ScrollView>
    </View>
  );
}
