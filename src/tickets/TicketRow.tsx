/*
 * Draws one ticket as a pressable card with its code, status pills, a few facts and an action
 * menu. The row decides nothing about actions: the parent supplies the menu, the press handler and
 * the two flags for running work. It is memoised, so a parent that passes a new handler or a new
 * menu array at each render makes every row draw again.
 */
import Calendar from "lucide-react-native/icons/calendar";
import FileText from "lucide-react-native/icons/file-text";
import Smartphone from "lucide-react-native/icons/smartphone";
import Ticket from "lucide-react-native/icons/ticket";
import { memo } from "react";
import { View } from "react-native";

import { ActionMenu, type MenuAction } from "@/ui/ActionMenu";
import { cardStyle } from "@/ui/Card";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Pressable } from "@/ui/Pressable";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { ticketRowRouterBadge } from "./ticketBadges";
import { TICKET_LIST_DEFAULTS } from "./ticketFilters";
import { formatTicketDateTime } from "./ticketFormat";
import { type TicketRecord } from "./ticketRecord";
import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { ticketStatusLabel, ticketStatusTone } from "./ticketStatus";

// One line each, cut with an ellipsis: a long plan name stays inside the card (the ticket's page shows it whole).
function Fact({ icon, text }: { icon: GlyphComponent; text: string }) {
  // Both the box and its text may shrink below their natural width; without that the text would
  // claim its full length and push past the card instead of being cut.
  return (
    <View className="min-w-0 max-w-full shrink flex-row items-center gap-1">
      <Glyph as={icon} size={12} className="text-muted-foreground" />
      <Text size="xs" tone="muted" numberOfLines={1} className="shrink">
        {text}
      </Text>
    </View>
  );
}

/**
 * The two flags are separate: busy adds the running pill to this row, while menuDisabled locks its
 * menu, so a row can be locked without being the one at work.
 */
export type TicketRowProps = { ticket: TicketRecord; onPress: () => void; busy: boolean; menuDisabled: boolean; menu: MenuAction[] };

/** One voucher of the list: its code, status and what needs attention, and its actions. */
export const TicketRow = memo(function TicketRow({ ticket, onPress, busy, menuDisabled, menu }: TicketRowProps) {
  // Computed once for both the pill and the spoken name, which reads for example "K01000,
  // Disponible, Pass Jour"; the tests find rows by that exact order.
  const status = ticketStatusLabel(ticket.status);
  // Empty when the ticket needs no notice about the router, and then no second pill is drawn.
  const badge = ticketRowRouterBadge(ticket);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[ticket.code, status, ticket.planName].join(", ")}
      accessibilityHint={TEXTS.rowHint}
      onPress={onPress}
      className={cardStyle({ size: "sm", className: "flex-row items-center active:bg-accent" })}
    >
      <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
        <Glyph as={Ticket} size={20} className="text-primary" />
      </View>
      <View className="min-w-0 flex-1 gap-1">
        <Text bold selectable>
          {ticket.code}
        </Text>
        <View className="flex-row flex-wrap gap-1">
          <StatusPill label={status} tone={ticketStatusTone(ticket.status)} />
          {badge ? <StatusPill label={badge.label} tone={badge.tone} /> : null}
          {busy ? <StatusPill label={TEXTS.actionRunning} tone="warning" /> : null}
        </View>
        <View className="flex-row flex-wrap gap-x-3 gap-y-1">
          <Fact icon={FileText} text={ticket.planName} />
          {TICKET_LIST_DEFAULTS.showCreatedAt ? <Fact icon={Calendar} text={formatTicketDateTime(ticket.createdAt)} /> : null}
          {ticket.macAddress ? <Fact icon={Smartphone} text={ticket.macAddress} /> : null}
        </View>
      </View>
      <ActionMenu title={ticket.code} items={menu} disabled={menuDisabled} />
    </Pressable>
  );
});
