/*
 * Puts the stored record of a router and the latest reading of its home feed on one page. The feed
 * gives data, an error and a read time; the first becomes a view, the other two a freshness that
 * moves on with a clock. From these the code picks one block for the live area: a browser limit,
 * the live sections, a failure or a loading state. The rows of the saved model and version are
 * shown until the feed has data, so they do not stand beside the values just read.
 */
import Cpu from "lucide-react-native/icons/cpu";
import Network from "lucide-react-native/icons/network";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import { useEffect, useMemo } from "react";

import { RemoteAccessCard } from "@/remote/RemoteAccessCard";
import { BROWSER_LIMIT_LABEL } from "@/routers/browserLimit";
import { liveFailureLabel, liveFailureMessage } from "@/routers/live/liveFailure";
import { HOME_STALE_AFTER_MS } from "@/routers/live/liveFeed";
import { describeFreshness } from "@/routers/live/liveFreshness";
import { useClock } from "@/routers/live/useClock";
import { rememberRouterModel } from "@/routers/models/observedModels";
import { type RouterSummary } from "@/routers/summaries";
import { useRouterHomeFeed } from "@/tickets/useRouterFeeds";
import { DetailSection } from "@/ui/DetailSection";
import { InfoRow } from "@/ui/InfoRow";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";

import { DeviceProtectionNotice } from "./DeviceProtectionNotice";
import { buildRouterHomeView } from "./homeView";
import { RouterActions } from "./RouterActions";
import { ROUTER_PAGE_TEXTS as TEXTS } from "./routerDetailTexts";
import { RouterHero } from "./RouterHero";
import { RouterLiveSections } from "./RouterLiveSections";
import { accessText, tunnelText } from "./routerPageView";
import { RouterQuickActions } from "./RouterQuickActions";
import { useBrowserLimit } from "./useBrowserLimit";

/** The page of a listed router: its remote access, head card, what the last reading says, its saved access and its management; `added` right after it was registered. */
export function RouterDetail({ router, added = false }: { router: RouterSummary; added?: boolean }) {
  const home = useRouterHomeFeed(router.id, router.localIp);
  const now = useClock();
  // Both null and undefined mean that the feed has no error; any other value counts as a failure,
  // whatever its type.
  const failing = home.error !== null && home.error !== undefined;
  // The clock value is a dependency because a reading ages without the feed changing: with the
  // same data and no error, a later now alone can turn it from live to stale.
  const freshness = useMemo(
    () => describeFreshness({ failing, now, readAt: home.readAt, staleAfterMs: HOME_STALE_AFTER_MS }),
    [failing, now, home.readAt],
  );
  // Rebuilt when the feed hands over other data, not at each tick of the clock. Without data the
  // view is null, which the head card receives as it is.
  const view = useMemo(() => (home.data ? buildRouterHomeView(home.data) : null), [home.data]);
  const systemInfo = home.data?.systemInfo;
  // The model is noted from an effect, after the render, and again when the router or its system
  // information changes. Before the first reading the information is undefined.
  useEffect(() => rememberRouterModel(router.id, systemInfo), [router.id, systemInfo]);
  // Said once here, in place of every failure of a reading that this build can never make.
  const browserLimit = useBrowserLimit(router);

  // The order of the branches is the rule here. The limit comes first, so a router this build
  // cannot read shows neither a spinner nor a failure. Data comes before the failure, so a read
  // that fails after a success keeps the sections on screen.
  let live;
  if (browserLimit !== null) {
    live = <Notice tone="info" title={BROWSER_LIMIT_LABEL} message={browserLimit + TEXTS.liveFailureSuffix} />;
  } else if (home.data && view) {
    // Any tone other than live marks the sections as stale, whether the reading is old or the
    // latest read failed.
    live = <RouterLiveSections router={router} snapshot={home.data} view={view} stale={freshness.tone !== "live"} />;
  } else if (failing) {
    // Reached when no reading has succeeded yet. The suffix points to the saved information, which
    // the access section below still shows in this case.
    live = <Notice tone="danger" title={liveFailureLabel(home.error)} message={liveFailureMessage(home.error) + TEXTS.liveFailureSuffix} />;
  } else {
    live = <LoadingState skeleton="stats" label={TEXTS.liveLoading} />;
  }

  return (
    <>
      <RemoteAccessCard routerId={router.id} added={added} />
      <RouterHero router={router} home={home} freshness={freshness} view={view} browserLimited={browserLimit !== null} />
      {router.decommissioning ? <Notice tone="warning" message={TEXTS.decommissioning} /> : null}
      <DeviceProtectionNotice router={router} />
      <RouterQuickActions router={router} />
      {live}
      <DetailSection title={TEXTS.accessSection}>
        {home.data ? null : (
          <>
            <InfoRow icon={Cpu} label={TEXTS.savedModel} value={router.model ?? router.boardName} />
            <InfoRow icon={Cpu} label={TEXTS.savedRouterOs} value={router.routerOsVersion} />
          </>
        )}
        <InfoRow icon={Network} label={TEXTS.localAddress} value={router.localIp} />
        <InfoRow icon={Network} label={TEXTS.hotspotPortal} value={router.hotspotAddress} />
        <InfoRow icon={ShieldCheck} label={TEXTS.access} value={accessText(router)} />
        <InfoRow icon={ShieldCheck} label={TEXTS.tunnel} value={tunnelText(router)} />
      </DetailSection>
      {router.notes ? (
        <DetailSection title={TEXTS.notesSection}>
          <Text size="sm" selectable>
            {router.notes}
          </Text>
        </DetailSection>
      ) : null}
      <RouterActions router={router} />
    </>
  );
}
