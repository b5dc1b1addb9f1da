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
import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { ticketStatusLabel, ticketStatusTone } from "./ticketStatus";
import { TicketStatusNotice } from "./TicketStatusNotice";
import { useRouterTickets } from "./useRouterTickets";

const orNotAvailable = (value: string | null) => value ?? TEXTS.notAvailable;

function TicketSections({ router, ticket }: { router: RouterSummary; ticket: TicketRecord }) {
  const badge = ticketRouterBadge(ticket);
  return (
    <>
      <DetailSection title="Informations principales">
        <InfoRow icon={Ticket} label="Code" value={ticket.code} />
        <PasswordLine key={ticket.id} routerId={router.id} ticket={ticket} />
        <InfoRow icon={FileText} label="Plan" value={ticket.planName} />
        <InfoRow icon={FileText} label="Profil MikroTik" value={ticket.profileName} />
        <InfoRow icon={Wifi} label="Serveur Hotspot" value={ticket.serverName === "all" ? "All" : ticket.serverName} />
        <InfoRow icon={RouterIcon} label="Routeur" value={router.name} />
        <InfoRow icon={Layers} label="Lot" value={ticket.batchId} />
        <InfoRow icon={ShieldCheck} label="Statut" value={ticketStatusLabel(ticket.status)} />
        <InfoRow icon={RefreshCw} label="Dernier état RouterOS" value={badge.label} />
        <InfoRow icon={User} label="Créé par" value={orNotAvailable(ticket.createdByName)} />
        <InfoRow icon={Hash} label="ID MikroTik" value={orNotAvailable(ticket.mikrotikId)} />
      </DetailSection>
      <DetailSection title="Plan et limites appliqués">
        <InfoRow icon={FileText} label="Plan Kestrilon" value={ticket.planName} />
        <InfoRow icon={FileText} label="Profil MikroTik appliqué" value={ticket.profileName} />
        <InfoRow icon={Clock} label="Durée totale autorisée (limit-uptime)" value={formatTicketDuration(ticket.planDurationMinutes)} />
        <InfoRow icon={Clock} label="Validité après première connexion" value={formatTicketDuration(ticket.planValidityMinutes)} />
        <InfoRow icon={Database} label="Quota total (limit-bytes-total)" value={formatTicketDataLimit(ticket.dataLimitMb)} />
        <InfoRow icon={Download} label="Débit descendant du profil" value={ticket.downloadLimit ?? TEXTS.notSet} />
        <InfoRow icon={Upload} label="Débit montant du profil" value={ticket.uploadLimit ?? TEXTS.notSet} />
        <InfoRow icon={Smartphone} label="Appareils simultanés" value={ticket.sharedUsers ? ticket.sharedUsers : TEXTS.notSet} />
      </DetailSection>
      <DetailSection title="Cycle de vie">
        <InfoRow icon={CalendarIcon} label="Date création" value={formatTicketDateTime(ticket.createdAt)} />
        <InfoRow icon={CircleCheck} label="Date activation" value={formatTicketDateTime(ticket.activatedAt)} />
        <InfoRow icon={CircleCheck} label="Date complétion" value={formatTicketDateTime(ticket.completedAt)} />
        <InfoRow icon={Clock} label="Date expiration" value={formatTicketDateTime(ticket.expiresAt)} />
        <InfoRow icon={Clock} label="Durée" value={formatTicketDuration(ticket.planDurationMinutes)} />
        <InfoRow icon={Clock} label="Validité" value={formatTicketDuration(ticket.planValidityMinutes)} />
        <InfoRow icon={Clock} label="Temps utilisé" value={formatTicketSeconds(ticket.uptimeSeconds)} />
        {/* Every voucher has an uptime limit: no reading yet is not "unlimited". */}
        <InfoRow
          icon={Clock}
          label="Temps restant"
          value={ticket.remainingSeconds === null ? TEXTS.notAvailable : formatTicketSeconds(ticket.remainingSeconds)}
        />
        <InfoRow icon={Database} label="Volume prévu" value={formatTicketDataLimit(ticket.dataLimitMb)} />
      </DetailSection>
      <DetailSection title="Utilisation client">
        <InfoRow icon={Smartphone} label="MAC client" value={orNotAvailable(ticket.macAddress)} />
        <InfoRow icon={Smartphone} label="IP client" value={orNotAvailable(ticket.ipAddress)} />
        <InfoRow icon={Upload} label="Upload" value={formatTicketBytes(ticket.uploadedBytes)} />
        <InfoRow icon={Download} label="Download" value={formatTicketBytes(ticket.downloadedBytes)} />
        <InfoRow icon={Database} label="Volume consommé" value={formatTicketBytes(ticket.downloadedBytes + ticket.uploadedBytes)} />
        <InfoRow icon={Database} label="Volume restant" value={formatTicketRemainingData(ticket)} />
        <InfoRow icon={RefreshCw} label="Dernière lecture RouterOS (serveur)" value={formatTicketDateTime(ticket.lastRouterSyncAt)} />
      </DetailSection>
      <DetailSection title="Historique">
        <TicketHistory ticket={ticket} />
      </DetailSection>
    </>
  );
}

/** One voucher of one router in full, followed live while the screen is focused. */
export function TicketDetail({ router, ticketId }: { router: RouterSummary; ticketId: string }) {
  const { catalog, tickets, status } = useRouterTickets(router);
  const now = useClock(5000);
  const ticket = tickets.find((candidate) => candidate.id === ticketId) ?? null;

  if (catalog.isPending) return <LoadingState label={TEXTS.ticketLoading} />;
  if (catalog.isError && catalog.data === undefined) {
    return <ErrorState description={describeError(catalog.error)} onRetry={() => void catalog.refetch()} retrying={catalog.isFetching} />;
  }
  if (!ticket) return <EmptyState icon={Ticket} title={TEXTS.ticketMissingTitle} description={TEXTS.ticketMissing} />;

  const badge = ticketRouterBadge(ticket);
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
