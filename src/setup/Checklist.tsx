/*
 * Draws a list of setup tasks, each with a mark, a label and an optional detail. It holds no
 * state: the items passed in decide everything shown. Since the mark is only an icon or a spinner,
 * each row also carries one spoken label that puts the status into words.
 */
import CircleAlert from "lucide-react-native/icons/circle-alert";
import CircleCheck from "lucide-react-native/icons/circle-check";
import Circle from "lucide-react-native/icons/circle";
import TriangleAlert from "lucide-react-native/icons/triangle-exclamation-point";
import { ActivityIndicator, View } from "react-native";

import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Text } from "@/ui/text";

import { type ChecklistItem } from "./useChecklist";

/**
 * Typed as a Record over the status union, so a new status fails type checking until it has a word
 * here.
 */
const STATUS_WORDS: Record<ChecklistItem["status"], string> = {
  waiting: "en attente",
  running: "en cours",
  ok: "fait",
  warning: "avertissement",
  error: "échec",
};

/**
 * A label "HotSpot" with status ok and detail "actif" gives "HotSpot : fait. actif"; without a
 * detail, or with an empty one, it stops after "fait".
 */
export function checklistRowLabel(item: ChecklistItem): string {
  return `${item.label} : ${STATUS_WORDS[item.status]}${item.detail ? `. ${item.detail}` : ""}`;
}

function StatusMark({ status }: { status: ChecklistItem["status"] }) {
  switch (status) {
    case "running":
      return <ActivityIndicator size="small" />;
    case "ok":
      return <Glyph as={CircleCheck} size={18} className="text-success" />;
    case "warning":
      return <Glyph as={TriangleAlert} size={18} className="text-warning" />;
    case "error":
      return <Glyph as={CircleAlert} size={18} className="text-destructive" />;
    // Takes waiting, the one status without its own case.
    default:
      return <Glyph as={Circle} size={18} className="text-muted-foreground" />;
  }
}

/**
 * Labels serve as React keys, so they must be unique within a list. The row is a single accessible
 * element, read through its combined label.
 */
export function Checklist({ items }: { items: readonly ChecklistItem[] }) {
  return (
    <Card size="sm">
      {items.map((item) => (
        <View key={item.label} accessible accessibilityLabel={checklistRowLabel(item)} className="flex-row items-start gap-3">
          <View className="mt-0.5 w-5 items-center">
            <StatusMark status={item.status} />
          </View>
          <View className="min-w-0 flex-1 gap-0.5">
            <Text size="sm" bold={item.status === "running"}>
              {item.label}
            </Text>
            {item.detail ? (
              <Text size="xs" className={item.status === "error" ? "text-destructive" : "text-muted-foreground"}>
                {item.detail}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </Card>
  );
}
