/*
 * Renders one router's tickets as a scrolling list with filters, per-ticket actions and pull to
 * refresh. Tickets flow through the filters, then through a slice that grows as the user nears the
 * end, and only that slice reaches the FlatList. Filters, row count and scroll offset are also
 * written to a view memory under a key built from the cache scope and router id, and read back on
 * mount. Ticket actions all go through one runner, whose busy state and feedback drive both the
 * header and the rows.
 */
import { useRouter } from "expo-router";
import Ban from "lucide-react-native/icons/ban";
import CircleCheck from "lucide-react-native/icons/circle-check";
import Eye from "lucide-react-native/icons/eye";
import Funnel from "lucide-react-native/icons/funnel";
import Search from "lucide-react-native/icons/search";
import Ticket from "lucide-react-native/icons/ticket";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useCallback, useMemo, useRef, useState } from "react";
import { FlatList, RefreshControl, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useClock } from "@/routers/live/useClock";
import { type RouterSummary } from "@/routers/summaries";
import { type MenuAction } from "@/ui/ActionMenu";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { DateField } from "@/ui/DateField";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useThemeColors } from "@/ui/theme";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { TicketActionFeedback } from "./TicketActionFeedback";
import { emptyTicketFilters, filterTickets, TICKET_SCROLL_STEP, ticketFilterOptions, ticketScrollProgress, type TicketFilters } from "./ticketFilters";
import { TicketFiltersPanel } from "./TicketFiltersPanel";
import { type TicketRecord } from "./ticketRecord";
import { ticketHref } from "./ticketRoutes";
import { TicketRow } from "./TicketRow";
import { TICKET_SCREEN_TEXTS as TEXTS, ticketsCountTitle } from "./ticketScreenTexts";
import { TicketStatusNotice } from "./TicketStatusNotice";
import { readTicketsView, rememberTicketsView, ticketsViewKey } from "./ticketsViewMemory";
import { useRouterTickets } from "./useRouterTickets";
import { useTicketActionRunner } from "./useTicketActionRunner";

/**
 * Shared by the list's scroll event throttle and the time check in recordScroll, so both work to
 * the same interval.
 */
const SCROLL_RECORD_EVERY_MS = 250;

