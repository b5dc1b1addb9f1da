/*
 * Joins a router's file records, the filters and the file and report actions into what a files
 * screen shows and triggers. Row actions pass through `run`, which keys the work by file id and
 * turns a thrown error into the shared notice. PDFs obtained on the way are stored by file id, so
 * later work on the same file can skip the rebuild. The previewed batch has its own share and
 * print functions with their own busy flags, but it uses the same PDF store and notice.
 */
import { useRouter } from "expo-router";
import Eye from "lucide-react-native/icons/eye";
import FolderOpen from "lucide-react-native/icons/folder-open";
import Printer from "lucide-react-native/icons/printer";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Share2 from "lucide-react-native/icons/share-2";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useMemo, useRef, useState } from "react";

import { actionErrorText, describeError } from "@/cloud/describeError";
import { FileActionError } from "@/output/fileActionError";
import { type TicketPdfInput } from "@/output/ticketPdfInput";
import { UNREADABLE_REPORT_PERIOD_MESSAGE } from "@/reports/reportActions";
import { reportFiltersFromFile } from "@/reports/reportFileNames";
import { useReportActions } from "@/reports/useReportActions";
import { useReportPermissions } from "@/reports/useReportPermissions";
import { type RouterSummary } from "@/routers/summaries";
import { type MenuAction } from "@/ui/ActionMenu";
import { confirmDestructive } from "@/ui/confirm";
import { useAction } from "@/ui/useAction";

import { type ReprintedPdf } from "./fileActions";
import { emptyFileFilters, fileFilterOptions, filterGeneratedFiles, type FileFilters, type GeneratedFileItem } from "./fileItems";
import { useFileActions } from "./useFileActions";
import { useFilePermissions } from "./useFilePermissions";
import { useRouterFiles } from "./useRouterFiles";

/**
 * The previewed batch: `input` is enough to build its PDF without calling `open` again, and `item`
 * gives the file name and the key under which that PDF is stored.
 */
type OpenedBatch = { item: GeneratedFileItem; input: TicketPdfInput };

/**
 * A FileActionError already carries wording fit for the notice; anything else goes through
 * describeError first.
 */
const errorText = (error: unknown) => (error instanceof FileActionError ? error.message : describeError(error).message);

