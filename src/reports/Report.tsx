/*
 * Shows one router's ticket report: export buttons, filters, money cards, metrics, groupings and
 * the tickets behind a pressed row. Tickets from useRouterReport and the filter state feed
 * buildReportSummary, and the cards and rows read its result. The clock from useReportClock is a
 * third input, so figures can change without a new read. Filter changes made by the user pass
 * through changeFilters, which also drops the open list and the export notice. Exports receive the
 * full tickets with the filters, not the rows on screen.
 */
import ChartColumn from "lucide-react-native/icons/chart-column";
import Download from "lucide-react-native/icons/download";
import FileText from "lucide-react-native/icons/file-text";
import Package from "lucide-react-native/icons/package";
import Percent from "lucide-react-native/icons/percent";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Wallet from "lucide-react-native/icons/wallet";
import { useEffect, useMemo, useRef, useState } from "react";
import { RefreshControl, ScrollView, View } from "react-native";

import { actionErrorText, describeError } from "@/cloud/describeError";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { ErrorState } from "@/ui/ErrorState";
import { FilterChips } from "@/ui/FilterChips";
import { DateRangeFields, MoreFilters, withAllOption } from "@/ui/FilterPanel";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { SelectField } from "@/ui/SelectField";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";
import { useAction } from "@/ui/useAction";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { type ReportFormat } from "./reportFileNames";
import { emptyReportFilters, type ReportFilters } from "./reportFilters";
import { followDay } from "./reportDay";
import { LinkedSection } from "./LinkedSection";
import { formatCurrencyTotals } from "./reportMoney";
import { matchingReportPeriod, periodTitle, REPORT_PERIOD_PRESETS, reportPeriodRange } from "./reportPeriods";
import { GroupSection, MetricRow, REPORT_LIST_STEP, Section, SelectedTickets, type SelectedList } from "./ReportParts";
import { buildReportSummary, filterReportTickets, getTicketsForMetric, reportFilterOptions } from "./reportSummary";
import { profileLabel, reportReadNotice } from "./reportTickets";
import { REPORT_TEXTS } from "./texts";
import { useReportActions } from "./useReportActions";
import { useRouterReport } from "./useRouterReport";

/**
 * One minute, in milliseconds. It also bounds how late the screen notices midnight: opened at
 * 23:59:30, the first tick comes at about 00:00:30.
 */
export const REPORT_CLOCK_MS = 60000;


/**
 * The day comes from the same function that fills the filters, so it has the same text form as
 * their dates and can be compared with them.
 */
const today = (now: Date) => reportPeriodRange("today", now).dateFrom;
const PERIOD_CHIPS = REPORT_PERIOD_PRESETS.map((preset) => ({ value: preset.id, label: preset.label }));

/** Every minute the figures take the time, and a report left on the day that ended moves to the new one. */
function useReportClock(setFilters: (update: (filters: ReportFilters) => ReportFilters) => void): number {
  // The initializer function reads the time on the first render alone. Later values come from the
  // interval.
  const [clock, setClock] = useState(() => Date.now());
  // A ref, not state: the interval callback must read and replace the last seen day without
  // causing a render or restarting the effect.
  const day = useRef(today(new Date(clock)));
  useEffect(() => {
    const timer = setInterval(() => {
      const now = new Date();
      const newDay = today(now);
      // Read the old day before overwriting the ref. In the other order both values would be equal
      // and the filters would never move on.
      const previousDay = day.current;
      day.current = newDay;
      setClock(now.getTime());
      // The functional form hands followDay the current filters, as this callback outlives many
      // renders. At midnight after 2026-03-10, a range of that single day becomes 2026-03-11,
      // while 2026-03-04 to 2026-03-10 stays as it is.
      if (newDay !== previousDay) setFilters((filters) => followDay(filters, previousDay, newDay));
    }, REPORT_CLOCK_MS);
    // Stops the ticking on unmount. The state setter passed by Report keeps its identity, so a
    // single interval serves the whole life of the screen.
    return () => clearInterval(timer);
  }, [setFilters]);
  return clock;
}

/**
 * The initial filters seed the state on the first render. A later change of that prop does not
 * move the filters of a mounted report.
 */
