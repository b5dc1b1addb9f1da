/*
 * Draws one connected session as a pressable card, from the client's values, the staleness of the
 * reading and a press handler given by the caller. The row keeps no state of its own. Because it
 * is wrapped in memo, a parent render with the same three props skips it; a handler created anew
 * on each parent render would undo that.
 */
import Clock from "lucide-react-native/icons/clock";
import Laptop from "lucide-react-native/icons/laptop";
import Smartphone from "lucide-react-native/icons/smartphone";
import Ticket from "lucide-react-native/icons/ticket";
import { memo } from "react";
import { View } from "react-native";

import { formatClientBytes } from "@/routers/connectedClients/clientFormat";
import { type ConnectedClientView } from "@/routers/connectedClients/clientViews";
import { cardStyle } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Pressable } from "@/ui/Pressable";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { Fact } from "./Fact";
import { CLIENT_SCREEN_TEXTS as TEXTS } from "./texts";

/** One connected device: its voucher, plan, addresses, times and volume. */
export const ClientRow = memo(function ClientRow({ client, stale, onPress }: { client: ConnectedClientView; stale: boolean; onPress: () => void }) {
  // The accessibility label starts with the voucher code followed by a comma, and tests find rows
  // by that beginning, so its order matters. A blank address shows a dash because || also catches
  // the empty string, whereas consumptionPercent is compared with null, so 0 is still displayed.
  // The pill follows the age of the reading, not the state of this one session.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[client.username, client.planName, client.ipAddress].join(", ")}
      accessibilityHint={TEXTS.rowHint}
      onPress={onPress}
      className={cardStyle({ size: "sm", className: "flex-row items-center gap-3 active:bg-accent" })}
    >
      <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
        <Glyph as={Ticket} size={20} className="text-primary" />
      </View>
      <View className="min-w-0 flex-1 gap-1">
        <Text bold selectable>
          {client.username}
        </Text>
        <View className="flex-row">
          {stale ? <StatusPill label={TEXTS.cached} tone="warning" /> : <StatusPill label={TEXTS.active} tone="success" />}
        </View>
        <Text size="sm" tone="muted">{`${client.planName} · ${client.routerName}`}</Text>
        <View className="flex-row flex-wrap gap-x-3 gap-y-1">
          <Fact icon={Smartphone} text={client.ipAddress || "—"} />
          <Fact icon={Laptop} text={client.macAddress || "—"} />
        </View>
        <View className="flex-row flex-wrap items-center gap-x-3 gap-y-1">
          <Fact icon={Clock} text={`${TEXTS.sessionPrefix}${client.currentSessionUptime}`} />
          <Text size="xs" tone="muted">{`${TEXTS.usedPrefix}${client.uptime}`}</Text>
          <Text size="xs" tone="muted">{`${TEXTS.leftPrefix}${client.sessionTimeLeft}`}</Text>
        </View>
      </View>
      <View className="items-end">
        <Text bold className="tabular-nums">
          {formatClientBytes(client.totalBytes)}
        </Text>
        {client.consumptionPercent !== null ? (
          <Text size="xs" tone="muted">{`${client.consumptionPercent}${TEXTS.consumed}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});
