/*
 * Draws the top card of a router's page from a live feed and the saved router summary. The feed
 * supplies the reading, its time, its error and a refresh function; the card turns them into the
 * subtitle, the clock, the pills and the status line, and falls back to saved values while no
 * reading exists. The test run and the clock both receive the feed's refresh, so either can ask
 * for a new reading. When the browser limit applies, the test button, the status line and the
 * test's error message all disappear, and a neutral pill replaces the usual one.
 */
import Activity from "lucide-react-native/icons/activity";
import Wifi from "lucide-react-native/icons/wifi";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { ActivityIndicator, View } from "react-native";

import { RouterHeroClock } from "@/clock/RouterHeroClock";
import { useProtectionPermissions } from "@/protection/useProtectionPermissions";
import { BROWSER_LIMIT_LABEL } from "@/routers/browserLimit";
import { type LiveFeedView } from "@/routers/live/liveFeed";
import { type LiveFreshness } from "@/routers/live/liveFreshness";
import { pickRouterModelSource } from "@/routers/models/modelKeys";
import { useObservedRouterModels } from "@/routers/models/observedModels";
import { useRouterModelImageSync } from "@/routers/models/routerModelImages";
import { type PhoneReachability } from "@/routers/reachability";
import { type RouterHomeSnapshot } from "@/routers/readResults";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { type PillDescription } from "@/ui/livePill";
import { Notice } from "@/ui/Notice";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";
import { useScreenLayout } from "@/ui/useScreenLayout";

import { type RouterHomeView } from "./homeView";
import { ROUTER_HERO_TEXTS as TEXTS } from "./routerDetailTexts";
import { RouterModelPhoto } from "./RouterModelPhoto";
import { heroPill, heroStatusLine, phoneNetworkText } from "./routerPageView";
import { useRouterReachability } from "./useRouterReachability";
import { useRouterTestRun } from "./useRouterTestRun";

export function PhoneNetworkLine({ reachability }: { reachability: PhoneReachability }) {
  return (
    <View className="flex-row items-center gap-1.5">
      <Glyph as={reachability.onLocalNetwork ? Wifi : WifiOff} size={12} className="text-muted-foreground" />
      <Text size="xs" tone="muted" className="shrink">
        {phoneNetworkText(reachability)}
      </Text>
    </View>
  );
}

function ModelTile({ router, home }: { router: RouterSummary; home: LiveFeedView<RouterHomeSnapshot> }) {
  // The hook returns a lookup function, which is called at once with this router's id.
  const observed = useObservedRouterModels()(router.id);
  // The model in the current reading comes first, then the one observed earlier; the saved summary
  // is also handed to the picker and stands in whole when the picker finds nothing.
  const source = pickRouterModelSource(home.data?.systemInfo ?? observed, router) ?? router;
  // The sync gets the same source that the photo below looks up. With different model or board
  // values, the image fetched would not be the one displayed, and the Wi-Fi glyph could stay.
  useRouterModelImageSync([source]);
  return (
    <RouterModelPhoto
      model={source.model}
      boardName={source.boardName}
      size={48}
      fallback={
        <View className="h-12 w-12 items-center justify-center rounded-[12px] bg-primary/10">
          <Glyph as={Wifi} size={22} className="text-primary" />
        </View>
      }
    />
  );
}

/**
 * The button is disabled for as long as a test runs, so a second press cannot start another on top
 * of it.
 */
function TestButton({ testing, onPress }: { testing: boolean; onPress: () => void }) {
  return (
    <Button variant="outline" accessibilityLabel={TEXTS.testLabel} isDisabled={testing} onPress={onPress} className="min-h-11">
      {testing ? <ButtonSpinner /> : <ButtonIcon as={Activity} />}
      <ButtonText>{TEXTS.test}</ButtonText>
    </Button>
  );
}

/** The head card: who the router is, how fresh its reading is, and the test on demand. */
export function RouterHero({
  router,
  home,
  freshness,
  view,
  browserLimited = false,
}: {
  router: RouterSummary;
  home: LiveFeedView<RouterHomeSnapshot>;
  freshness: LiveFreshness;
  view: RouterHomeView | null;
  /** This build cannot dial the router: the page says why once, so the card tests nothing and tells no failure. */
  browserLimited?: boolean;
}) {
  const { compact } = useScreenLayout();
  const colors = useThemeColors();
  const reachability = useRouterReachability(router.localIp);
  const test = useRouterTestRun(router.id, home.refresh);
  const facts = home.data?.systemInfo;
  // With a reading, model "A" and identity "B" give "A · B". Before the first one, the saved model
  // is used, and the router's label only if that model is null or undefined.
  const subtitle = facts ? `${facts.model} · ${facts.identity}` : (router.model ?? router.label);
  // The limit is checked before heroPill sees home.error, so a router this build cannot dial is
  // not shown as failing.
  const pill: PillDescription = browserLimited ? { label: BROWSER_LIMIT_LABEL, tone: "neutral" } : heroPill(freshness, home.error);
  const { canEdit } = useProtectionPermissions();
  // Built once and placed in one of two slots: beside the name on wide screens, on its own row on
  // compact ones. Null leaves both slots empty. The promise from start is dropped, since the card
  // follows the run through testing and message.
  const testButton = browserLimited ? null : <TestButton testing={test.testing} onPress={() => void test.start()} />;
  // The clock waits for home.data and the hotspot pill for view, while the phone's network line is
  // drawn in every state, including under the browser limit.
  return (
    <Card className="gap-3">
      <View className="flex-row items-center gap-3">
        <ModelTile router={router} home={home} />
        <View className="min-w-0 flex-1 gap-0.5">
          <Heading size="xl">{router.name}</Heading>
          <Text size="sm" tone="muted">
            {subtitle}
          </Text>
        </View>
        {compact ? null : testButton}
      </View>
      {compact ? testButton : null}
      {home.data ? (
        <RouterHeroClock router={router} canEdit={canEdit} dateTime={home.data.dateTime} observedAt={home.readAt} onChanged={home.refresh} />
      ) : null}
      <View className="flex-row flex-wrap items-center gap-2">
        <StatusPill label={pill.label} tone={pill.tone} pulse={pill.pulse} />
        {view ? (
          <StatusPill label={view.hotspotEnabled ? TEXTS.hotspotOn : TEXTS.hotspotCheck} tone={view.hotspotEnabled ? "success" : "warning"} />
        ) : null}
        {home.reading ? <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={TEXTS.syncing} /> : null}
      </View>
      {browserLimited ? null : (
        <Text size="xs" accessibilityLiveRegion="polite" tone="muted">
          {heroStatusLine(freshness, home.error)}
        </Text>
      )}
      {test.message && !browserLimited ? <Notice tone="danger" message={test.message} /> : null}
      <PhoneNetworkLine reachability={reachability} />
    </Card>
  );
}
