/*
 * Holds the building blocks of the report: a titled section, a pressable metric row, a list of
 * groups and the list of selected tickets. They keep no state of their own. Presses go up through
 * callbacks, and the parent answers by passing a new selection or limit down. The amounts, dates
 * and labels are formatted here from raw report values.
 */
import CircleCheck from "lucide-react-native/icons/circle-check";
import Clock from "lucide-react-native/icons/clock";
import Package from "lucide-react-native/icons/package";
import Printer from "lucide-react-native/icons/printer";
import Ticket from "lucide-react-native/icons/ticket";
import Trash2 from "lucide-react-native/icons/trash-2";
import { type ReactNode } from "react";
import { View } from "react-native";

import { formatTicketBytes, formatTicketSeconds } from "@/tickets/ticketFormat";
import { ticketStatusLabel, ticketStatusTone } from "@/tickets/ticketStatus";
import { Button, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { EmptyState } from "@/ui/EmptyState";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Pressable } from "@/ui/Pressable";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { formatCurrencyTotals } from "./reportMoney";
import { formatReportDate } from "./reportPeriods";
import { ticketActivityLabel, type ReportGroupRow, type ReportMetric } from "./reportSummary";
import { type ReportTicket } from "./reportTickets";
import { REPORT_PARTS_TEXTS, showMore } from "./texts";

/**
 * Serves as both the first limit and the increment, and it also appears in the button's label. A
 * list of 45 therefore shows 20, then 40, then 45 rows.
 */
export const REPORT_LIST_STEP = 20;

/**
 * Keyed by metric id. An id that is not listed here falls back to the Ticket icon in MetricRow, so
 * a new metric still renders.
 */
const METRIC_ICONS: Record<string, GlyphComponent> = {
  created: Ticket,
  available: Ticket,
  activated: CircleCheck,
  completed: CircleCheck,
  expired: Clock,
  archived: Package,
  deleted: Trash2,
  printed: Printer,
};

/**
 * Carries the complete list, not the visible part: the heading prints its full length and
 * SelectedTickets does the cutting.
 */
export type SelectedList = { title: string; tickets: ReportTicket[] };

/**
 * The title is drawn even when the children render nothing, so a caller that wants no heading has
 * to skip the whole component.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-3">
      <Text size="xl" bold>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The whole row is one button whose accessible name is the label alone, which is how the tests
 * find it. The currency line appears just for metrics that carry a total, so a plain count takes
 * no extra line.
 */
