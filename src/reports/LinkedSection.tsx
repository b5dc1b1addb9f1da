/*
 * Draws the linked-ticket totals of a period, then a line for each plan and each router that has
 * figures. The dates go into useLinkedPeriodReport, and its flags choose what appears. Nothing is
 * drawn until it is ready. After that the title and caption stay in place, and the body below them
 * is empty for unreadable dates, or else shows figures, an error or a loading state. Data is
 * tested before the error, so figures already held win over a failed read.
 */
import ChartColumn from "lucide-react-native/icons/chart-column";
import Package from "lucide-react-native/icons/package";
import Ticket from "lucide-react-native/icons/ticket";
import Wallet from "lucide-react-native/icons/wallet";

import { describeError } from "@/cloud/describeError";
import { formatBytes, formatSeconds, money } from "@/linked/linkedFormatters";
import { Card } from "@/ui/Card";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { Text } from "@/ui/text";

import { type ReportFilters } from "./reportFilters";
import { Section } from "./ReportParts";
import { LINKED_SECTION_TEXTS } from "./texts";
import { useLinkedPeriodReport } from "./useLinkedPeriodReport";

/** The cloud's linked-ticket figures of the period, for the viewers who may see every router's. */
export function LinkedSection({ filters }: { filters: Pick<ReportFilters, "dateFrom" | "dateTo"> }) {
  // The prop type picks the two dates alone, so Report can pass its whole filter object while the
  // plan, role and router choices stay out of this section.
  const { ready, readable, report, clipped } = useLinkedPeriodReport(filters);
  if (!ready) return null;
  const data = report.data;
  // The sales total is formatted in the first plan row's currency, or in XOF when there is no plan
  // row. The plan lines below use their own currency.
  const currency = data?.by_plan[0]?.currency ?? "XOF";
  // Plan keys join the name and the index, because two rows may share a name. A null price prints
  // a dash, while a price of 0 still goes through money.
  return (
    <Section title={LINKED_SECTION_TEXTS.title}>
      <Text tone="muted">{LINKED_SECTION_TEXTS.caption}</Text>
      {!readable ? null : data ? (
        <>
          {clipped ? (
            <Text size="sm" tone="muted">
              {LINKED_SECTION_TEXTS.clipped}
            </Text>
          ) : null}
          <StatGrid>
            <StatCard icon={Wallet} label={LINKED_SECTION_TEXTS.sales} value={money(data.totals.revenue, currency)} />
            <StatCard icon={ChartColumn} label={LINKED_SECTION_TEXTS.sold} value={data.totals.sold} />
            <StatCard icon={Ticket} label={LINKED_SECTION_TEXTS.created} value={data.totals.created} />
            <StatCard icon={Package} label={LINKED_SECTION_TEXTS.unusedStock} value={data.totals.unused_stock} />
          </StatGrid>
          {data.by_plan.length > 0 ? (
            <Card>
              <Text bold>{LINKED_SECTION_TEXTS.byPlan}</Text>
              {data.by_plan.map((row, index) => (
                <Text key={`${row.plan_name}-${index}`} size="sm">
                  <Text size="sm" bold>
                    {row.plan_name}
                  </Text>
                  {` · ${row.price === null ? "—" : money(row.price, row.currency)} · ${row.created} créé(s) · ${row.sold} vendu(s) · ${money(row.revenue, row.currency)}`}
                </Text>
              ))}
            </Card>
          ) : null}
          {data.by_router.length > 0 ? (
            <Card>
              <Text bold>{LINKED_SECTION_TEXTS.byRouter}</Text>
              {data.by_router.map((row) => (
                <Text key={row.router_id} size="sm">
                  <Text size="sm" bold>
                    {row.router_name}
                  </Text>
                  {` · ${row.sessions} connexion(s) · ${row.tickets} ticket(s) · ${formatSeconds(row.seconds)} · ${formatBytes(row.bytes)}`}
                </Text>
              ))}
            </Card>
          ) : null}
        </>
      ) : report.isError ? (
        <Notice tone="danger" message={describeError(report.error).message || "Le rapport n’a pas pu être lu."} />
      ) : (
        <LoadingState label={LINKED_SECTION_TEXTS.loading} />
      )}
    </Section>
  );
}
