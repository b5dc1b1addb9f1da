/*
 * Draws the preview's two cards, the login form and the connected status, from the portal settings
 * and a theme. The settings decide which parts appear and in which style, while the theme supplies
 * most colours. The chosen login tab is the only state: the login card holds it, hands it down to
 * the tab bar and receives presses back through a callback. The tabs are also the only parts that
 * react to a press; buttons and fields are just drawn.
 */
import Bolt from "lucide-react-native/icons/zap";
import Check from "lucide-react-native/icons/check";
import Clock from "lucide-react-native/icons/clock";
import CreditCard from "lucide-react-native/icons/credit-card";
import Database from "lucide-react-native/icons/database";
import Key from "lucide-react-native/icons/key";
import Link from "lucide-react-native/icons/link";
import Lock from "lucide-react-native/icons/lock";
import LogOut from "lucide-react-native/icons/log-out";
import ShoppingCart from "lucide-react-native/icons/shopping-cart";
import User from "lucide-react-native/icons/user";
import { useState } from "react";
import { Pressable, View } from "react-native";

import { type GlyphComponent } from "@/ui/glyph";

import { Card, Field, Label, Picture, PreviewGlyph, PreviewText, PrimaryButton } from "./previewBlocks";
import { orDefault, previewIcons, type PreviewTheme } from "./previewLayout";
import { PREVIEW_TEXTS as TEXTS } from "./previewTexts";
import { type PortalSettings } from "./settings";

/**
 * Glyphs by the icon name kept in the purchase settings; the lookup falls back to the cart for a
 * name not listed.
 */
const PURCHASE_GLYPHS: Record<string, GlyphComponent> = { cart: ShoppingCart, card: CreditCard, bolt: Bolt, link: Link };

type CardProps = { settings: PortalSettings; theme: PreviewTheme };

/**
 * The purchase button, its payment icons and a closing rule that parts them from the login form
 * below. It doesn't look at the enabled flag itself, so the caller must leave it out when purchase
 * is off.
 */
