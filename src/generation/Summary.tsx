/*
 * Lists what a stored batch contains, as label and value rows, so the user can recognize it before
 * resuming or abandoning it. The values come from the plan, names and codes saved inside the
 * batch, not from the router's current options, so they describe what was prepared even if the
 * plan has changed since. The output is the exception: it is passed in and reflects the present
 * choice.
 */
import { View } from "react-native";

import { ticketOutputLabels, type TicketOutput } from "@/output/ticketOutputs";
import { formatPlanMinutes, formatPlanPrice, formatPlanQuota, formatPlanRates, planValidityMinutes } from "@/plans/planDisplay";
import { Card } from "@/ui/Card";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";

import { planProfileName } from "./generationChoices";
import { GENERATION_SCREEN_TEXTS as TEXTS } from "./generationScreenTexts";
import { hotspotServerLabel } from "./hotspotServers";
import { type PreparedBatch } from "./preparedBatch";

/** The recapitulation of a batch kept on the phone. */
export function Summary({ batch, output }: { batch: PreparedBatch; output: TicketOutput }) {
  // The plan as it was copied into the batch.
  const { plan } = batch;
  // Pairs in display order. The label doubles as the React key below, so two rows must not share
  // one. The quantity counts the batch's codes, whether or not some already exist on the router.
  const rows: [string, string][] = [
    ["Routeur", batch.routerName],
    ["Serveur Hotspot", hotspotServerLabel(batch.serverName)],
    ["Plan", `${plan.name} (profil ${planProfileName(plan)})`],
    ["Durée d’utilisation", formatPlanMinutes(plan.durationMinutes)],
    ["Validité après activation", formatPlanMinutes(planValidityMinutes(plan))],
    ["Volume", formatPlanQuota(plan.dataLimitMb)],
    ["Débits", formatPlanRates(plan)],
    ["Prix", formatPlanPrice(plan)],
    ["Quantité", String(batch.codes.length)],
    ["Sortie", ticketOutputLabels[output]],
  ];
  return (
    <View className="gap-2">
      <SectionTitle title={TEXTS.summary} />
      <Card size="sm" className="gap-2">
        {rows.map(([label, value]) => (
          <View key={label} className="flex-row justify-between gap-3">
            <Text size="sm" tone="muted">
              {label}
            </Text>
            <Text size="sm" bold className="shrink text-right">
              {value}
            </Text>
          </View>
        ))}
      </Card>
    </View>
  );
}