/** The files list's state and actions: filters, one file action at a time, the PDFs written here kept for the next open, print or share. */
export function useFilesList(router: RouterSummary) {
  const navigation = useRouter();
  const { files, items } = useRouterFiles(router);
  const actions = useFileActions(router);
  const reportActions = useReportActions(router);
  const { canReprint } = useFilePermissions();
  const { canReadReport } = useReportPermissions();
  const [filters, setFilters] = useState<FileFilters>({ ...emptyFileFilters });
  const fileAction = useAction(errorText);
  const { notice, setNotice } = fileAction;
  const busyId = fileAction.running;
  // The rendered copy of the PDF store: the menu reads it, so a newly stored PDF makes the share
  // entry appear.
  const [pdfs, setPdfs] = useState<ReadonlyMap<string, ReprintedPdf>>(new Map());
  // The working copy, read by async actions. A function created in an earlier render still finds
  // PDFs stored since, which the state value it closed over would miss.
  const pdfsRef = useRef(new Map<string, ReprintedPdf>());
  const [opened, setOpened] = useState<OpenedBatch | null>(null);
  const [sharing, setSharing] = useState(false);
  const [printing, setPrinting] = useState(false);

  const filtered = useMemo(() => (files.data ? filterGeneratedFiles(items, filters) : []), [files.data, items, filters]);
  const options = useMemo(() => fileFilterOptions(items), [items]);
  // Both counts are taken from every item, not from the filtered list, so changing a filter leaves
  // them as they are.
  const reprintable = items.filter((item) => item.canReprint).length;
  const reports = items.filter((item) => item.isReport).length;

  // Merges the patch into the latest filters, so two changes in a row don't undo each other, and
  // drops a notice about an earlier action.
  const change = (patch: Partial<FileFilters>) => {
    setFilters((current) => ({ ...current, ...patch }));
    setNotice(null);
  };
  const reset = () => {
    setFilters({ ...emptyFileFilters });
    setNotice(null);
  };
  const cache = (id: string, pdf: ReprintedPdf) => {
    // The ref is written first, then copied into a new Map: React compares state by identity, so
    // handing it the same mutated map would not draw the menu again.
    pdfsRef.current.set(id, pdf);
    setPdfs(new Map(pdfsRef.current));
  };

  /** One action on one file at a time: nothing while another file is busy; a failure becomes the notice. */
  const run = (item: GeneratedFileItem, prefix: string, work: () => Promise<void>) =>
    fileAction.run(work, { key: item.id, failureText: (error) => `${prefix}${errorText(error)}` });

  // Catches its own failure so that callers don't report it as theirs: within `reprint`, a failed
  // share must not read as a failed reprint, since the PDF exists and is stored by then.
  const sharePdf = async (pdf: ReprintedPdf) => {
    try {
      await actions.share(pdf);
    } catch (error) {
      setNotice({ tone: "danger", message: actionErrorText(error, "Le partage a échoué.") });
    }
  };
  // Rebuilds only when no PDF is stored for this file, so opening and then printing a file calls
  // `reprint` once.
  const cachedOrRebuilt = async (item: GeneratedFileItem) => {
    const pdf = pdfsRef.current.get(item.id) ?? (await actions.reprint(item));
    cache(item.id, pdf);
    return pdf;
  };

  const openFile = (item: GeneratedFileItem) => run(item, "Ouverture impossible : ", async () => actions.openPdf(await cachedOrRebuilt(item)));
  const printFile = (item: GeneratedFileItem) => run(item, "Impression impossible : ", async () => actions.print(await cachedOrRebuilt(item)));
  const reprint = (item: GeneratedFileItem) =>
    run(item, "Réimpression impossible : ", async () => {
      // Skips the stored PDF on purpose: this action regenerates the file each time and replaces
      // what was stored.
      const pdf = await actions.reprint(item);
      cache(item.id, pdf);
      // A count of 1 reads "1 ticket", a count of 3 "3 tickets". The notice is set before sharing,
      // so a share failure can replace it.
      setNotice({ tone: "success", message: `${item.fileName} régénéré (${pdf.ticketCount} ticket${pdf.ticketCount > 1 ? "s" : ""}).` });
      await sharePdf(pdf);
    });
  const openBatch = (item: GeneratedFileItem) =>
    run(item, "Ouverture impossible : ", async () => {
      // The preview is set only after `open` resolves; if it fails, the batch opened before stays
      // as it was.
      setOpened({ item, input: await actions.open(item) });
    });
  const shareReport = (item: GeneratedFileItem) =>
    run(item, "Partage impossible : ", async () => {
      await reportActions.share(await reportActions.rebuildFromFile(item));
    });
  const removeFromHistory = async (item: GeneratedFileItem) => {
    // Checked before the dialog, so nobody is asked to confirm a removal that `run` would then
    // ignore.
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
    // The report's period and filters are recovered from the file's name and metadata. When they
    // can't be read, a notice takes the place of the navigation.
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
      // Builds the PDF from the previewed input even if one is stored, then stores the new one.
      // Share failures are handled in `sharePdf`, so the catch below covers the building.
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
      // Unlike sharing, printing takes the stored PDF first and builds from the input only when
      // there is none.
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
    // Both must hold: the file itself can be reprinted, and the account has the permission to do
    // so.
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
    // Added outside both conditions, so a file that is neither reprintable nor a readable report
    // still has a menu with one entry.
    entries.push({ label: "Supprimer de l’historique", icon: Trash2, destructive: true, onSelect: () => void removeFromHistory(item) });
    return entries;
  };

  return {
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
  };
}
