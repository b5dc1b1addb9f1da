/*
 * Lists the events derived from a ticket, one line each with its time on the left and its message
 * coloured by severity on the right. An empty history draws an empty container.
 */
import { View } from "react-native";

import { Text } from "@/ui/text";

import { formatTicketDateTime } from "./ticketFormat";
import { ticketHistory } from "./ticketHistory";
import { type TicketRecord } from "./ticketRecord";

/**
 * The keys are the levels an entry can have; a new level needs a colour here.
 */
const LEVEL_COLOURS = { error: "text-destructive", warning: "text-warning-600", info: "text-foreground" } as const;

/** The ticket's story, oldest first. */
export function TicketHistory({ ticket }: { ticket: TicketRecord }) {
  return (
    <View className="gap-2">
      {ticketHistory(ticket).map((entry, index) => (
        <View key={`${index}-${entry.message}`} className="flex-row gap-3">
          <Text size="xs" tone="muted" className="w-24">
            {formatTicketDateTime(entry.at)}
          </Text>
          <Text size="sm" className={`flex-1 ${LEVEL_COLOURS[entry.level]}`}>
            {entry.message}
          </Text>
        </View>
      ))}
    </View>
  );
}
