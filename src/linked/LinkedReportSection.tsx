/*
 * Shows the sales report of linked tickets for a period the user picks. The period is held as
 * state and passed to the report query, whose result decides what stands below the picker: a
 * loading state, an error notice, or the figures. The figures are four totals, followed by one
 * card per plan breakdown and one per router breakdown when these have rows.
 */
import TicketIcon from "lucide-react-native/icons/ticket";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { Card } from "@/ui/Card";
import { Heading } from "@/ui/Heading";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { SelectField } from "@/ui/SelectField";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { Text } from "@/ui/text";

import { formatBytes, formatSeconds, money } from "./linkedFormatters";
import { LINKED_REPORT_PERIODS } from "./linkedTicketsModel";
import { LINKED_TICKETS_TEXTS } from "./linkedTicketsTexts";
import { useLinkedReport } from "./useLinkedTickets";

const TEXTS = LINKED_TICKETS_TEXTS.report;
/**
 * The select works with strings, so the number of days is turned into text here and back into a
 * number for the query.
 */
const PERIOD_OPTIONS = LINKED_REPORT_PERIODS.map((period) => ({ value: String(period.days), label: period.label }));

export function LinkedReportSection() {
  // The value has to match one of the options for the picker to show its label; "1" is the one-day
  // period, shown as today.
  const [period, setPeriod] = useState("1");
  const report = useLinkedReport(Number(period), true);

  let content;
  // The order matters: the data is read only in the last branch, once the query is neither pending
  // nor failed. An error without a message of its own falls back to the section's text.
  if (report.isPending) content = <LoadingState label={LINKED_TICKETS_TEXTS.loading} />;
  else if (report.error) content = <Notice tone="danger" message={describeError(report.error).message || TEXTS.readFailed} />;
  else {
    const { totals, by_plan: byPlan, by_router: byRouter } = report.data;
    // The total takes the currency of the first plan row, or XOF when there is no row or its
    // currency is empty. The plan rows use their own.
    const currency = byPlan[0]?.currency || "XOF";
    // A plan whose price is null shows a dash, while a price of 0 is still formatted as money. The
    // index in the row keys keeps two plans of the same name apart.
    content = (
      <>
        <StatGrid>
          <StatCard label={TEXTS.sales} value={money(totals.revenue, currency)} icon={TicketIcon} />
          <StatCard label={TEXTS.sold} value={totals.sold} icon={TicketIcon} />
          <StatCard label={TEXTS.created} value={totals.created} icon={TicketIcon} />
          <StatCard label={TEXTS.stock} value={totals.unused_stock} icon={TicketIcon} />
        </StatGrid>
        {byPlan.length > 0 ? (
          <Card accessibilityLabel={TEXTS.byPlan} className="gap-2">
            <Heading size="sm">{TEXTS.byPlan}</Heading>
            {byPlan.map((row, index) => (
              <Text key={`${row.plan_name}-${index}`} size="sm">
                <Text size="sm" bold>
                  {row.plan_name}
                </Text>
                {` ${[row.price === null ? "—" : money(row.price, row.currency), `${row.created} créé(s)`, `${row.sold} vendu(s)`, money(row.revenue, row.currency)].join(" · ")}`}
              </Text>
            ))}
          </Card>
        ) : null}
        {byRouter.length > 0 ? (
          <Card accessibilityLabel={TEXTS.byRouter} className="gap-2">
            <Heading size="sm">{TEXTS.byRouter}</Heading>
            {byRouter.map((row, index) => (
              <Text key={`${row.router_id}-${index}`} size="sm">
                <Text size="sm" bold>
                  {row.router_name}
                </Text>
                {` ${[`${row.sessions} connexion(s)`, `${row.tickets} ticket(s)`, formatSeconds(row.seconds), formatBytes(row.bytes)].join(" · ")}`}
              </Text>
            ))}
          </Card>
        ) : null}
      </>
    );
  }

  // The title and the picker stay outside the switched content, so the period can still be changed
  // while a report loads or after one failed.
  return (
    <View className="gap-3">
      <SectionTitle title={TEXTS.title} />
      <SelectField label={TEXTS.period} options={PERIOD_OPTIONS} value={period} onChange={setPeriod} />
      {content}
    </View>
  );
}
