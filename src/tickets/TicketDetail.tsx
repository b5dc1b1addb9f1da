/*
 * Builds the page of a single voucher. TicketDetail takes the router's ticket list from
 * useRouterTickets, picks the voucher by id and settles the loading, error and missing cases
 * first. After that it lays out a header card, a status notice, the detail sections and the action
 * buttons, all fed from the same ticket record. Reading that one record keeps the parts in step
 * when the list changes. The only parts that act on the voucher are PasswordLine and
 * TicketActions, which also need the router's id.
 */
import { Stack } from "expo-router";
import CalendarIcon from "lucide-react-native/icons/calendar";
import CircleCheck from "lucide-react-native/icons/circle-check";
import Clock from "lucide-react-native/icons/clock";
import Database from "lucide-react-native/icons/database";
import Download from "lucide-react-native/icons/download";
import FileText from "lucide-react-native/icons/file-text";
import Hash from "lucide-react-native/icons/hash";
import Layers from "lucide-react-native/icons/layers";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import RouterIcon from "lucide-react-native/icons/router";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import Smartphone from "lucide-react-native/icons/smartphone";
import Ticket from "lucide-react-native/icons/ticket";
import Upload from "lucide-react-native/icons/upload";
import User from "lucide-react-native/icons/user";
import Wifi from "lucide-react-native/icons/wifi";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useClock } from "@/routers/live/useClock";
import { type RouterSummary } from "@/routers/summaries";
import { Card } from "@/ui/Card";
import { DetailSection } from "@/ui/DetailSection";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { InfoRow } from "@/ui/InfoRow";
import { LoadingState } from "@/ui/LoadingState";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { PasswordLine } from "./PasswordLine";
import { TicketActions } from "./TicketActions";
import { ticketRouterBadge } from "./ticketBadges";
import {
  formatTicketBytes,
  formatTicketDataLimit,
  formatTicketDateTime,
  formatTicketDuration,
  formatTicketRemainingData,
  formatTicketSeconds,
} from "./ticketFormat";
import { TicketHistory } from "./TicketHistory";
import { type TicketRecord } from "./ticketRecord";
import { TICKET_SCREEN_TEXTS as TEXTS, TICKET_DETAIL_TEXTS } from "./ticketScreenTexts";
import { ticketStatusLabel, ticketStatusTone } from "./ticketStatus";
import { TicketStatusNotice } from "./TicketStatusNotice";
import { useRouterTickets } from "./useRouterTickets";

/**
 * Only null is replaced; an empty string would be shown as it is.
 */
const orNotAvailable = (value: string | null) => value ?? TEXTS.notAvailable;

/**
 * Lays out the facts of a voucher in five groups, from identity to history. Several values appear
 * in more than one group under different labels: the plan and profile names, the planned duration,
 * the validity and the data limit. A change to how one of them is formatted must be made at each
 * of its rows, or the page will contradict itself. Missing values are handled row by row, because
 * null does not mean the same for each field: it can be a value not available or a limit not set.
 */
