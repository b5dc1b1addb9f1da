/*
 * Renders one generated file as a card: an icon and name, a status pill, an action menu and a
 * column of label and value lines. The status and the creator line are derived from the item by
 * small helpers, while the menu entries and the busy and disabled flags come from the caller. The
 * card holds no state and starts no action itself.
 */
import FileIcon from "lucide-react-native/icons/file";
import FileDown from "lucide-react-native/icons/file-down";
import { View } from "react-native";

import { fileTypeLabel } from "@/output/routerFileRecords";
import { ActionMenu, type MenuAction } from "@/ui/ActionMenu";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { formatFileDate, profileLabel, type GeneratedFileItem } from "./fileItems";
import { FILE_ROW_TEXTS } from "./texts";

/**
 * Decides the icon and nothing else: a CSV report gets the download icon here, yet its status is
 * still worked out as a report.
 */
const DOWNLOAD_TYPES = new Set(["csv_export", "report_csv"]);

export function Meta({ label, value }: { label: string; value: string }) {
  return (
    <View className="flex-row justify-between gap-3">
      <Text size="sm" tone="muted">
        {label}
      </Text>
      <Text size="sm" className="flex-1 text-right">
        {value}
      </Text>
    </View>
  );
}

/**
 * The order matters: a reprintable item is answered first, whatever its other flags. A report then
 * depends on the viewer's right to read reports, and what remains is described as kept on the PC.
 */
function statusOf(item: GeneratedFileItem, canReadReport: boolean) {
  if (item.canReprint) return { label: "Réimprimable", tone: "success" as const };
  if (item.isReport) return canReadReport ? { label: "Réouvrable", tone: "success" as const } : { label: "Rapport", tone: "neutral" as const };
  return { label: "Sur le PC", tone: "neutral" as const };
}

/**
 * Without a name the role stands alone, so no separator is left dangling.
 */
function creatorText(item: GeneratedFileItem): string {
  const role = profileLabel(item.creatorRole);
  return item.creatorName ? `${item.creatorName} · ${role}` : role;
}

/**
 * busy adds a pill and does not lock the menu; menuDisabled does that. The two are separate so
 * that one running action can lock the menus of other cards while a single card shows the pill.
 */
export function FileRow({
  item,
  busy,
  actions,
  menuDisabled,
  canReadReport,
}: {
  item: GeneratedFileItem;
  busy: boolean;
  actions: MenuAction[];
  menuDisabled: boolean;
  canReadReport: boolean;
}) {
  const status = statusOf(item, canReadReport);
  return (
    <Card>
      <View className="flex-row items-start gap-3">
        <View className="h-10 w-10 items-center justify-center rounded-[10px] bg-accent">
          <Glyph as={DOWNLOAD_TYPES.has(item.fileType) ? FileDown : FileIcon} size={20} className="text-primary" />
        </View>
        <View className="flex-1 gap-1">
          <Text bold selectable>
            {item.fileName}
          </Text>
          <View className="flex-row flex-wrap gap-2">
            <StatusPill label={status.label} tone={status.tone} />
            {busy ? <StatusPill label={FILE_ROW_TEXTS.busy} tone="warning" /> : null}
          </View>
        </View>
        <ActionMenu title={item.fileName} items={actions} disabled={menuDisabled} />
      </View>
      <Meta label={FILE_ROW_TEXTS.type} value={fileTypeLabel(item.fileType)} />
      <Meta label={FILE_ROW_TEXTS.plan} value={item.planName ?? "Non applicable"} />
      <Meta label={FILE_ROW_TEXTS.tickets} value={item.ticketQuantity === null ? "Non applicable" : String(item.ticketQuantity)} />
      <Meta label={FILE_ROW_TEXTS.createdBy} value={creatorText(item)} />
      <Meta label={FILE_ROW_TEXTS.date} value={formatFileDate(item.createdAt)} />
      <Meta label={FILE_ROW_TEXTS.format} value={item.format} />
    </Card>
  );
}
