import { Stack, useLocalSearchParams } from "expo-router";
import ShieldOff from "lucide-react-native/icons/shield-off";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { useRef, type ReactNode } from "react";
import { type LayoutChangeEvent, type ScrollView } from "react-native";

import { CLOCK_CARD_TEXTS } from "@/clock/clockCardTexts";
import { RouterClockCard } from "@/clock/RouterClockCard";
import { describeError } from "@/cloud/describeError";
import { StoredPolicySections } from "@/protection/StoredPolicySections";
import { useAccessPolicy } from "@/protection/useAccessPolicy";
import { useProtectionPermissions } from "@/protection/useProtectionPermissions";
import { SETTINGS_DESCRIPTION, SETTINGS_TITLE, settingsSections } from "@/routers/settingsTexts";
import { ROUTER_SETTINGS_TEXTS as TEXTS } from "@/routers/texts";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { SectionCard } from "@/ui/SectionCard";

import { ConnectionCard } from "./ConnectionCard";

/** The section a link can open the page on: the anti-sharing section. */
const ANTI_SHARING_SECTION = "anti-partage";
/** Room left above the section scrolled to, so its card does not touch the page's top edge. */
const SECTION_SCROLL_MARGIN = 12;

/** Scrolls the page once to the anti-sharing section when the route asks for it, as soon as it is laid out. */
function useSectionScroll(section: string | undefined) {
  const scroller = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  // The section is a direct child of the page's content, so its layout offset is the scroll offset.
  const onLayout =
    section === ANTI_SHARING_SECTION
      ? (event: LayoutChangeEvent) => {
          if (scrolled.current) return;
          scrolled.current = true;
          scroller.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y - SECTION_SCROLL_MARGIN), animated: true });
        }
      : undefined;
  return { scroller, onLayout };
}

/** What is configured on one router: its clock, its stored connection with a real test, and its network policy. */
export function RouterSettingsScreen() {
  const params = useLocalSearchParams<{ routerId?: string; section?: string }>();
  const routerId = typeof params.routerId === "string" ? params.routerId : "";
  const { canView, canEdit } = useProtectionPermissions();
  const routers = useRouter(routerId);
  const policy = useAccessPolicy(routerId);
  const { scroller, onLayout } = useSectionScroll(typeof params.section === "string" ? params.section : undefined);
  const sections = settingsSections(canEdit);
  const page = (content: ReactNode, refresh?: () => unknown) => (
    <Screen scrollRef={scroller} onRefresh={refresh} refreshing={refresh !== undefined && policy.isRefetching}>
      <Stack.Screen options={{ title: SETTINGS_TITLE }} />
      {content}
    </Screen>
  );

  if (!canView) return page(<EmptyState icon={ShieldOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />);
  const { router } = routers;
  if (!router) {
    if (routers.isPending && routers.allowed) return page(<LoadingState label={TEXTS.loading} />);
    if (routers.isError) return page(<ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />);
    return page(<EmptyState icon={WifiOff} title={TEXTS.missingTitle} description={TEXTS.missing} />);
  }
  return page(
    <>
      <ScreenHeader eyebrow={router.name} title={SETTINGS_TITLE} subtitle={SETTINGS_DESCRIPTION} />
      <SectionCard title={CLOCK_CARD_TEXTS.dialogTitle}>
        <RouterClockCard router={router} canEdit={canEdit} />
      </SectionCard>
      <ConnectionCard router={router} canTest={sections.testConnection} canEdit={sections.editConnection} />
      <StoredPolicySections router={router} stored={policy} canEdit={canEdit} onAntiSharingLayout={onLayout} />
    </>,
    () => policy.refetch(),
  );
}