function TicketSections({ router, ticket }: { router: RouterSummary; ticket: TicketRecord }) {
  // The same function feeds the pill in the header card, so the row and the pill show the same
  // label for a ticket.
  const badge = ticketRouterBadge(ticket);
  // The password row is keyed by ticket id, so another voucher gets a fresh, masked row instead of
  // inheriting a revealed one. A server name of "all" is only capitalised for display. Shared
  // users counts 0 as not set, just like null, whereas the two rates fall back only on a missing
  // value. Time left tests for null explicitly, so 0 seconds is still formatted as a time.
  // Consumed volume is the sum of both directions: 300 bytes down and 200 up give 500.
  return (
    <>
      <DetailSection title={TICKET_DETAIL_TEXTS.mainInfo}>
        <InfoRow icon={Ticket} label={TICKET_DETAIL_TEXTS.code} value={ticket.code} />
        <PasswordLine key={ticket.id} routerId={router.id} ticket={ticket} />
        <InfoRow icon={FileText} label={TICKET_DETAIL_TEXTS.plan} value={ticket.planName} />
        <InfoRow icon={FileText} label={TICKET_DETAIL_TEXTS.mikrotikProfile} value={ticket.profileName} />
        <InfoRow icon={Wifi} label={TICKET_DETAIL_TEXTS.hotspotServer} value={ticket.serverName === "all" ? "All" : ticket.serverName} />
        <InfoRow icon={RouterIcon} label={TICKET_DETAIL_TEXTS.router} value={router.name} />
        <InfoRow icon={Layers} label={TICKET_DETAIL_TEXTS.batch} value={ticket.batchId} />
        <InfoRow icon={ShieldCheck} label={TICKET_DETAIL_TEXTS.status} value={ticketStatusLabel(ticket.status)} />
        <InfoRow icon={RefreshCw} label={TICKET_DETAIL_TEXTS.lastRouterOsState} value={badge.label} />
        <InfoRow icon={User} label={TICKET_DETAIL_TEXTS.createdBy} value={orNotAvailable(ticket.createdByName)} />
        <InfoRow icon={Hash} label={TICKET_DETAIL_TEXTS.mikrotikId} value={orNotAvailable(ticket.mikrotikId)} />
      </DetailSection>
      <DetailSection title={TICKET_DETAIL_TEXTS.planAndLimits}>
        <InfoRow icon={FileText} label={TICKET_DETAIL_TEXTS.kestrilonPlan} value={ticket.planName} />
        <InfoRow icon={FileText} label={TICKET_DETAIL_TEXTS.appliedProfile} value={ticket.profileName} />
        <InfoRow icon={Clock} label={TICKET_DETAIL_TEXTS.limitUptime} value={formatTicketDuration(ticket.planDurationMinutes)} />
        <InfoRow icon={Clock} label={TICKET_DETAIL_TEXTS.validityAfterFirstLogin} value={formatTicketDuration(ticket.planValidityMinutes)} />
        <InfoRow icon={Database} label={TICKET_DETAIL_TEXTS.limitBytesTotal} value={formatTicketDataLimit(ticket.dataLimitMb)} />
        <InfoRow icon={Download} label={TICKET_DETAIL_TEXTS.downloadRate} value={ticket.downloadLimit ?? TEXTS.notSet} />
        <InfoRow icon={Upload} label={TICKET_DETAIL_TEXTS.uploadRate} value={ticket.uploadLimit ?? TEXTS.notSet} />
        <InfoRow icon={Smartphone} label={TICKET_DETAIL_TEXTS.sharedUsers} value={ticket.sharedUsers ? ticket.sharedUsers : TEXTS.notSet} />
      </DetailSection>
      <DetailSection title={TICKET_DETAIL_TEXTS.lifecycle}>
        <InfoRow icon={CalendarIcon} label={TICKET_DETAIL_TEXTS.createdAt} value={formatTicketDateTime(ticket.createdAt)} />
        <InfoRow icon={CircleCheck} label={TICKET_DETAIL_TEXTS.activatedAt} value={formatTicketDateTime(ticket.activatedAt)} />
        <InfoRow icon={CircleCheck} label={TICKET_DETAIL_TEXTS.completedAt} value={formatTicketDateTime(ticket.completedAt)} />
        <InfoRow icon={Clock} label={TICKET_DETAIL_TEXTS.expiresAt} value={formatTicketDateTime(ticket.expiresAt)} />
        <InfoRow icon={Clock} label={TICKET_DETAIL_TEXTS.duration} value={formatTicketDuration(ticket.planDurationMinutes)} />
        <InfoRow icon={Clock} label={TICKET_DETAIL_TEXTS.validity} value={formatTicketDuration(ticket.planValidityMinutes)} />
        <InfoRow icon={Clock} label={TICKET_DETAIL_TEXTS.uptime} value={formatTicketSeconds(ticket.uptimeSeconds)} />
        {/* Every voucher has an uptime limit: no reading yet is not "unlimited". */}
        <InfoRow
          icon={Clock}
          label={TICKET_DETAIL_TEXTS.timeLeft}
          value={ticket.remainingSeconds === null ? TEXTS.notAvailable : formatTicketSeconds(ticket.remainingSeconds)}
        />
        <InfoRow icon={Database} label={TICKET_DETAIL_TEXTS.plannedVolume} value={formatTicketDataLimit(ticket.dataLimitMb)} />
      </DetailSection>
      <DetailSection title={TICKET_DETAIL_TEXTS.clientUsage}>
        <InfoRow icon={Smartphone} label={TICKET_DETAIL_TEXTS.clientMac} value={orNotAvailable(ticket.macAddress)} />
        <InfoRow icon={Smartphone} label={TICKET_DETAIL_TEXTS.clientIp} value={orNotAvailable(ticket.ipAddress)} />
        <InfoRow icon={Upload} label={TICKET_DETAIL_TEXTS.upload} value={formatTicketBytes(ticket.uploadedBytes)} />
        <InfoRow icon={Download} label={TICKET_DETAIL_TEXTS.download} value={formatTicketBytes(ticket.downloadedBytes)} />
        <InfoRow icon={Database} label={TICKET_DETAIL_TEXTS.consumedVolume} value={formatTicketBytes(ticket.downloadedBytes + ticket.uploadedBytes)} />
        <InfoRow icon={Database} label={TICKET_DETAIL_TEXTS.remainingVolume} value={formatTicketRemainingData(ticket)} />
        <InfoRow icon={RefreshCw} label={TICKET_DETAIL_TEXTS.lastRouterOsRead} value={formatTicketDateTime(ticket.lastRouterSyncAt)} />
      </DetailSection>
      <DetailSection title={TICKET_DETAIL_TEXTS.history}>
        <TicketHistory ticket={ticket} />
      </DetailSection>
    </>
  );
}

