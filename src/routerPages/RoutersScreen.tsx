/*
 * Shows the organisation's routers with a search box, filter chips and the ways to add or link
 * routers. The stored list and the live health state go through buildRoutersView, which applies
 * the search and the filter and returns the counts and the rows to show. A null view means that no
 * list has been read yet, and this separates a first failure from a failed refresh. Permissions
 * decide which buttons appear, and without the right to read routers the page shows just a notice.
 */
import { useRouter } from "expo-router";
import Link from "lucide-react-native/icons/link";
import Plus from "lucide-react-native/icons/plus";
import Router from "lucide-react-native/icons/router";
import Search from "lucide-react-native/icons/search";
import Ticket from "lucide-react-native/icons/ticket";
import { useMemo, useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useLinkedPermissions } from "@/linked/useLinkedPermissions";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { pickRouterModelSource } from "@/routers/models/modelKeys";
import { useObservedRouterModels } from "@/routers/models/observedModels";
import { useRouterModelImageSync } from "@/routers/models/routerModelImages";
import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { RouterListRefreshNotice } from "@/routers/RouterListRefreshNotice";
import { ROUTERS_SCREEN_TEXTS as TEXTS } from "@/routers/texts";
import { useRouters } from "@/routers/useRouters";
import { useRouterSetupWizardEnabled } from "@/setup/useRouterSetupWizardEnabled";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { FilterChips } from "@/ui/FilterChips";
import { ListGroup } from "@/ui/ListGroup";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { Text } from "@/ui/text";

import { RouterRow } from "./RouterRow";
import { RouterSearchField } from "./RouterSearchField";
import { buildRoutersView, retiredRoutersLine } from "./routersView";
import { type RouterFilter } from "./search";

/**
 * Sets the order of the chips on screen.
 */
const FILTERS: readonly RouterFilter[] = ["all", "offline", "warning", "active"];

/** The "Routeurs" tab: the organisation's routers with what this phone observes of each. */
export function RoutersScreen() {
  const navigation = useRouter();
  const routers = useRouters();
  const { canAdd } = useRouterPermissions();
  const { canLinkRouters, canOpenLinkedTickets } = useLinkedPermissions();
  const { availability, checking, now } = useRouterHealth();
  const [wizardEnabled] = useRouterSetupWizardEnabled();
  const observed = useObservedRouterModels();
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<RouterFilter>("all");

  // Stays undefined until a first read succeeds, and is still there after a later refresh fails.
  const list = routers.data?.routers;
  // Called before the permission check below because hooks must run in the same order on each
  // render. It gets an empty array until the list is read, and the permission as its second
  // argument.
  useRouterModelImageSync(
    (list ?? []).map((router) => pickRouterModelSource(observed(router.id), router)),
    routers.allowed,
  );
  // Rebuilt when the health state or its clock changes as well as on typing, so counts and rows
  // follow the live status. It is null without a list, whereas an organisation without routers
  // gives a view with a total of 0.
  const view = useMemo(
    () => (list ? buildRoutersView(list, { availability, checking, now }, search, filter) : null),
    [list, availability, checking, now, search, filter],
  );

  // Placed after the last hook: returning earlier would change the number of hooks between renders
  // once the permission changes.
  if (!routers.allowed) {
    return (
      <Screen>
        <Notice message={TEXTS.notAllowed} />
      </Screen>
    );
  }

  // With the wizard enabled, the user first chooses between it and the form; without it there is
  // nothing to choose, so the form opens at once.
  const add = () => navigation.push(wizardEnabled ? "/routers/add" : "/routers/new");
  // The same button serves two places: large and filled under the empty state, where adding is the
  // main thing to do, and outlined above a list.
  const addButton = (size: "lg" | "default", variant: "default" | "outline") => (
    <Button size={size} variant={variant} className="min-h-12" accessibilityLabel={TEXTS.add} onPress={add}>
      <ButtonIcon as={Plus} />
      <ButtonText>{TEXTS.add}</ButtonText>
    </Button>
  );

  // A refresh that failed after a first read keeps the list as it was read, and says so above it.
  const refreshFailure = routers.isError && view ? <RouterListRefreshNotice routers={routers} /> : null;

  let content;
  // The order of the branches matters: pending comes first because there is no view then either,
  // and it would otherwise be shown as an error.
  if (routers.isPending) content = <LoadingState label={TEXTS.loading} skeleton="list" />;
  else if (!view) {
    // Reached only when no list was ever read. A failure with an earlier list keeps its view and
    // is reported by the notice above the content instead.
    content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  } else if (view.summary.total === 0) {
    // This is for an organisation without routers. A search or filter that matches nothing is
    // handled further down, where the field and the chips stay in place so that it can be undone.
    content = (
      <>
        <EmptyState icon={Router} title={TEXTS.emptyTitle} description={TEXTS.emptyDescription} />
        {canAdd ? addButton("lg", "default") : null}
      </>
    );
  } else {
    const { summary, shown } = view;
    // Typing this as a Record makes the compiler demand a count for each filter, so a new filter
    // cannot be added without one.
    const counts: Record<RouterFilter, number> = { all: summary.total, offline: summary.offline, warning: summary.warning, active: summary.active };
    // A missing count is taken as 0, and the line is left out when the helper returns nothing to
    // show.
    const retired = retiredRoutersLine(routers.data?.retiredCount ?? 0);
    content = (
      <>
        <RouterSearchField value={search} onChange={setSearch} />
        {canAdd ? addButton("default", "outline") : null}
        {canLinkRouters || canOpenLinkedTickets ? (
          <View className="flex-row flex-wrap gap-2">
            {canLinkRouters ? (
              <Button variant="outline" className="min-w-40 flex-1" accessibilityLabel={TEXTS.linkedRouters} onPress={() => navigation.push("/routers/linked")}>
                <ButtonIcon as={Link} />
                <ButtonText>{TEXTS.linkedRouters}</ButtonText>
              </Button>
            ) : null}
            {canOpenLinkedTickets ? (
              <Button variant="outline" className="min-w-40 flex-1" accessibilityLabel={TEXTS.linkedTickets} onPress={() => navigation.push("/routers/linked-tickets")}>
                <ButtonIcon as={Ticket} />
                <ButtonText>{TEXTS.linkedTickets}</ButtonText>
              </Button>
            ) : null}
          </View>
        ) : null}
        <FilterChips
          options={FILTERS.map((value) => ({ value, label: TEXTS.filters[value], count: counts[value] }))}
          value={filter}
          onChange={(value) => setFilter(value as RouterFilter)}
        />
        {shown.length === 0 ? (
          <EmptyState icon={Search} title={TEXTS.noResultTitle} description={TEXTS.noResultDescription} />
        ) : (
          <ListGroup>
            {shown.map((router) => (
              <RouterRow key={router.id} router={router} onPress={() => navigation.push(`/routers/${router.id}`)} />
            ))}
          </ListGroup>
        )}
        {retired ? (
          <Text size="xs" tone="muted">
            {retired}
          </Text>
        ) : null}
      </>
    );
  }

  // The pull-down refresh wraps each of the states above, so it also works from the error and the
  // empty page. The failure notice sits outside the content and leaves the list below it usable.
  return (
    <Screen onRefresh={() => routers.refetch()} refreshing={routers.isRefetching}>
      {refreshFailure}
      {content}
    </Screen>
  );
}
