/*
 * Lays out one plan from top to bottom: the router card, an optional success notice, a head card
 * with name, price and status, the detail rows, then the action section. It holds no state and
 * takes the plan as given, so a refreshed plan passed from above changes the head, the rows and
 * the buttons together.
 */
import List from "lucide-react-native/icons/list";
import { View } from "react-native";

import { type RouterPlan } from "@/routers/routerPlan";
import { type RouterSummary } from "@/routers/summaries";
import { formatTicketDateTime } from "@/tickets/ticketFormat";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { InfoRow } from "@/ui/InfoRow";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";

import { PlanActions } from "./PlanActions";
import { formatPlanPrice, planDetailLines } from "./planDisplay";
import { PlanStatusPill } from "./PlanRow";
import { SelectedRouterCard } from "./SelectedRouterCard";
import { PLAN_DETAIL_TEXTS as TEXTS } from "./texts";

/**
 * The notice is a message handed over through the route, such as the one the form sends along
 * after a save, so it takes the success tone. Detail rows are keyed by their label, so two lines
 * with the same label would clash.
 */
export function PlanDetail({ plan, router, notice }: { plan: RouterPlan; router: RouterSummary; notice?: string }) {
  return (
    <>
      <SelectedRouterCard router={router} />
      {notice ? <Notice tone="success" message={notice} /> : null}
      <Card>
        <View className="flex-row items-start gap-3">
          <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
            <Glyph as={List} size={20} className="text-primary" />
          </View>
          <View className="min-w-0 flex-1">
            <Heading size="xl" selectable>
              {plan.name}
            </Heading>
            <Text size="sm" tone="muted">
              {TEXTS.headCaption}
            </Text>
          </View>
          <Text bold className="text-primary" style={{ fontVariant: ["tabular-nums"] }}>
            {formatPlanPrice(plan)}
          </Text>
        </View>
        <PlanStatusPill plan={plan} />
      </Card>
      <SectionTitle title={TEXTS.detailSection} />
      <Card>
        {planDetailLines(plan, formatTicketDateTime).map((line) => (
          <InfoRow key={line.label} label={line.label} value={line.value} />
        ))}
      </Card>
      <PlanActions plan={plan} router={router} />
    </>
  );
}
