import { useRouter } from "expo-router";
import Eye from "lucide-react-native/icons/eye";
import FileIcon from "lucide-react-native/icons/file";
import FileText from "lucide-react-native/icons/file-text";
import FolderOpen from "lucide-react-native/icons/folder-open";
import Funnel from "lucide-react-native/icons/funnel";
import Monitor from "lucide-react-native/icons/monitor";
import Printer from "lucide-react-native/icons/printer";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Share2 from "lucide-react-native/icons/share-2";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useMemo, useRef, useState } from "react";
import { FlatList, RefreshControl, View } from "react-native";

import { actionErrorText, describeError } from "@/cloud/describeError";
import { BatchPagesViewer } from "@/output/BatchPagesViewer";
import { FileActionError } from "@/output/fileActionError";
import { FILE_TYPES, fileTypeLabel } from "@/output/routerFileRecords";
import { type TicketPdfInput } from "@/output/ticketPdfInput";
import { UNREADABLE_REPORT_PERIOD_MESSAGE } from "@/reports/reportActions";
import { reportFiltersFromFile } from "@/reports/reportFileNames";
import { useReportActions } from "@/reports/useReportActions";
import { useReportPermissions } from "@/reports/useReportPermissions";
import { type RouterSummary } from "@/routers/summaries";
import { type MenuAction } from "@/ui/ActionMenu";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { confirmDestructive } from "@/ui/confirm";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { DateRangeFields, MoreFilters, withAllOption } from "@/ui/FilterPanel";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { SelectField } from "@/ui/SelectField";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";
import { useAction } from "@/ui/useAction";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { type ReprintedPdf } from "./fileActions";
import { emptyFileFilters, fileFilterOptions, filterGeneratedFiles, profileLabel, type FileFilters, type GeneratedFileItem } from "./fileItems";
import { FileRow } from "./FileRow";
import { useFileActions } from "./useFileActions";
import { useFilePermissions } from "./useFilePermissions";
import { useRouterFiles } from "./useRouterFiles";

type OpenedBatch = { item: GeneratedFileItem; input: TicketPdfInput };

const errorText = (error: unknown) => (error instanceof FileActionError ? error.message : describeError(error).message);

