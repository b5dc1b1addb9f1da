/*
 * Draws the signed-in part of the app: it takes the token and account from the session, provides
 * them to everything below, and lays out three tabs inside. Without a complete session it renders
 * nothing, so screens under the provider can count on both values. The tab options are built once
 * when the module loads, while colours and the bottom inset are read at render.
 */
import { Tabs } from "expo-router/js-tabs";
import CircleUserRound from "lucide-react-native/icons/circle-user-round";
import House from "lucide-react-native/icons/house";
import Router from "lucide-react-native/icons/router";
import { useMemo } from "react";
import { type ColorValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { RouterHealthProvider } from "@/routers/health/RouterHealthProvider";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";
import { useSession } from "@/session/useSession";
import { type GlyphComponent } from "@/ui/glyph";
import { useThemeColors } from "@/ui/theme";

import { screenWithErrorBoundary } from "./ScreenErrorBoundary";
import { TabIcon, TabLabel } from "./TabIcon";
import { TAB_TEXTS } from "./texts";

/**
 * One label serves as title, accessibility label and visible text. The tab bar calls the two
 * render functions with its own focus state and tint.
 */
function tab(label: string, glyph: GlyphComponent) {
  return {
    title: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused, color }: { focused: boolean; color: ColorValue }) => (
      <TabIcon glyph={glyph} focused={focused} color={color} />
    ),
    tabBarLabel: ({ focused, color }: { focused: boolean; color: ColorValue }) => (
      <TabLabel label={label} focused={focused} color={color} />
    ),
  };
}

// Room for the selection pill over the label, above the system's own bottom inset.
const TAB_BAR_HEIGHT = 64;
/**
 * Lies within the bar's height, so raising it leaves less room for icon and label.
 */
const TAB_BAR_PADDING_TOP = 6;

const HOME_TAB = tab(TAB_TEXTS.home, House);
const ROUTERS_TAB = tab(TAB_TEXTS.routers, Router);
const ACCOUNT_TAB = tab(TAB_TEXTS.account, CircleUserRound);

/** The signed-in frame: the token and account for every screen, around the three tabs. */
export function AppLayout() {
  const { state } = useSession();
  const colors = useThemeColors();
  const { bottom } = useSafeAreaInsets();

  const token = state.status === "signed-in" ? state.token : null;
  const account = state.status === "signed-in" ? state.account : null;
  // Keeps the same object while token and account are unchanged; a new one at each render would
  // make every reader of the context render again.
  const value = useMemo<SignedInValue | null>(() => (token && account ? { token, account } : null), [token, account]);

  // Also covers the moment when the session is no longer signed in: the tabs and the health
  // provider unmount together.
  if (!value) return null;
  // The inset is added to the fixed height: with a bottom inset of 34 the bar is 98 high, without
  // one 64.
  return (
    <SignedInProvider value={value}>
      <RouterHealthProvider>
        <Tabs
          screenLayout={screenWithErrorBoundary}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: colors.primary,
            tabBarInactiveTintColor: colors.mutedForeground,
            tabBarStyle: {
              backgroundColor: colors.card,
              borderTopColor: colors.border,
              height: TAB_BAR_HEIGHT + bottom,
              paddingTop: TAB_BAR_PADDING_TOP,
            },
          }}
        >
          <Tabs.Screen name="(home)" options={HOME_TAB} />
          <Tabs.Screen name="routers" options={ROUTERS_TAB} />
          <Tabs.Screen name="account" options={ACCOUNT_TAB} />
        </Tabs>
      </RouterHealthProvider>
    </SignedInProvider>
  );
}
