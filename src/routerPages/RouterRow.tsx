/*
 * Builds one line of the routers list from the saved router record, the availability the health
 * context holds for its id and the model observed for it. The availability becomes one display
 * object that feeds both the badge and the icon tile, so the two cannot disagree.
 */
import { describeAvailability } from "@/routers/health/availability";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { pickRouterModelSource } from "@/routers/models/modelKeys";
import { useObservedRouterModels } from "@/routers/models/observedModels";
import { type RouterSummary } from "@/routers/summaries";
import { ListRow } from "@/ui/ListRow";

import { AvailabilityBadge, AVAILABILITY_ICON } from "./AvailabilityBadge";
import { RouterModelPhoto } from "./RouterModelPhoto";
import { routerRowSubtitle } from "./routersView";

const ROW_HINT = "Ouvre la fiche du routeur";

/** One router of the list: the model photo or the availability tile, the saved status in words, the live badge. */
export function RouterRow({ router, onPress }: { router: RouterSummary; onPress: () => void }) {
  const health = useRouterHealth();
  const observed = useObservedRouterModels();
  // The badge and the subtitle are both worked out from health.now, so they judge age against the
  // same instant.
  const display = describeAvailability(health.availability.get(router.id), { checking: health.checking.has(router.id), now: health.now });
  const tile = AVAILABILITY_ICON[display.tone];
  // Without a source, media stays undefined and the row has only its icon; with one, the photo
  // gets the fallback that ListRow hands over.
  const source = pickRouterModelSource(observed(router.id), router);
  return (
    <ListRow
      title={router.name}
      subtitle={routerRowSubtitle(router, health.now)}
      icon={tile.icon}
      iconClassName={tile.iconClassName}
      media={source ? (fallback) => <RouterModelPhoto model={source.model} boardName={source.boardName} size={40} fallback={<>{fallback}</>} /> : undefined}
      status={<AvailabilityBadge display={display} />}
      accessibilityHint={ROW_HINT}
      onPress={onPress}
    />
  );
}