export function Report({ router, initialFilters }: { router: RouterSummary; initialFilters: ReportFilters }) {
  const colors = useThemeColors();
  const contentStyle = useScreenContentStyle();
  const { catalog, status, tickets } = useRouterReport(router);
  const actions = useReportActions(router);
  const [filters, setFilters] = useState(initialFilters);
  // Holds the array as it was when the row was pressed. A later tick or read recomputes the
  // summary but leaves the open list alone.
  const [selected, setSelected] = useState<SelectedList | null>(null);
  const [limit, setLimit] = useState(REPORT_LIST_STEP);
  const exporting = useAction((error) => actionErrorText(error, "L’export a échoué."));
  // Takes the raw setter, not changeFilters. That function is new on every render and would
  // restart the interval each time, and a day change would also close the open list.
  const clock = useReportClock(setFilters);

  // The starting point for the lists opened from metric rows. The summary does not use it: it
  // takes the unfiltered tickets and applies the filters itself.
  const base = useMemo(() => filterReportTickets(tickets, filters), [tickets, filters]);
  // Built from all tickets, not the filtered ones. Otherwise choosing one plan would reduce the
  // plan menu to that plan.
  const options = useMemo(() => reportFilterOptions(tickets), [tickets]);
  // The clock is a dependency because the summary depends on the time as well as on the data. The
  // metric lists receive the same clock, so a row and its list are worked out for the same moment.
  const summary = useMemo(() => buildReportSummary(tickets, filters, clock), [tickets, filters, clock]);
  // Derived from the dates, never stored. Typed dates that equal a preset select its chip, and
  // dates that match none pass an empty value. This is why the seven-day chip loses its selection
  // once the day has changed.
  const chip = matchingReportPeriod(filters, new Date(clock));
  const readNotice = reportReadNotice(status.error, status.consecutiveFailures);
  // Tests for undefined, so an answer without tickets still counts as data. It enables the
  // exports, replaces the dashes and keeps the figures on screen when a later read fails.
  const hasData = catalog.data !== undefined;

  // The open list and the export notice both describe the previous filters, so they go as soon as
  // the filters change. The list length is left for open to reset.
  const changeFilters = (next: ReportFilters) => {
    setFilters(next);
    exporting.setNotice(null);
    setSelected(null);
  };
  const change = (patch: Partial<ReportFilters>) => changeFilters({ ...filters, ...patch });
  // Resetting the limit here makes every newly opened list start at 20 rows, even if the previous
  // one had been extended to 45.
  const open = (title: string, list: SelectedList["tickets"]) => {
    setSelected({ title, tickets: list });
    setLimit(REPORT_LIST_STEP);
  };
  // Shared by the button and the pull gesture. Both reads are started without waiting, and their
  // failures reach the screen through the state of catalog and status.
  const synchronise = () => {
    void catalog.refetch();
    status.refresh();
  };

  // The whole sequence runs inside useAction, whose busy flag turns both export buttons off and
  // whose error callback words a failure.
  const exportAs = (format: ReportFormat) =>
    exporting.run(async () => {
      const label = format.toUpperCase();
      // A failed archive comes back as archiveError, not as an exception, so the file can still be
      // shared. If the export itself throws, the steps below are skipped.
      const result = await actions.exportReport(tickets, filters, format);
      // The archive's outcome shows while the share sheet is open; a failed share replaces it.
      exporting.setNotice(
        result.archiveError === null
          ? { tone: "success", message: `${label} archivé dans Fichiers.` }
          : { tone: "danger", message: `${label} créé, mais il n’a pas pu être archivé dans Fichiers : ${describeError(result.archiveError).message}` },
      );
      // Runs whatever the archive's outcome was. Awaiting it keeps a share failure inside the
      // action.
      await actions.share(result);
    });

  const finance = summary.finance;
  // Read from the metric with id "created", so the hint on the value card agrees with the row in
  // the summary. It is 0 if that metric is absent.
  const createdCount = summary.metrics.find((metric) => metric.id === "created")?.value ?? 0;
  // A dash keeps a figure that has not been read from looking like a real zero.
  const value = (text: string) => (hasData ? text : "—");

  // Loading and error states replace the figures just while no catalog has been received. After
  // that, a failed refetch adds a warning above the last figures. LinkedSection sits in the
  // figures branch, so it is not mounted before then.
  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerClassName="w-full gap-5 self-center px-4 pb-10 pt-4"
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={synchronise} tintColor={colors.primary} colors={[colors.primary]} />}
    >
      <Text tone="muted">
        {`Ventes, stock et activité des tickets sur la période choisie, à partir des données réelles du routeur · ${router.name}`}
      </Text>
      <View className="gap-2">
        <Button accessibilityLabel={REPORT_TEXTS.exportPdf} isDisabled={exporting.busy || !hasData} onPress={() => void exportAs("pdf")}>
          <ButtonIcon as={FileText} />
          <ButtonText>{REPORT_TEXTS.exportPdf}</ButtonText>
        </Button>
        <Button accessibilityLabel={REPORT_TEXTS.exportCsv} variant="outline" isDisabled={exporting.busy || !hasData} onPress={() => void exportAs("csv")}>
          <ButtonIcon as={Download} />
          <ButtonText>{REPORT_TEXTS.exportCsv}</ButtonText>
        </Button>
        <Button accessibilityLabel={REPORT_TEXTS.syncNow} variant="outline" isDisabled={catalog.isFetching} onPress={synchronise}>
          <ButtonIcon as={RefreshCw} />
          <ButtonText>{REPORT_TEXTS.syncNow}</ButtonText>
        </Button>
      </View>
      {readNotice ? <Notice tone="danger" message={readNotice} /> : null}
      <Card>
        <FilterChips options={PERIOD_CHIPS} value={chip?.id ?? ""} onChange={(id) => change(reportPeriodRange(id, new Date()))} />
        <Text bold>{periodTitle(filters, new Date(clock))}</Text>
        <DateRangeFields dateFrom={filters.dateFrom} dateTo={filters.dateTo} onChange={change} />
        <MoreFilters
          onReset={() => {
            // The order of the spreads matters: today's range must come last to override the dates
            // of the empty filters. It uses the present time because the clock may be up to a
            // minute behind.
            changeFilters({ ...emptyReportFilters, ...reportPeriodRange("today", new Date()) });
            setLimit(REPORT_LIST_STEP);
          }}
        >
          <SelectField
            label={REPORT_TEXTS.plan}
            value={filters.planId}
            onChange={(planId) => change({ planId })}
            options={withAllOption("Tous les plans", options.plans.map((plan) => ({ value: plan.id, label: plan.name })))}
          />
          <SelectField
            label={REPORT_TEXTS.operatorProfile}
            value={filters.internalProfileId}
            onChange={(internalProfileId) => change({ internalProfileId })}
            options={withAllOption("Tous les profils internes", options.internalProfiles.map((profile) => ({ value: profile.id, label: profile.label })))}
          />
          <SelectField
            label={REPORT_TEXTS.role}
            value={filters.operatorProfile}
            onChange={(operatorProfile) => change({ operatorProfile })}
            options={withAllOption("Tous les rôles", options.operators.map((role) => ({ value: role, label: profileLabel(role) })))}
          />
          <SelectField
            label={REPORT_TEXTS.router}
            value={filters.routerId}
            onChange={(routerId) => change({ routerId })}
            options={withAllOption("Tous les routeurs", options.routers.map((entry) => ({ value: entry.id, label: entry.name })))}
          />
        </MoreFilters>
      </Card>
      {exporting.notice ? <Notice tone={exporting.notice.tone} message={exporting.notice.message} /> : null}
      {!hasData && catalog.isPending ? (
        <LoadingState label={REPORT_TEXTS.loading} skeleton="stats" />
      ) : !hasData && catalog.isError ? (
        <ErrorState description={describeError(catalog.error)} onRetry={() => void catalog.refetch()} retrying={catalog.isFetching} />
      ) : (
        <>
          {catalog.isRefetchError ? <Notice tone="warning" message="Rapport non actualisé : les chiffres affichés sont ceux de la dernière lecture." /> : null}
          <Section title={REPORT_TEXTS.finances}>
            <Text tone="muted">
              {"Montants au prix de chaque ticket le jour de sa création. Un ticket est compté comme vendu dès qu'un client l'active."}
            </Text>
            <StatGrid>
              <StatCard icon={Wallet} label={REPORT_TEXTS.periodSales} value={value(formatCurrencyTotals(finance.revenueByCurrency))} hint={`${finance.soldCount} ticket(s) activé(s) par des clients`} />
              <StatCard icon={ChartColumn} label={REPORT_TEXTS.generatedValue} value={value(formatCurrencyTotals(summary.createdTheoreticalByCurrency))} hint={`${createdCount} ticket(s) générés sur la période`} />
              <StatCard icon={Package} label={REPORT_TEXTS.stockToSell} value={value(formatCurrencyTotals(finance.stockByCurrency))} hint={`${finance.stockCount} ticket(s) pas encore utilisé(s), toutes dates`} />
              <StatCard
                icon={Percent}
                label={REPORT_TEXTS.usageRate}
                value={hasData && finance.activationRatePercent !== null ? `${finance.activationRatePercent} %` : "—"}
                hint="des tickets générés sur la période ont déjà été activés"
              />
            </StatGrid>
            {finance.unpricedCount > 0 ? (
              <Text size="sm" tone="muted">
                {`${finance.unpricedCount} ticket(s) vendu(s) sans prix connu ne sont pas comptés dans les montants (plan sans prix).`}
              </Text>
            ) : null}
          </Section>
          <Section title={REPORT_TEXTS.summary}>
            <Card>
              {summary.metrics.map((metric) => (
                <MetricRow key={metric.id} metric={metric} onPress={() => open(metric.label, getTicketsForMetric(base, metric.id, filters, clock))} />
              ))}
            </Card>
          </Section>
          <GroupSection title={REPORT_TEXTS.byPlan} groups={summary.byPlan} onOpen={(group) => open(group.label, group.tickets)} />
          <GroupSection title={REPORT_TEXTS.byProfile} groups={summary.byOperator} onOpen={(group) => open(group.label, group.tickets)} />
          <GroupSection title={REPORT_TEXTS.byDay} groups={summary.byDay} onOpen={(group) => open(group.label, group.tickets)} />
          {selected ? (
            <SelectedTickets
              selected={selected}
              limit={limit}
              onMore={() => setLimit(Math.min(limit + REPORT_LIST_STEP, selected.tickets.length))}
              onClose={() => setSelected(null)}
            />
          ) : null}
          <LinkedSection filters={filters} />
        </>
      )}
    </ScrollView>
  );
}
