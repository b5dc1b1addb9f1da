/*
 * Renders a router's generated files as one scrolling list: counters and filters on top, a row per
 * file, and a viewer over it when a batch is opened. All data, filter state and actions come from
 * useFilesList, so this component only decides what to show. Filter fields send their changes to
 * the hook, which hands back the filtered rows for the list, while the counters use the unfiltered
 * items. An action running on one row disables the menus of the others until busyId is null again.
 */
import FileIcon from "lucide-react-native/icons/file";
import FileText from "lucide-react-native/icons/file-text";
import Funnel from "lucide-react-native/icons/funnel";
import Monitor from "lucide-react-native/icons/monitor";
import Printer from "lucide-react-native/icons/printer";
import { FlatList, RefreshControl, View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { BatchPagesViewer } from "@/output/BatchPagesViewer";
import { FILE_TYPES, fileTypeLabel } from "@/output/routerFileRecords";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { DateRangeFields, MoreFilters, withAllOption } from "@/ui/FilterPanel";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { SelectField } from "@/ui/SelectField";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { profileLabel } from "./fileItems";
import { FileRow } from "./FileRow";
import { FILES_LIST_TEXTS } from "./texts";
import { useFilesList } from "./useFilesList";

/** One router's generated files: one action at a time, each PDF written here kept for the next open, print or share. */
export function FilesList({ router, ownOnly }: { router: RouterSummary; ownOnly: boolean }) {
  const colors = useThemeColors();
  const contentStyle = useScreenContentStyle();
  // items and filtered play different roles: items feeds the counters and tells whether the router
  // has files at all, filtered feeds the rows and the "Articles" count. Swapping them would make
  // the counters move with the filters. Note that ownOnly isn't passed to the hook; here it only
  // changes the wording of the empty state and hides the profile filter.
  const {
    files,
    items,
    filters,
    change,
    reset,
    filtered,
    options,
    reprintable,
    reports,
    notice,
    busyId,
    opened,
    setOpened,
    sharing,
    printing,
    shareOpened,
    printOpened,
    menuOf,
    canReadReport,
  } = useFilesList(router);

  // The order of these branches matters, since an unanswered request also has no items and would
  // otherwise read as an empty archive. The element is built on every render, even when rows
  // exist, but FlatList shows it only while filtered has no entry.
  let empty = null;
  // A failure takes over the list only when no data was ever received. If a refresh fails with
  // earlier data at hand, the code falls through to the checks on items, the old rows stay, and
  // the header adds a warning notice instead.
  if (files.isPending) empty = <LoadingState label={FILES_LIST_TEXTS.loading} skeleton="list" />;
  else if (files.isError && !files.data) empty = <ErrorState description={describeError(files.error)} onRetry={() => void files.refetch()} retrying={files.isFetching} />;
  else if (items.length === 0) {
    // No items before filtering, so resetting the filters couldn't help and no button is offered.
    empty = (
      <EmptyState
        icon={FileIcon}
        title={FILES_LIST_TEXTS.noFilesTitle}
        description={ownOnly ? "Vous n’avez encore généré aucun fichier sur ce routeur." : "Aucun fichier n’a encore été généré sur ce routeur."}
      />
    );
  } else {
    // Files exist here, so an empty list can only come from the filters, and the way out is to
    // reset them.
    empty = (
      <View className="gap-3">
        <EmptyState icon={FileIcon} title={FILES_LIST_TEXTS.noMatchTitle} description="Aucun fichier ne correspond aux critères." />
        <Button accessibilityLabel={FILES_LIST_TEXTS.resetFilters} variant="outline" onPress={reset}>
          <ButtonIcon as={Funnel} />
          <ButtonText>{FILES_LIST_TEXTS.resetFilters}</ButtonText>
        </Button>
      </View>
    );
  }

  // Passed to FlatList as an element rather than an inline component, so the filter fields stay
  // mounted between renders and keep their focus and open state. The last counter is a remainder:
  // with 10 items, 6 reprintable and 3 reports it shows 1. That holds only while reprintable and
  // reports count separate files and each remaining file is a CSV export.
  const header = (
    <View className="gap-4">
      <Text size="sm" tone="muted">
        {`Archive des PDF de tickets, rapports PDF et exports CSV générés pour l’organisation · ${router.name}`}
      </Text>
      <StatGrid>
        <StatCard icon={FileIcon} label={FILES_LIST_TEXTS.files} value={items.length} hint="Historique visible" />
        <StatCard icon={Printer} label={FILES_LIST_TEXTS.reprintable} value={reprintable} hint="Lots de tickets" />
        <StatCard icon={FileText} label={FILES_LIST_TEXTS.reports} value={reports} hint="Réouvrables sur le téléphone" />
        <StatCard icon={Monitor} label={FILES_LIST_TEXTS.onComputer} value={items.length - reprintable - reports} hint="Exports CSV" />
      </StatGrid>
      <Card>
        <Text bold>{`Articles (${filtered.length})`}</Text>
        <DateRangeFields dateFrom={filters.dateFrom} dateTo={filters.dateTo} onChange={change} />
        <SelectField
          label={FILES_LIST_TEXTS.type}
          value={filters.fileType}
          onChange={(fileType) => change({ fileType })}
          options={withAllOption("Tous les types", FILE_TYPES.map((type) => ({ value: type, label: fileTypeLabel(type) })))}
        />
        <MoreFilters onReset={reset}>
          <SelectField
            label={FILES_LIST_TEXTS.plan}
            value={filters.planId}
            onChange={(planId) => change({ planId })}
            options={withAllOption("Tous les plans", options.plans.map((plan) => ({ value: plan.id, label: plan.name })))}
          />
          {ownOnly ? null : (
            <SelectField
              label={FILES_LIST_TEXTS.profile}
              value={filters.operatorProfile}
              onChange={(operatorProfile) => change({ operatorProfile })}
              options={withAllOption("Tous les profils", options.operators.map((role) => ({ value: role, label: profileLabel(role) })))}
            />
          )}
        </MoreFilters>
      </Card>
      {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
      {files.data && files.isRefetchError ? <Notice tone="warning" message="Fichiers non actualisés : la liste affiche la dernière réponse du serveur." /> : null}
    </View>
  );

  // The viewer is mounted beside the list, not inside it, and exists only while opened is set;
  // closing it sets opened back to null. The pull-to-refresh spinner is held at false, so it
  // doesn't stay visible during the refetch it starts.
  return (
    <>
      <FlatList
        className="flex-1 bg-background"
        contentContainerClassName="w-full gap-3 self-center px-4 pb-10 pt-4"
        contentContainerStyle={contentStyle}
        data={filtered}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <FileRow item={item} busy={busyId === item.id} actions={menuOf(item)} menuDisabled={busyId !== null} canReadReport={canReadReport} />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void files.refetch()} tintColor={colors.primary} colors={[colors.primary]} />}
      />
      {opened ? (
        <BatchPagesViewer
          fileName={opened.item.fileName}
          input={opened.input}
          onClose={() => setOpened(null)}
          onShare={() => void shareOpened()}
          onPrint={() => void printOpened()}
          sharing={sharing}
          printing={printing}
        />
      ) : null}
    </>
  );
}
