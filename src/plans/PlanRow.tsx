/*
 * Draws a plan as a pressable card for a list, along with the status pill that the detail page
 * shares. Texts and amounts come from the planDisplay helpers, so the row itself only arranges
 * them, and a press is handed to the caller.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import List from "lucide-react-native/icons/list";
import { View } from "react-native";

import { type RouterPlan } from "@/routers/routerPlan";
import { cardStyle } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Pressable } from "@/ui/Pressable";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { formatPlanMinutes, formatPlanPrice, formatPlanRates, planStatusLabel, planSummary, planValidityMinutes } from "./planDisplay";
import { PLAN_SCREEN_TEXTS as TEXTS } from "./texts";

/**
 * The wording comes from planStatusLabel while the tone is chosen here: success for an active
 * plan, neutral otherwise.
 */
export function PlanStatusPill({ plan }: { plan: RouterPlan }) {
  return <StatusPill label={planStatusLabel(plan)} tone={plan.active ? "success" : "neutral"} />;
}

/**
 * One label and value pair. They are nested in an outer Text so that they flow as one line, and
 * the explicit space is needed because JSX drops the line break between the two.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <Text size="sm">
      <Text size="sm" tone="muted">
        {label}
      </Text>{" "}
      <Text size="sm" bold>
        {value}
      </Text>
    </Text>
  );
}

export function PlanRow({ plan, onPress }: { plan: RouterPlan; onPress: () => void }) {
  // Formatted once for two uses: the visible price and the spoken label, which reads for example
  // "Pass 1h, Actif, 1 500 CFA". The tests find rows by that label, so its order of name, status
  // and price matters.
  const price = formatPlanPrice(plan);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${plan.name}, ${planStatusLabel(plan)}, ${price}`}
      accessibilityHint={TEXTS.rowHint}
      onPress={onPress}
      className={cardStyle({ size: "sm", className: "flex-row items-center active:bg-accent" })}
    >
      <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
        <Glyph as={List} size={20} className="text-primary" />
      </View>
      <View className="min-w-0 flex-1 gap-1">
        <View className="flex-row items-start gap-2">
          <Text bold className="flex-1">
            {plan.name}
          </Text>
          <Text bold className="text-primary" style={{ fontVariant: ["tabular-nums"] }}>
            {price}
          </Text>
        </View>
        <Text size="sm" tone="muted">
          {planSummary(plan)}
        </Text>
        <PlanStatusPill plan={plan} />
        <View className="flex-row flex-wrap gap-x-3 gap-y-1">
          <Fact label={TEXTS.factDuration} value={formatPlanMinutes(plan.durationMinutes)} />
          <Fact label={TEXTS.factValidity} value={formatPlanMinutes(planValidityMinutes(plan))} />
          <Fact label={TEXTS.factRates} value={formatPlanRates(plan)} />
          <Fact label={TEXTS.factDevices} value={String(plan.sharedUsers)} />
        </View>
      </View>
      <Glyph as={ChevronRight} size={18} className="text-muted-foreground" />
    </Pressable>
  );
}
