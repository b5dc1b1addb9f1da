/*
 * Shows a router's time, date and zone, worked out from the last reading, the instant it was
 * observed and the current tick, so the time moves on without asking the router again. With the
 * edit right, a button mounts the clock dialog over it.
 */
import Clock from "lucide-react-native/icons/clock";
import Pencil from "lucide-react-native/icons/pencil";
import { useState } from "react";
import { View } from "react-native";

import { useClock } from "@/routers/live/useClock";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon } from "@/ui/Button";
import { Glyph } from "@/ui/glyph";
import { Text } from "@/ui/text";

import { CLOCK_CARD_TEXTS as TEXTS } from "./clockCardTexts";
import { heroClockText } from "./clockTexts";
import { RouterClockDialog } from "./RouterClockDialog";

/**
 * In milliseconds. The text shows hours and minutes alone, so with a tick every 15 s a new minute
 * appears at most about 15 s late.
 */
export const HERO_CLOCK_TICK_MS = 15000;

/** The router's time, carried on from the last live reading; an editor opens the clock dialog from it. */
export function RouterHeroClock({
  router,
  canEdit,
  dateTime,
  observedAt,
  onChanged,
}: {
  router: RouterSummary;
  canEdit: boolean;
  dateTime: { date: string; time: string; timeZone: string };
  observedAt: number | null;
  onChanged: () => void;
}) {
  const now = useClock(HERO_CLOCK_TICK_MS);
  const [open, setOpen] = useState(false);
  const shown = heroClockText(dateTime, observedAt, now);
  return (
    <View className="flex-row items-center gap-3">
      <Glyph as={Clock} size={20} className="text-primary" />
      <View className="min-w-0 flex-1">
        <Text size="xl" bold>
          {shown.time}
        </Text>
        <Text size="sm" tone="muted">
          {shown.zone === null ? shown.date : `${shown.date} · ${shown.zone}`}
        </Text>
      </View>
      {canEdit ? (
        <Button variant="ghost" size="icon" accessibilityLabel={TEXTS.edit} onPress={() => setOpen(true)}>
          <ButtonIcon as={Pencil} />
        </Button>
      ) : null}
      {open ? (
        <RouterClockDialog
          router={router}
          onClose={() => {
            // Unmounting the dialog drops its card's state, so the next opening starts with a
            // fresh read. The parent is told at each closing, since the dialog does not report
            // whether anything was written.
            setOpen(false);
            onChanged();
          }}
        />
      ) : null}
    </View>
  );
}
