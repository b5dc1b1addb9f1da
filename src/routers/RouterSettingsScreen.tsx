/*
 * Shows one router's settings page, or the state that explains why it can't be shown. The route's
 * id goes to the router hook, while the permission hook decides both whether the page opens and
 * what can be edited. Control then falls through early returns: refusal first, then waiting,
 * failed read and missing router, and last the cards, which all receive the same router record.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import ShieldOff from "lucide-react-native/icons/shield-off";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";

import { CLOCK_CARD_TEXTS } from "@/clock/clockCardTexts";
import { RouterClockCard } from "@/clock/RouterClockCard";
import { describeError } from "@/cloud/describeError";
import { StoredPolicySections } from "@/protection/StoredPolicySections";
import { useProtectionPermissions } from "@/protection/useProtectionPermissions";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { SectionCard } from "@/ui/SectionCard";

import { ConnectionCard } from "./ConnectionCard";
import { SETTINGS_DESCRIPTION, SETTINGS_TITLE, settingsSections } from "./settingsTexts";
import { ROUTER_SETTINGS_TEXTS as TEXTS } from "./texts";
import { useRouter } from "./useRouters";

/** What is configured on one router: its stored connection, with a real test and the way to its form. */
export function RouterSettingsScreen() {
  const params = useLocalSearchParams<{ routerId?: string }>();
  // A route param may be absent or arrive as an array when repeated; both become an empty id, so
  // the hook below gets a string on each render.
  const routerId = typeof params.routerId === "string" ? params.routerId : "";
  const { canView, canEdit } = useProtectionPermissions();
  const routers = useRouter(routerId);
  const sections = settingsSections(canEdit);
  // Each outcome goes through this wrapper, so the header title is set even while loading or after
  // a failure.
  const page = (content: ReactNode) => (
    <Screen>
      <Stack.Screen options={{ title: SETTINGS_TITLE }} />
      {content}
    </Screen>
  );

  if (!canView) return page(<EmptyState icon={ShieldOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />);
  const { router } = routers;
  // The router is looked up before the query's state, so one already in hand stays on screen when
  // a later refresh fails.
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
      <StoredPolicySections router={router} canEdit={canEdit} />
    </>,
  );
}