/** One voucher of one router in full, followed live while the screen is focused. */
export function TicketDetail({ router, ticketId }: { router: RouterSummary; ticketId: string }) {
  // The hooks stay above the early returns, because React needs them to run in the same order on
  // each render. The catalog tells how loading went, the tickets hold the data, and the status is
  // passed on to the notice.
  const { catalog, tickets, status } = useRouterTickets(router);
  // Used only by the status notice, which needs a current time to go with the status.
  const now = useClock(5000);
  // Looked up again on each render, so the page follows the list: a changed record shows up at
  // once, and a voucher that drops out of the list turns into the missing state below.
  const ticket = tickets.find((candidate) => candidate.id === ticketId) ?? null;

  // Has to come before the missing check, since a voucher not found in a list still loading proves
  // nothing.
  if (catalog.isPending) return <LoadingState label={TEXTS.ticketLoading} />;
  // An error takes over the page only when there is no data at all. If a later fetch fails while
  // earlier data is held, the voucher stays readable.
  if (catalog.isError && catalog.data === undefined) {
    return <ErrorState description={describeError(catalog.error)} onRetry={() => void catalog.refetch()} retrying={catalog.isFetching} />;
  }
  // Reached once the catalog has neither a pending load nor an error without data, so the id
  // really is absent from the tickets at hand. Past this line ticket is non-null for everything
  // below.
  if (!ticket) return <EmptyState icon={Ticket} title={TEXTS.ticketMissingTitle} description={TEXTS.ticketMissing} />;

  // Gives the router-side state its own pill, beside the one for the voucher's status, since the
  // two can differ.
  const badge = ticketRouterBadge(ticket);
  // The screen title becomes the voucher's code only here, so the loading, error and missing
  // states leave it alone. TicketActions is keyed by ticket id for a reason: it remembers the
  // version its actions are based on from the moment it mounts. Without the key, switching to
  // another voucher would keep the previous one's version and feedback. Updates to the same
  // voucher keep the key, and with it the remembered version.
  return (
    <>
      <Stack.Screen options={{ title: ticket.code }} />
      <Card className="gap-3">
        <View className="flex-row items-center gap-3">
          <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
            <Glyph as={Ticket} size={20} className="text-primary" />
          </View>
          <View className="min-w-0 flex-1">
            <Text size="xs" tone="muted">
              {TEXTS.detailCaption}
            </Text>
            <Heading size="2xl" selectable>
              {ticket.code}
            </Heading>
            <Text size="sm" tone="muted">
              {`${ticket.planName} · ${router.name}`}
            </Text>
          </View>
        </View>
        <View className="flex-row flex-wrap gap-1">
          <StatusPill label={ticketStatusLabel(ticket.status)} tone={ticketStatusTone(ticket.status)} />
          <StatusPill label={badge.label} tone={badge.tone} />
        </View>
      </Card>
      <TicketStatusNotice status={status} now={now} />
      <TicketSections router={router} ticket={ticket} />
      <TicketActions key={ticket.id} routerId={router.id} ticket={ticket} />
    </>
  );
}