export function MetricRow({ metric, onPress }: { metric: ReportMetric; onPress: () => void }) {
  return (
    <Pressable accessibilityLabel={metric.label} accessibilityRole="button" onPress={onPress} className="flex-row items-center gap-3 py-2">
      <Glyph as={METRIC_ICONS[metric.id] ?? Ticket} size={18} className="text-primary" />
      <View className="flex-1">
        <Text bold>{metric.label}</Text>
        <Text size="sm" tone="muted">
          {metric.hint}
        </Text>
      </View>
      <View className="items-end">
        <Text bold className="tabular-nums">
          {metric.value}
        </Text>
        {metric.totalByCurrency ? <Text size="sm">{formatCurrencyTotals(metric.totalByCurrency)}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * With no groups the section stays and says there was no activity. Pressing a group hands the
 * entire row to the caller, which lists the tickets stored in it, so no second filtering is
 * needed.
 */
export function GroupSection({ title, groups, onOpen }: { title: string; groups: readonly ReportGroupRow[]; onOpen: (group: ReportGroupRow) => void }) {
  return (
    <Section title={title}>
      {groups.length === 0 ? (
        <Card>
          <Text>{REPORT_PARTS_TEXTS.noActivity}</Text>
        </Card>
      ) : (
        <Card>
          {groups.map((group) => (
            <Pressable key={group.id} accessibilityLabel={group.label} accessibilityRole="button" onPress={() => onOpen(group)} className="gap-1 py-1">
              <Text bold>{group.label}</Text>
              <Text size="sm">{`Ventes : ${formatCurrencyTotals(group.revenueByCurrency)} · Généré : ${formatCurrencyTotals(group.theoreticalByCurrency)}`}</Text>
              <Text size="sm" bold className="tabular-nums">
                {`${group.created} créés · ${group.activated} activés · ${group.completed} terminés`}
              </Text>
            </Pressable>
          ))}
        </Card>
      )}
    </Section>
  );
}

// No voucher lacks an uptime limit, so a missing remaining time means the router has not been read yet.
const remainingText = (ticket: ReportTicket) => (ticket.remainingSeconds === null ? "Non disponible" : formatTicketSeconds(ticket.remainingSeconds));

/**
 * The first block leaves out the top border, which makes the borders separators between tickets.
 * Traffic is the sum of both directions: 300 bytes down and 200 up are formatted as 500. An empty
 * address counts as missing, just like null, while a remaining time of 0 is formatted as a time
 * because only null means unknown.
 */
function TicketBlock({ ticket, first }: { ticket: ReportTicket; first: boolean }) {
  return (
    <View className={first ? "gap-1 py-2" : "gap-1 border-t border-border py-2"}>
      <View className="flex-row items-center gap-2">
        <Text bold selectable>
          {ticket.code}
        </Text>
        <StatusPill label={ticketStatusLabel(ticket.status)} tone={ticketStatusTone(ticket.status)} />
      </View>
      <Text size="sm">{[ticket.planName, ticket.serverName, ticket.profileName].join(" · ")}</Text>
      <Text size="sm">{ticket.createdByProfileLabel}</Text>
      <Text size="sm">{ticketActivityLabel(ticket)}</Text>
      <Text size="sm">
        {`Utilisé : ${formatTicketSeconds(ticket.uptimeSeconds)} · Restant : ${remainingText(ticket)} · Trafic : ${formatTicketBytes(ticket.downloadedBytes + ticket.uploadedBytes)}`}
      </Text>
      <Text size="sm">
        {`Appareil : ${ticket.macAddress || "Non lié"} · IP : ${ticket.ipAddress || "Non attribuée"} · Lecture RouterOS : ${ticket.lastRouterSyncAt ? formatReportDate(ticket.lastRouterSyncAt) : "En attente"}`}
      </Text>
    </View>
  );
}

/**
 * The caller owns the limit and the selection, so this component just reports presses. The extra
 * button stays for as long as some tickets are hidden.
 */
export function SelectedTickets({ selected, limit, onMore, onClose }: { selected: SelectedList; limit: number; onMore: () => void; onClose: () => void }) {
  // Slicing accepts a limit beyond the end, so a short list needs no special case: with 3 tickets
  // and a limit of 20, all 3 are shown and no button follows.
  const shown = selected.tickets.slice(0, limit);
  return (
    <Card>
      <View className="flex-row items-center justify-between gap-2">
        <Text bold className="flex-1">{`${selected.title} (${selected.tickets.length})`}</Text>
        <Button accessibilityLabel={REPORT_PARTS_TEXTS.close} variant="link" onPress={onClose}>
          <ButtonText>{REPORT_PARTS_TEXTS.close}</ButtonText>
        </Button>
      </View>
      {shown.length === 0 ? (
        <EmptyState icon={Ticket} title={REPORT_PARTS_TEXTS.noTicket} description="Aucun ticket ne correspond à cette ligne de rapport." />
      ) : (
        shown.map((ticket, index) => <TicketBlock key={ticket.id} ticket={ticket} first={index === 0} />)
      )}
      {shown.length < selected.tickets.length ? (
        <Button accessibilityLabel={showMore(REPORT_LIST_STEP)} variant="outline" onPress={onMore}>
          <ButtonText>{showMore(REPORT_LIST_STEP)}</ButtonText>
        </Button>
      ) : null}
    </Card>
  );
}