function PurchaseBlock({ settings, theme }: CardProps) {
  const { purchase } = settings;
  // With no icons, the caption goes along with the row, so no line of text introduces an empty
  // space; the button and the closing rule stay.
  const icons = previewIcons(settings);
  // The own-property check keeps a name such as "constructor" from finding something inherited
  // from Object and rendering it as a glyph.
  const glyph = Object.hasOwn(PURCHASE_GLYPHS, purchase.icon) ? PURCHASE_GLYPHS[purchase.icon] : ShoppingCart;
  return (
    <View style={{ alignItems: "center" }}>
      <View
        style={{
          alignSelf: "stretch",
          minHeight: 50,
          borderRadius: 14,
          backgroundColor: theme.SECONDARY,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PreviewGlyph as={glyph} color={theme.ON_SECONDARY} style={{ marginRight: 8 }} />
        <PreviewText style={{ fontSize: 16, fontWeight: "700", color: theme.ON_SECONDARY }}>
          {orDefault(purchase.label, TEXTS.purchase)}
        </PreviewText>
      </View>
      {icons.length > 0 ? (
        <>
          <PreviewText style={{ marginTop: 12, marginBottom: 8, fontSize: 12, fontWeight: "500", color: theme.MUTED }}>
            {orDefault(purchase.caption, TEXTS.caption)}
          </PreviewText>
          <View style={{ flexDirection: "row", justifyContent: "center", flexWrap: "wrap" }}>
            {icons.map((icon) => (
              <Picture
                key={icon.key}
                image={icon.image}
                fit="contain"
                label={icon.name}
                style={{ width: 40, height: 40, marginHorizontal: 4, borderRadius: icon.rounded ? 10 : 0 }}
              />
            ))}
          </View>
        </>
      ) : null}
      <View style={{ alignSelf: "stretch", height: 1, marginTop: 18, marginBottom: 16, backgroundColor: theme.CARD_BORDER }} />
    </View>
  );
}

/**
 * Shared by the tab bar and the login card, which shows the code form for "code" and the user and
 * password form otherwise.
 */
type Tab = "code" | "account";

/**
 * Keeps no state of its own: it marks the tab it is given and reports a press through onTab, so
 * the marking moves only once the parent passes the new value back.
 */
function Tabs({ tab, onTab, settings, theme }: CardProps & { tab: Tab; onTab: (tab: Tab) => void }) {
  // The "epure" template gets a row with a line beneath it; the others get a filled track with the
  // selected tab as a block inside it.
  const underlined = settings.templateId === "epure";
  // The order here is the order on screen, each tab taking an equal share of the width.
  const tabs: { value: Tab; label: string; glyph: GlyphComponent }[] = [
    { value: "code", label: TEXTS.codeTab, glyph: Key },
    { value: "account", label: TEXTS.accountTab, glyph: User },
  ];
  return (
    <View
      style={
        underlined
          ? { flexDirection: "row", borderBottomWidth: 1, borderBottomColor: theme.CARD_BORDER, marginBottom: 16 }
          : { flexDirection: "row", padding: 4, borderRadius: 14, backgroundColor: theme.TABS_BG, marginBottom: 16 }
      }
    >
      {tabs.map(({ value, label, glyph }) => {
        // An unselected underlined tab keeps its 2.5 border and only makes it transparent.
        // Dropping the border instead would change the space left for the label and make it jump
        // on selection.
        const selected = tab === value;
        const color = selected ? theme.TAB_ACTIVE_TEXT : theme.MUTED;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onTab(value)}
            style={[
              { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
              underlined
                ? { minHeight: 46, borderBottomWidth: 2.5, borderBottomColor: selected ? theme.PRIMARY : "transparent" }
                : { minHeight: 44, borderRadius: 11, backgroundColor: selected ? theme.TAB_ACTIVE_BG : undefined },
            ]}
          >
            <PreviewGlyph as={glyph} size={18} color={color} style={{ marginRight: 7 }} />
            <PreviewText style={{ fontSize: 15, fontWeight: "600", color }}>{label}</PreviewText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The login card; its tab starts at "code" each time the card is shown anew. */
export function LoginCard({ settings, theme }: CardProps) {
  // The choice outlives changes of settings or theme while the card stays mounted, so editing the
  // design doesn't throw the user back to the code tab.
  const [tab, setTab] = useState<Tab>("code");
  return (
    <Card templateId={settings.templateId} theme={theme}>
      {settings.purchase.enabled ? <PurchaseBlock settings={settings} theme={theme} /> : null}
      <Tabs tab={tab} onTab={setTab} settings={settings} theme={theme} />
      {tab === "code" ? (
        <>
          <Label text={TEXTS.codeLabel} theme={theme} />
          <Field glyph={Key} placeholder={TEXTS.codePlaceholder} code theme={theme} />
        </>
      ) : (
        <>
          <Label text={TEXTS.userLabel} theme={theme} />
          <Field glyph={User} placeholder="" theme={theme} />
          <Label text={TEXTS.passwordLabel} theme={theme} />
          <Field glyph={Lock} placeholder="" theme={theme} />
        </>
      )}
      <PrimaryButton label={TEXTS.signIn} flat={settings.templateId === "epure"} theme={theme} />
    </Card>
  );
}

/**
 * The caller sets last on the final row to drop its separator. The label takes the free width,
 * which pushes the value to the right edge.
 */
function StatusRow({ glyph, label, value, last, theme }: { glyph: GlyphComponent; label: string; value: string; last: boolean; theme: PreviewTheme }) {
  return (
    <View
      style={{
        flexDirection: "row",
        flexWrap: "wrap",
        alignItems: "center",
        paddingVertical: 12,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: theme.CARD_BORDER,
      }}
    >
      <PreviewGlyph as={glyph} color={theme.PRIMARY} style={{ marginRight: 10 }} />
      <PreviewText style={{ flex: 1, color: theme.MUTED, fontSize: 14 }}>{label}</PreviewText>
      <PreviewText style={{ fontSize: 15, fontWeight: "700", textAlign: "right", color: theme.CARD_TEXT }}>{value}</PreviewText>
    </View>
  );
}

/**
 * Time left and data used are fixed sample texts; from the settings only the template id is read,
 * for the card's shape and the badge colours.
 */
export function StatusCard({ settings, theme }: CardProps) {
  // The check badge uses fixed greens rather than theme colours: a translucent tint with a light
  // tick for "nuit", a pale solid ground with a darker tick for the others.
  const night = settings.templateId === "nuit";
  return (
    <Card templateId={settings.templateId} theme={theme}>
      <View
        style={{
          width: 56,
          height: 56,
          alignSelf: "center",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: 18,
          marginBottom: 8,
          backgroundColor: night ? "rgba(52,211,153,.14)" : "#e7f6ee",
        }}
      >
        <PreviewGlyph as={Check} size={28} color={night ? "#6ee7b7" : "#13855c"} />
      </View>
      <PreviewText style={{ marginVertical: 6, fontSize: 20, fontWeight: "700", textAlign: "center", color: theme.CARD_TEXT }}>
        {TEXTS.connected}
      </PreviewText>
      <View style={{ marginTop: 14, marginBottom: 4 }}>
        <StatusRow glyph={Clock} label={TEXTS.timeLeft} value={TEXTS.timeLeftSample} last={false} theme={theme} />
        <StatusRow glyph={Database} label={TEXTS.dataUsed} value={TEXTS.dataUsedSample} last theme={theme} />
      </View>
      <PrimaryButton label={TEXTS.logout} glyph={LogOut} ghost theme={theme} />
    </Card>
  );
}
