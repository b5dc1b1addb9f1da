/*
 * Renders the live client list of one router: a header with the reading's state, totals and
 * filters, above one row per client. Data flows one way: useConnectedClients supplies the feed,
 * the views built from it and their freshness; the filters held here narrow the views to the shown
 * list, and the rows, count and byte totals all come from that list. Freshness picks the wording
 * and marks rows as stale, while the feed's error explains why a reading failed. Old data stays on
 * screen when a later read fails, because the failure notice replaces the list only if nothing was
 * ever read.
 */
import { Stack, useRouter as useNavigation } from "expo-router";
import Download from "lucide-react-native/icons/download";
import Laptop from "lucide-react-native/icons/laptop";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RouterIcon from "lucide-react-native/icons/router";
import Search from "lucide-react-native/icons/search";
import Upload from "lucide-react-native/icons/upload";
import User from "lucide-react-native/icons/user";
import { useCallback, useMemo, useState } from "react";
import { FlatList, RefreshControl, View } from "react-native";

import { formatClientBytes } from "@/routers/connectedClients/clientFormat";
import { type ConnectedClientView } from "@/routers/connectedClients/clientViews";
import { liveFailureLabel, liveFailureMessage, livePill } from "@/routers/live/liveFailure";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { EmptyState } from "@/ui/EmptyState";
import { FilterChips } from "@/ui/FilterChips";
import { LiveReadCard } from "@/ui/LiveReadCard";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useThemeColors } from "@/ui/theme";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import {
  CLIENT_DURATION_FILTERS,
  emptyConnectedClientFilters,
  filterConnectedClients,
  getConnectedClientPlanOptions,
  hasActiveClientFilters,
  type ClientDurationFilter,
  type ConnectedClientFilters,
} from "./clientFilters";
import { clientHref } from "./clientRoutes";
import { ClientRow } from "./ClientRow";
import {
  articlesCount,
  CLIENT_SCREEN_TEXTS as TEXTS,
  detailsNotRead,
  liveDescription,
  liveListPill,
  noneConnected,
  staleDescription,
  staleHint,
  staleListPill,
} from "./texts";
import { useConnectedClients } from "./useConnectedClients";

/**
 * Adds up one byte counter over the given clients and returns 0 for an empty list. Two clients
 * with 1000 and 500 downloaded bytes give 1500, which the header then hands to formatClientBytes.
 */
const sum = (clients: readonly ConnectedClientView[], field: "downloadedBytes" | "uploadedBytes") =>
  clients.reduce((total, client) => total + client[field], 0);

