/*
 * Lays out one router reading as device facts, load meters, count cards and state lines. Device
 * facts come straight from the snapshot, while percentages, counts and ready-made texts come from
 * the view, so both props must describe the same reading or the page would mix two. Nothing is
 * fetched here: the parent supplies the data and says whether it is stale. The only interaction is
 * the clients card, which opens the client list for users allowed to read it.
 */
import { useRouter as useNavigation } from "expo-router";
import Activity from "lucide-react-native/icons/activity";
import CalendarClock from "lucide-react-native/icons/calendar-clock";
import Cpu from "lucide-react-native/icons/cpu";
import FileIcon from "lucide-react-native/icons/file";
import HardDrive from "lucide-react-native/icons/hard-drive";
import RadioTower from "lucide-react-native/icons/radio-tower";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import Wifi from "lucide-react-native/icons/wifi";
import { View } from "react-native";

import { type RouterHomeSnapshot } from "@/routers/readResults";
import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { routerScreenHref } from "@/routers/routerScreenHref";
import { type RouterSummary } from "@/routers/summaries";
import { DetailSection } from "@/ui/DetailSection";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { InfoRow } from "@/ui/InfoRow";
import { Meter } from "@/ui/Meter";
import { Notice } from "@/ui/Notice";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { StatusPill, type PillTone } from "@/ui/StatusPill";
import { Text } from "@/ui/text";
import { TitleRow } from "@/ui/TitleRow";

import { type RouterHomeView } from "./homeView";
import { ROUTER_LIVE_TEXTS as TEXTS } from "./routerDetailTexts";
import { memoryLine } from "./routerPageView";

/**
 * The pill's wording and tone come from the caller, so the row itself holds no rule about what
 * counts as good or bad.
 */
export function StateLine({
  icon,
  title,
  description,
  pill,
}: {
  icon: GlyphComponent;
  title: string;
  description: string;
  pill: { label: string; tone: PillTone };
}) {
  return (
    <View className="flex-row items-start gap-3">
      <View className="h-9 w-9 items-center justify-center rounded-lg bg-accent">
        <Glyph as={icon} size={16} className="text-accent-foreground" />
      </View>
      <View className="flex-1 gap-1">
        <TitleRow badge={<StatusPill label={pill.label} tone={pill.tone} />}>
          <Text bold>{title}</Text>
        </TitleRow>
        <Text size="sm" tone="muted">
          {description}
        </Text>
      </View>
    </View>
  );
}

/** What the last reading says of the router; `stale` marks a reading that may no longer hold. */
export function RouterLiveSections({
  router,
  snapshot,
  view,
  stale,
}: {
  router: RouterSummary;
  snapshot: RouterHomeSnapshot;
  view: RouterHomeView;
  /**
   * Staleness adds the notice on top and turns the connection pill to a warning. The figures stay
   * as they were read, and the hotspot pill keeps its colour, so the notice is what tells the user
   * those values may be old.
   */
  stale: boolean;
}) {
  const navigation = useNavigation();
  // This permission decides only whether the clients card can be pressed. The count itself is
  // displayed either way, both on the card and in the connection line.
  const { canReadClients } = useRouterPermissions();
  const facts = snapshot.systemInfo;
  // Converted once for two uses: the card's value and the start of the connection line. There it
  // is joined directly to the text, so any space after the number has to come from
  // TEXTS.clientsLine.
  const clients = String(view.connectedClientCount);
  // Each meter takes a number for its bar and a separate text for its caption: a cpuLoad of 42
  // fills 42 percent and reads "42%", while memory shows its own text beside the bar and its
  // percentage again in the last pill. An empty hotspotServersText falls through to the noHotspot
  // text, because || also replaces "". Without the clients permission, onPress is undefined and
  // the card leads nowhere.
  return (
    <>
      {stale ? <Notice tone="warning" message={TEXTS.staleNotice} /> : null}
      <DetailSection title={TEXTS.infoSection}>
        <InfoRow icon={Wifi} label={TEXTS.savedName} value={router.name} />
        <InfoRow icon={Cpu} label={TEXTS.model} value={facts.model} />
        <InfoRow icon={Cpu} label={TEXTS.board} value={facts.boardName} />
        <InfoRow icon={ShieldCheck} label={TEXTS.serial} value={facts.serialNumber} />
        <InfoRow icon={Cpu} label={TEXTS.version} value={facts.routerOsVersion} />
        <InfoRow icon={CalendarClock} label={TEXTS.dateTime} value={view.dateTimeLabel} />
      </DetailSection>
      <DetailSection title={TEXTS.realtimeSection}>
        <Meter label={TEXTS.cpu} percent={view.cpuLoad} value={`${view.cpuLoad}%`} />
        <Meter label={TEXTS.memory} percent={view.memoryPercent} value={view.memoryText} />
      </DetailSection>
      <StatGrid>
        <StatCard
          label={TEXTS.clients}
          value={clients}
          hint={TEXTS.clientsHint}
          icon={Activity}
          onPress={canReadClients ? () => navigation.push(routerScreenHref("/routers/clients", router.id)) : undefined}
        />
        <StatCard label={TEXTS.activePlans} value={String(view.activePlanCount)} hint={view.routerPlanCount + TEXTS.profilesHint} icon={FileIcon} />
        <StatCard label={TEXTS.uptime} value={view.uptime} hint={TEXTS.uptimeHint} icon={CalendarClock} />
      </StatGrid>
      <DetailSection title={TEXTS.stateSection}>
        <StateLine
          icon={Wifi}
          title={TEXTS.connection}
          description={clients + TEXTS.clientsLine}
          pill={stale ? { label: TEXTS.stalePill, tone: "warning" } : { label: TEXTS.connectedPill, tone: "success" }}
        />
        <StateLine
          icon={RadioTower}
          title={TEXTS.hotspot}
          description={view.hotspotServersText || TEXTS.noHotspot}
          pill={view.hotspotEnabled ? { label: TEXTS.hotspotActive, tone: "success" } : { label: TEXTS.hotspotCheck, tone: "warning" }}
        />
        <StateLine icon={HardDrive} title={TEXTS.memory} description={memoryLine(view.memoryText)} pill={{ label: `${view.memoryPercent}%`, tone: "info" }} />
      </DetailSection>
    </>
  );
}