/** Every voucher of one router with its live status, narrowed by the filters and shown 60 rows at a time. */
export function TicketsList({ router, ownOnly }: { router: RouterSummary; ownOnly: boolean }) {
  const navigation = useRouter();
  const colors = useThemeColors();
  const contentStyle = useScreenContentStyle();
  const { catalog, tickets, status, cacheScope } = useRouterTickets(router);
  const now = useClock(5000);
  // One runner serves the whole list: while it is busy with one ticket, that row shows as busy and
  // the menus of all rows are disabled.
  const runner = useTicketActionRunner(router.id, "liste");
  const viewKey = ticketsViewKey(cacheScope, router.id);
  // Read once, on mount. The views saved later by scrolling or filtering don't change this value,
  // so restoreScroll still sees the offset that was stored when the list opened.
  const [remembered] = useState(() => readTicketsView(viewKey));
  const [filters, setFilters] = useState<TicketFilters>(() => remembered?.filters ?? { ...emptyTicketFilters });
  // At least one step is shown even when nothing was remembered. With a step of 60, a stored count
  // of 180 reopens with up to 180 rows, so a deep scroll offset has rows to land on; no stored
  // count gives 60.
  const [rowsShown, setRowsShown] = useState(() => Math.max(TICKET_SCROLL_STEP, remembered?.mounted ?? 0));
  const [panelOpen, setPanelOpen] = useState(false);
  const list = useRef<FlatList<TicketRecord>>(null);
  // Kept in refs because changing them must not trigger a render.
  const scrollRestored = useRef(false);
  const lastScrollRecord = useRef(0);

  const filtered = useMemo(() => filterTickets(tickets, filters), [tickets, filters]);
  const options = useMemo(() => ticketFilterOptions(tickets), [tickets]);
  // The row count may exceed the number of matches, for instance after a refresh returns fewer
  // tickets; slice then simply yields all of them.
  const page = useMemo(() => filtered.slice(0, rowsShown), [filtered, rowsShown]);
  const progress = ticketScrollProgress(page.length, filtered.length);
  // Tests for undefined rather than length, so a catalog that loaded with no tickets still counts
  // as data and gets the empty message, not the loading or error one.
  const hasData = catalog.data !== undefined;

  // Any filter change starts the view over: one step of rows, scrolled to the top. The same reset
  // is saved at once, otherwise the memory would keep a row count and offset that belonged to the
  // previous results.
  const changeFilters = useCallback(
    (next: TicketFilters) => {
      setFilters(next);
      setRowsShown(TICKET_SCROLL_STEP);
      rememberTicketsView(viewKey, { filters: next, mounted: TICKET_SCROLL_STEP, scrollOffset: 0 });
      list.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [viewKey],
  );
  // The patch is laid over the current filters, so a caller passes only the field it changes; {
  // code: "AB" } leaves dates and status as they were.
  const merge = (patch: Partial<TicketFilters>) => changeFilters({ ...filters, ...patch });
  const reset = () => changeFilters({ ...emptyTicketFilters });

  function showMore() {
    // Reaching the end with every match already shown does nothing. With a step of 60 and 130
    // matches, the count goes 60, 120, 130, then stops here.
    if (rowsShown >= filtered.length) return;
    const next = Math.min(filtered.length, rowsShown + TICKET_SCROLL_STEP);
    setRowsShown(next);
    rememberTicketsView(viewKey, { filters, mounted: next });
  }

  function recordScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const at = Date.now();
    // Drops events that come too soon after the last saved one: 100 ms later is ignored, 250 ms
    // later is saved. This keeps memory writes rare however often the platform reports scrolling.
    if (at - lastScrollRecord.current < SCROLL_RECORD_EVERY_MS) return;
    lastScrollRecord.current = at;
    rememberTicketsView(viewKey, { filters, scrollOffset: event.nativeEvent.contentOffset.y });
  }

  function restoreScroll() {
    // Content size changes many times, but the offset is restored only once, or later growth would
    // pull the user back. Waiting for data keeps the loading placeholder's layout from using up
    // that single attempt.
    if (scrollRestored.current || !hasData) return;
    scrollRestored.current = true;
    const offset = remembered?.scrollOffset ?? 0;
    if (offset !== 0) list.current?.scrollToOffset({ offset, animated: false });
  }

  const openTicket = useCallback((ticket: TicketRecord) => navigation.push(ticketHref(router.id, ticket.id)), [navigation, router.id]);

  // Opening is offered for every ticket; the other entries appear only when the runner reports
  // them available for this one.
  function menuOf(ticket: TicketRecord): MenuAction[] {
    const available = runner.available(ticket);
    return [
      { label: TEXTS.open, icon: Eye, onSelect: () => openTicket(ticket) },
      ...(available.disable ? [{ label: TEXTS.disable, icon: Ban, onSelect: () => runner.disable(ticket, ticket.updatedAt) }] : []),
      ...(available.enable ? [{ label: TEXTS.enable, icon: CircleCheck, onSelect: () => runner.enable(ticket, ticket.updatedAt) }] : []),
      ...(available.delete ? [{ label: TEXTS.remove, icon: Trash2, destructive: true, onSelect: () => runner.remove(ticket, ticket.updatedAt) }] : []),
    ];
  }

  const archives = filters.status === "archivé";
  // Passed to the list as an element, not as a function made on each render. Such a function would
  // be a new component type every time, remounting the code field and losing focus while typing.
  const header = (
    <View className="gap-3 pb-3">
      <Text size="sm" tone="muted">
        {`${ownOnly ? TEXTS.ownCaption : TEXTS.allCaption} · ${router.name}`}
      </Text>
      <Card size="sm" className="gap-3">
        <View>
          <Text bold>{ticketsCountTitle(archives, filtered.length)}</Text>
          <Text size="xs" tone="muted">
            {archives ? TEXTS.archivesCaption : TEXTS.liveCaption}
          </Text>
        </View>
        <View className="flex-row gap-3">
          <View className="flex-1">
            <DateField label={TEXTS.from} value={filters.dateFrom} onChange={(dateFrom) => merge({ dateFrom })} />
          </View>
          <View className="flex-1">
            <DateField label={TEXTS.to} value={filters.dateTo} onChange={(dateTo) => merge({ dateTo })} />
          </View>
        </View>
        <TextField
          label={TEXTS.code}
          icon={Search}
          placeholder={TEXTS.code}
          autoCapitalize="characters"
          autoCorrect={false}
          value={filters.code}
          onChangeText={(code) => merge({ code })}
        />
        <Button
          size="sm"
          variant={panelOpen ? "default" : "outline"}
          className="self-start"
          accessibilityLabel={TEXTS.filters}
          accessibilityState={{ expanded: panelOpen }}
          onPress={() => setPanelOpen((open) => !open)}
        >
          <ButtonIcon as={Funnel} />
          <ButtonText>{TEXTS.filters}</ButtonText>
        </Button>
        {panelOpen ? <TicketFiltersPanel filters={filters} options={options} showOperators={!ownOnly} onChange={merge} onReset={reset} /> : null}
      </Card>
      <TicketActionFeedback busy={runner.busy} feedback={runner.feedback} onRetry={(pending) => runner.retry(pending)} />
      {hasData ? <TicketStatusNotice status={status} now={now} /> : null}
      {hasData && catalog.isRefetchError ? <Notice tone="warning" message={TEXTS.catalogStale} /> : null}
    </View>
  );

  // Shown only when the list has no rows, and the order of the tests matters. Loading and a failed
  // first load come before the length check, since both can also leave tickets empty. That check
  // uses the unfiltered tickets, so 5 tickets with 0 matches reach the last branch, which offers
  // to reset the filters.
  let empty;
  if (catalog.isPending) empty = <LoadingState label={TEXTS.listLoading} skeleton="list" />;
  else if (catalog.isError && !hasData) {
    empty = <ErrorState description={describeError(catalog.error)} onRetry={() => void catalog.refetch()} retrying={catalog.isFetching} />;
  } else if (tickets.length === 0) {
    empty = <EmptyState icon={Ticket} title={TEXTS.noTicketTitle} description={ownOnly ? TEXTS.noOwnTicket : TEXTS.noTicket} />;
  } else {
    empty = (
      <View className="items-center gap-3">
        <EmptyState icon={Search} title={TEXTS.noMatchTitle} description={TEXTS.noMatch} />
        <Button variant="outline" accessibilityLabel={TEXTS.resetFilters} onPress={reset}>
          <ButtonIcon as={Funnel} />
          <ButtonText>{TEXTS.resetFilters}</ButtonText>
        </Button>
      </View>
    );
  }

  return (
    <FlatList
      ref={list}
      testID="tickets-list"
      className="flex-1 bg-background"
      contentContainerClassName="w-full self-center pb-16 pt-4"
      contentContainerStyle={contentStyle}
      data={hasData ? page : []}
      keyExtractor={(ticket) => ticket.id}
      initialNumToRender={20}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => (
        <TicketRow
          ticket={item}
          onPress={() => openTicket(item)}
          busy={runner.busy?.ticketId === item.id}
          menuDisabled={runner.busy !== null}
          menu={menuOf(item)}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        hasData && progress ? (
          <Text size="xs" tone="muted" className="pt-3 text-center">
            {progress}
          </Text>
        ) : null
      }
      onEndReached={showMore}
      onEndReachedThreshold={0.5}
      onScroll={recordScroll}
      scrollEventThrottle={SCROLL_RECORD_EVERY_MS}
      onContentSizeChange={restoreScroll}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl
          // The list never waits for the catalog or the router reading.
          refreshing={false}
          onRefresh={() => {
            // One pull reloads both sources, and neither waits for the other.
            void catalog.refetch();
            status.refresh();
          }}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    />
  );
}

/**
 * Defined outside the list so its identity is stable; an inline separator would be remounted on
 * every render.
 */
function RowGap() {
  return <View className="h-3" />;
}