/** One router's generated files: one action at a time, each PDF written here kept for the next open, print or share. */
export function FilesList({ router, ownOnly }: { router: RouterSummary; ownOnly: boolean }) {
  const navigation = useRouter();
  const colors = useThemeColors();
  const contentStyle = useScreenContentStyle();
  const { files, items } = useRouterFiles(router);
  const actions = useFileActions(router);
  const reportActions = useReportActions(router);
  const { canReprint } = useFilePermissions();
  const { canReadReport } = useReportPermissions();
  const [filters, setFilters] = useState<FileFilters>({ ...emptyFileFilters });
  const fileAction = useAction(errorText);
  const { notice, setNotice } = fileAction;
  const busyId = fileAction.running;
  const [pdfs, setPdfs] = useState<ReadonlyMap<string, ReprintedPdf>>(new Map());
  const pdfsRef = useRef(new Map<string, ReprintedPdf>());
  const [opened, setOpened] = useState<OpenedBatch | null>(null);
  const [sharing, setSharing] = useState(false);
  const [printing, setPrinting] = useState(false);

  const filtered = useMemo(() => (files.data ? filterGeneratedFiles(items, filters) : []), [files.data, items, filters]);
  const options = useMemo(() => fileFilterOptions(items), [items]);
  const reprintable = items.filter((item) => item.canReprint).length;
  const reports = items.filter((item) => item.isReport).length;

  const change = (patch: Partial<FileFilters>) => {
    setFilters((current) => ({ ...current, ...patch }));
    setNotice(null);
  };
  const reset = () => {
    setFilters({ ...emptyFileFilters });
    setNotice(null);
  };
  const cache = (id: string, pdf: ReprintedPdf) => {
    pdfsRef.current.set(id, pdf);
    setPdfs(new Map(pdfsRef.current));
  };

  /** One action on one file at a time: nothing while another file is busy; a failure becomes the notice. */
  const run = (item: GeneratedFileItem, prefix: string, work: () => Promise<void>) =>
    fileAction.run(work, { key: item.id, failureText: (error) => `${prefix}${errorText(error)}` });

  const sharePdf = async (pdf: ReprintedPdf) => {
    try {
      await actions.share(pdf);
    } catch (error) {
      setNotice({ tone: "danger", message: actionErrorText(error, "Le partage a échoué.") });
    }
  };
  const cachedOrRebuilt = async (item: GeneratedFileItem) => {
    const pdf = pdfsRef.current.get(item.id) ?? (await actions.reprint(item));
    cache(item.id, pdf);
    return pdf;
  };

  const openFile = (item: GeneratedFileItem) => run(item, "Ouverture impossible : ", async () => actions.openPdf(await cachedOrRebuilt(item)));
  const printFile = (item: GeneratedFileItem) => run(item, "Impression impossible : ", async () => actions.print(await cachedOrRebuilt(item)));
  const reprint = (item: GeneratedFileItem) =>
    run(item, "Réimpression impossible : ", async () => {
      const pdf = await actions.reprint(item);
      cache(item.id, pdf);
      setNotice({ tone: "success", message: `${item.fileName} régénéré (${pdf.ticketCount} ticket${pdf.ticketCount > 1 ? "s" : ""}).` });
      await sharePdf(pdf);
    });
  const openBatch = (item: GeneratedFileItem) =>
    run(item, "Ouverture impossible : ", async () => {
      setOpened({ item, input: await actions.open(item) });
    });
  const shareReport = (item: GeneratedFileItem) =>
    run(item, "Partage impossible : ", async () => {
      await reportActions.share(await reportActions.rebuildFromFile(item));
    });
  const removeFromHistory = async (item: GeneratedFileItem) => {
    if (fileAction.busy) return;
    const confirmed = await confirmDestructive({
      title: "Supprimer de l’historique ?",
      message: `Cette action retire ${item.fileName} de l’historique uniquement. Les tickets du lot ne sont pas supprimés.`,
      confirmLabel: "Supprimer l’historique",
    });
    if (!confirmed) return;
    await run(item, "Le fichier n’a pas pu être retiré de l’historique : ", async () => {
      await actions.removeFromHistory(item);
      setNotice({ tone: "success", message: `${item.fileName} supprimé de l’historique. Les tickets du lot n’ont pas été supprimés.` });
    });
  };
  const openReport = (item: GeneratedFileItem) => {
    const reportFilters = reportFiltersFromFile(item.fileName, item.metadataJson);
    if (!reportFilters) {
      setNotice({ tone: "danger", message: UNREADABLE_REPORT_PERIOD_MESSAGE });
      return;
    }
    const { dateFrom, dateTo, planId, internalProfileId, operatorProfile } = reportFilters;
    navigation.push({ pathname: "/routers/report", params: { routerId: item.routerId, dateFrom, dateTo, planId, internalProfileId, operatorProfile } });
  };

  const shareOpened = async () => {
    if (!opened || sharing) return;
    setSharing(true);
    try {
      const pdf = actions.pdfFromInput(opened.input, opened.item.fileName);
      cache(opened.item.id, pdf);
      await sharePdf(pdf);
    } catch (error) {
      setNotice({ tone: "danger", message: `Partage impossible : ${errorText(error)}` });
    } finally {
      setSharing(false);
    }
  };
  const printOpened = async () => {
    if (!opened || printing) return;
    setPrinting(true);
    try {
      const pdf = pdfsRef.current.get(opened.item.id) ?? actions.pdfFromInput(opened.input, opened.item.fileName);
      cache(opened.item.id, pdf);
      await actions.print(pdf);
    } catch (error) {
      setNotice({ tone: "danger", message: `Impression impossible : ${errorText(error)}` });
    } finally {
      setPrinting(false);
    }
  };

  const menuOf = (item: GeneratedFileItem): MenuAction[] => {
    const entries: MenuAction[] = [];
    if (item.canReprint && canReprint) {
      entries.push(
        { label: "Ouvrir le fichier", icon: FolderOpen, onSelect: () => void openFile(item) },
        { label: "Aperçu", icon: Eye, onSelect: () => void openBatch(item) },
        { label: "Imprimer", icon: Printer, onSelect: () => void printFile(item) },
        { label: "Réimprimer le PDF", icon: RefreshCw, onSelect: () => void reprint(item) },
      );
      const cached = pdfs.get(item.id);
      if (cached) entries.push({ label: "Partager le PDF", icon: Share2, onSelect: () => void sharePdf(cached) });
    }
    if (item.isReport && canReadReport) {
      entries.push({ label: "Ouvrir", icon: FolderOpen, onSelect: () => openReport(item) }, { label: "Partager", icon: Share2, onSelect: () => void shareReport(item) });
    }
    entries.push({ label: "Supprimer de l’historique", icon: Trash2, destructive: true, onSelect: () => void removeFromHistory(item) });
    return entries;
  };

  let empty = null;
  if (files.isPending) empty = <LoadingState label="Récupération des fichiers…" skeleton="list" />;
  else if (files.isError && !files.data) empty = <ErrorState description={describeError(files.error)} onRetry={() => void files.refetch()} retrying={files.isFetching} />;
  else if (items.length === 0) {
    empty = (
      <EmptyState
        icon={FileIcon}
        title="Aucun fichier"
        description={ownOnly ? "Vous n’avez encore généré aucun fichier sur ce routeur." : "Aucun fichier n’a encore été généré sur ce routeur."}
      />
    );
  } else {
    empty = (
      <View className="gap-3">
        <EmptyState icon={FileIcon} title="Aucun fichier trouvé" description="Aucun fichier ne correspond aux critères." />
        <Button accessibilityLabel="Réinitialiser les filtres" variant="outline" onPress={reset}>
          <ButtonIcon as={Funnel} />
          <ButtonText>Réinitialiser les filtres</ButtonText>
        </Button>
      </View>
    );
  }

  const header = (
    <View className="gap-4">
      <Text size="sm" tone="muted">
        {`Archive des PDF de tickets, rapports PDF et exports CSV générés pour l’organisation · ${router.name}`}
      </Text>
      <StatGrid>
        <StatCard icon={FileIcon} label="Fichiers" value={items.length} hint="Historique visible" />
        <StatCard icon={Printer} label="Réimprimables" value={reprintable} hint="Lots de tickets" />
        <StatCard icon={FileText} label="Rapports" value={reports} hint="Réouvrables sur le téléphone" />
        <StatCard icon={Monitor} label="Sur le PC" value={items.length - reprintable - reports} hint="Exports CSV" />
      </StatGrid>
      <Card>
        <Text bold>{`Articles (${filtered.length})`}</Text>
        <DateRangeFields dateFrom={filters.dateFrom} dateTo={filters.dateTo} onChange={change} />
        <SelectField
          label="Type"
          value={filters.fileType}
          onChange={(fileType) => change({ fileType })}
          options={withAllOption("Tous les types", FILE_TYPES.map((type) => ({ value: type, label: fileTypeLabel(type) })))}
        />
        <MoreFilters onReset={reset}>
          <SelectField
            label="Plan"
            value={filters.planId}
            onChange={(planId) => change({ planId })}
            options={withAllOption("Tous les plans", options.plans.map((plan) => ({ value: plan.id, label: plan.name })))}
          />
          {ownOnly ? null : (
            <SelectField
              label="Profil"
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