/** The live list of one router's connected devices, with its figures and filters. */
export function ConnectedClients({ router }: { router: RouterSummary }) {
  const navigation = useNavigation();
  const colors = useThemeColors();
  const contentStyle = useScreenContentStyle();
  // The views are null until the feed has data, which is different from an empty array: null means
  // nothing was read, while an empty array means a reading found no client.
  const { feed, views, freshness } = useConnectedClients(router);
  // The initial state is a copy, so the shared empty filters object never becomes the state
  // itself. The filters live only in this component and return to empty when it is mounted again.
  const [filters, setFilters] = useState<ConnectedClientFilters>(() => ({ ...emptyConnectedClientFilters }));

  // Runs again for new views or new filters, so a filter stays applied while readings keep
  // arriving. Without views the result is an empty list, which makes FlatList show the empty
  // component.
  const shown = useMemo(() => filterConnectedClients(views ?? [], filters), [views, filters]);
  // Options come from all views, not from the shown ones; otherwise choosing one plan would remove
  // other connected plans from the chips.
  const planOptions = useMemo(
    () => getConnectedClientPlanOptions(views ?? [], router.plans.map(({ id, name }) => ({ id, name }))),
    [views, router.plans],
  );
  // Changes only the given fields. Working from the current state rather than the rendered one
  // keeps two changes made before the next render from overwriting each other.
  const merge = (patch: Partial<ConnectedClientFilters>) => setFilters((current) => ({ ...current, ...patch }));
  // The username and MAC address travel with the session id because the id alone does not identify
  // a device: as sessionChangedMessage says, it can come to designate another one.
  const open = useCallback(
    (client: ConnectedClientView) =>
      navigation.push(clientHref(router.id, { sessionId: client.id, username: client.username, macAddress: client.macAddress })),
    [navigation, router.id],
  );

  // Both null and undefined count as no error, the same test that useConnectedClients applies
  // before it computes the freshness.
  const failed = feed.error !== null && feed.error !== undefined;
  const live = freshness.tone === "live";
  // The label is null until a reading exists. The empty fallback only satisfies the text helpers;
  // places where a missing time would show test freshness.readAtLabel itself.
  const readAt = freshness.readAtLabel ?? "";
  const age = freshness.ageLabel ?? "";
  const failureMessage = failed ? liveFailureMessage(feed.error) : null;
  // Live data needs only its time. Stale data keeps its time and age, followed by the failure or,
  // without one, the notice that a read is under way. With no usable reading, the failure or the
  // connecting text stands alone.
  const description =
    freshness.tone === "live"
      ? liveDescription(readAt)
      : freshness.tone === "stale"
        ? `${staleDescription(readAt, age)}${failureMessage ?? TEXTS.readingRouter}`
        : (failureMessage ?? TEXTS.connecting);
  const updateHint = live ? TEXTS.liveHint : freshness.tone === "stale" ? staleHint(age) : TEXTS.noDataHint;
  // The ticket details can fail while the sessions were read. The list is then still shown, and
  // the header adds a warning that plan, quota and status may be incomplete.
  const detailsError = feed.data?.detailsError;

  // Built as an element, not as a component declared inside this one. A component declared here
  // would have a new type at each render, so React would remount the text fields and typing would
  // lose focus. The count and both totals use the shown list, so with a plan chosen they cover
  // that plan's clients only.
  const header = (
    <View className="gap-3 pb-3">
      <Text size="sm" tone="muted">{`${TEXTS.caption}${router.name}`}</Text>
      <LiveReadCard
        icon={RouterIcon}
        title={TEXTS.liveTitle}
        pill={{ ...livePill(freshness, feed.error), pulse: true }}
        reading={feed.reading}
        description={description}
        refreshLabel={TEXTS.refreshLabel}
      />
      <StatGrid>
        <StatCard label={TEXTS.connected} icon={User} value={shown.length} hint={TEXTS.connectedHint} />
        <StatCard label={TEXTS.lastUpdate} icon={RefreshCw} value={freshness.readAtLabel ?? TEXTS.waiting} hint={updateHint} />
        <StatCard label={TEXTS.download} icon={Download} value={formatClientBytes(sum(shown, "downloadedBytes"))} hint={TEXTS.downloadHint} />
        <StatCard label={TEXTS.upload} icon={Upload} value={formatClientBytes(sum(shown, "uploadedBytes"))} hint={TEXTS.uploadHint} />
      </StatGrid>
      <Card size="sm" className="gap-3">
        <TextField
          label={TEXTS.codeSearch}
          icon={Search}
          placeholder={TEXTS.codePlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          value={filters.code}
          onChangeText={(code) => merge({ code })}
        />
        <View className="flex-row gap-3">
          <View className="flex-1">
            <TextField
              label={TEXTS.macSearch}
              placeholder={TEXTS.macPlaceholder}
              autoCapitalize="characters"
              autoCorrect={false}
              value={filters.macAddress}
              onChangeText={(macAddress) => merge({ macAddress })}
            />
          </View>
          <View className="flex-1">
            <TextField
              label={TEXTS.ipSearch}
              placeholder={TEXTS.ipPlaceholder}
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              value={filters.ipAddress}
              onChangeText={(ipAddress) => merge({ ipAddress })}
            />
          </View>
        </View>
        <Text bold>{TEXTS.plan}</Text>
        <FilterChips
          value={filters.planId}
          options={[{ value: "", label: TEXTS.allPlans }, ...planOptions.map((plan) => ({ value: plan.id, label: plan.name }))]}
          onChange={(planId) => merge({ planId })}
        />
        <FilterChips
          value={filters.duration}
          options={CLIENT_DURATION_FILTERS.map(({ value, label }) => ({ value, label }))}
          onChange={(duration) => merge({ duration: duration as ClientDurationFilter })}
        />
        <View className="flex-row items-center justify-between">
          <Text size="sm">{articlesCount(shown.length)}</Text>
          {hasActiveClientFilters(filters) ? (
            <Button size="sm" variant="ghost" accessibilityLabel={TEXTS.reset} onPress={() => setFilters({ ...emptyConnectedClientFilters })}>
              <ButtonIcon as={RotateCcw} />
              <ButtonText>{TEXTS.reset}</ButtonText>
            </Button>
          ) : null}
        </View>
        {freshness.readAtLabel !== null ? (
          <View className="flex-row">
            {live ? (
              <StatusPill tone="success" label={liveListPill(readAt)} />
            ) : (
              <StatusPill tone="warning" label={staleListPill(readAt, age)} />
            )}
          </View>
        ) : null}
      </Card>
      {detailsError !== null && detailsError !== undefined ? <Notice tone="warning" message={detailsNotRead(liveFailureMessage(detailsError))} /> : null}
    </View>
  );

  // Decides what replaces the rows when none are shown. The order matters: the missing-data cases
  // come first, because without data an empty list says nothing about who is connected.
  let empty;
  // No data and no failure means the first read is still under way. Once data exists this branch
  // is out of reach, so later reads don't bring the skeleton back.
  if (!feed.data && !failed) empty = <LoadingState label={TEXTS.connecting} skeleton="list" />;
  else if (!feed.data) {
    // The first read failed, so there is nothing older to fall back on. The button calls the same
    // feed.refresh as pulling the list down. Further down, the claim that no session is active is
    // made only for a live reading that returned no client; any other empty list gets the no-match
    // text.
    empty = (
      <Notice
        tone="danger"
        title={liveFailureLabel(feed.error)}
        message={liveFailureMessage(feed.error)}
        action={
          <Button size="sm" variant="outline" accessibilityLabel={TEXTS.refresh} onPress={feed.refresh}>
            <ButtonIcon as={RefreshCw} />
            <ButtonText>{TEXTS.refresh}</ButtonText>
          </Button>
        }
      />
    );
  } else if ((views ?? []).length > 0 || !live) empty = <EmptyState icon={Laptop} title={TEXTS.noActiveTitle} description={TEXTS.noMatch} />;
  else empty = <EmptyState icon={Laptop} title={TEXTS.noneConnectedTitle} description={noneConnected(readAt)} />;

  // Rows are keyed by session id, so a new reading updates existing rows in place. Taps are
  // handled while the keyboard is open, which lets a chip or a row react to the first tap after
  // typing in a filter.
  return (
    <>
      <Stack.Screen options={{ title: TEXTS.title }} />
      <FlatList
        className="flex-1 bg-background"
        contentContainerClassName="w-full self-center pb-16 pt-4"
        contentContainerStyle={contentStyle}
        data={shown}
        keyExtractor={(client) => client.id}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item }) => <ClientRow client={item} stale={!live} onPress={() => open(item)} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          // The list never waits for the router: the live card shows the read under way.
          <RefreshControl refreshing={false} onRefresh={feed.refresh} tintColor={colors.primary} colors={[colors.primary]} />
        }
      />
    </>
  );
}

/**
 * Declared at module level so that its identity is stable; an inline separator would be a new
 * component type at each render and be remounted.
 */
function RowGap() {
  return <View className="h-3" />;
}
