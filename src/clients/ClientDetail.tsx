/*
 * Shows one hotspot session from the router's live readings and lets a permitted user cut it. The
 * readings are matched against the identity taken from the route, and the last matched client is
 * kept in state. clientDetailView combines the match, that memory and the disconnect state into a
 * view whose kind picks the output. A confirmed disconnection goes through running to done or
 * failed, then asks the feed for a new reading, which comes back through the same matching.
 * Freshness changes the wording and whether the button can be pressed.
 */
import { Stack, useRouter as useNavigation } from "expo-router";
import Clock from "lucide-react-native/icons/clock";
import Download from "lucide-react-native/icons/download";
import Laptop from "lucide-react-native/icons/laptop";
import RouterIcon from "lucide-react-native/icons/router";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import Smartphone from "lucide-react-native/icons/smartphone";
import Ticket from "lucide-react-native/icons/ticket";
import Upload from "lucide-react-native/icons/upload";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { useMemo, useState } from "react";
import { View } from "react-native";

import { RouterActionError } from "@/routers/access/routerActionError";
import { describeClientDataQuota, deviceLockLabel, formatClientBytes, formatClientDateTime, ticketStatusLabel } from "@/routers/connectedClients/clientFormat";
import { matchClientSession, type ClientSessionIdentity, type ConnectedClientView } from "@/routers/connectedClients/clientViews";
import { useDisconnectClient } from "@/routers/registry/useRouterFlows";
import { type RouterSummary } from "@/routers/summaries";
import { messageFromError } from "@/routers/testMessages";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { confirmDestructive } from "@/ui/confirm";
import { EmptyState } from "@/ui/EmptyState";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { InfoRow } from "@/ui/InfoRow";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";
import { TitleRow } from "@/ui/TitleRow";

import { clientDetailView, disconnectConfirmMessage, RETYPE_CODE_NOTICE, sessionChangedMessage, type DisconnectActionState } from "./clientDetailView";
import { BackToListButton } from "./DetailBlocks";
import { CLIENT_SCREEN_TEXTS as TEXTS, detailLive, detailStale, missingQuota, CLIENT_DETAIL_TEXTS } from "./texts";
import { useConnectedClients } from "./useConnectedClients";

/**
 * The session's state outranks the age of the reading: ("gone", true) gives the ended label, while
 * ("present", true) gives the cache label. Only a present session on a live reading gets the
 * success tone.
 */
function sessionPill(session: "present" | "replaced" | "gone", stale: boolean): { label: string; tone: "warning" | "success" } {
  if (session === "replaced") return { label: TEXTS.otherDevice, tone: "warning" };
  if (session === "gone") return { label: TEXTS.sessionEnded, tone: "warning" };
  return stale ? { label: TEXTS.lastCache, tone: "warning" } : { label: TEXTS.active, tone: "success" };
}

/**
 * Missing values are tested against null rather than for truthiness, so a real zero stays visible:
 * sharedUsers 0 is written "0" and consumptionPercent 0 is written "0%", while null gives the text
 * for an undefined value or limit.
 */
function DetailLines({ client }: { client: ConnectedClientView }) {
  const quota = describeClientDataQuota(client);
  return (
    <Card size="sm">
      <InfoRow icon={ShieldCheck} label={CLIENT_DETAIL_TEXTS.ticket} value={client.username} />
      <InfoRow icon={Ticket} label={CLIENT_DETAIL_TEXTS.routerOsProfile} value={client.profileName ?? TEXTS.unidentified} />
      <InfoRow icon={Ticket} label={CLIENT_DETAIL_TEXTS.plan} value={client.planName} />
      <InfoRow icon={RouterIcon} label={CLIENT_DETAIL_TEXTS.router} value={client.routerName} />
      <InfoRow icon={Smartphone} label={CLIENT_DETAIL_TEXTS.ipAddress} value={client.ipAddress} />
      <InfoRow icon={Laptop} label={CLIENT_DETAIL_TEXTS.macAddress} value={client.macAddress} />
      <InfoRow icon={ShieldCheck} label={CLIENT_DETAIL_TEXTS.deviceLock} value={deviceLockLabel(client.deviceLock)} />
      <InfoRow icon={Clock} label={CLIENT_DETAIL_TEXTS.currentSession} value={client.currentSessionUptime} />
      <InfoRow icon={Clock} label={CLIENT_DETAIL_TEXTS.totalUptime} value={client.uptime} />
      <InfoRow icon={Clock} label={CLIENT_DETAIL_TEXTS.timeLeft} value={client.sessionTimeLeft} />
      <InfoRow icon={Download} label={CLIENT_DETAIL_TEXTS.download} value={formatClientBytes(client.downloadedBytes)} />
      <InfoRow icon={Upload} label={CLIENT_DETAIL_TEXTS.upload} value={formatClientBytes(client.uploadedBytes)} />
      <InfoRow icon={Laptop} label={CLIENT_DETAIL_TEXTS.totalVolume} value={formatClientBytes(client.totalBytes)} />
      <InfoRow icon={Download} label={CLIENT_DETAIL_TEXTS.remainingVolume} value={quota.remaining} />
      <InfoRow icon={Laptop} label={CLIENT_DETAIL_TEXTS.voucherQuota} value={quota.total} />
      <InfoRow icon={Download} label={CLIENT_DETAIL_TEXTS.downloadRate} value={client.downloadLimit ?? TEXTS.undefinedValue} />
      <InfoRow icon={Upload} label={CLIENT_DETAIL_TEXTS.uploadRate} value={client.uploadLimit ?? TEXTS.undefinedValue} />
      <InfoRow icon={Smartphone} label={CLIENT_DETAIL_TEXTS.sharedUsers} value={client.sharedUsers === null ? TEXTS.undefinedValue : String(client.sharedUsers)} />
      <InfoRow
        icon={Clock}
        label={CLIENT_DETAIL_TEXTS.validityEnd}
        value={client.expiresAt === null ? TEXTS.undefinedDeadline : formatClientDateTime(client.expiresAt)}
      />
      <InfoRow
        icon={ShieldCheck}
        label={CLIENT_DETAIL_TEXTS.consumption}
        value={client.consumptionPercent === null ? TEXTS.noMeasurableLimit : `${client.consumptionPercent}%`}
      />
      <InfoRow icon={ShieldCheck} label={CLIENT_DETAIL_TEXTS.ticketStatus} value={ticketStatusLabel(client.ticketStatus)} />
    </Card>
  );
}

/** One connected device followed live, and its disconnection. */
export function ClientDetail({ router, identity, mayDisconnect }: { router: RouterSummary; identity: ClientSessionIdentity; mayDisconnect: boolean }) {
  // The navigation hook is renamed on import because router here means the MikroTik device whose
  // clients are read.
  const navigation = useNavigation();
  const { feed, views, freshness } = useConnectedClients(router);
  const disconnectClient = useDisconnectClient();
  // A new confirmed attempt goes from failed back to running, which also takes the earlier failure
  // notice off the screen.
  const [disconnect, setDisconnect] = useState<DisconnectActionState>({ status: "idle" });
  // Holds the values of the latest reading in which the session was present, and stays null when
  // it was never present since this component mounted.
  const [lastSeen, setLastSeen] = useState<ConnectedClientView | null>(null);

  // The state update below runs during render and compares clients by reference. Memoising keeps
  // match.client the same object while views and identity are unchanged; a new object on every
  // pass would make React render again until it gives up with an error. A null match means there
  // is no reading yet.
  const match = useMemo(() => (views ? matchClientSession(views, identity) : null), [views, identity]);
  // Kept while rendering, so the first frame after a session is reused already shows its last values.
  if (match?.status === "present" && match.client !== lastSeen) setLastSeen(match.client);
  // Worked out on every render, so a change of the disconnect state takes effect at once, without
  // waiting for another reading.
  const view = clientDetailView({ match, lastSeen, disconnect, username: identity.username, routerName: router.name });
  // Any tone other than live counts as stale, so a tone added later would disable the button
  // rather than leave it enabled.
  const stale = freshness.tone !== "live";
  const back = () => navigation.back();

  async function disconnectNow(client: ConnectedClientView) {
    // Counts the other sessions open under the same voucher code for the confirmation text. With
    // three sessions on one code, this one included, the result is 2; without a reading it is 0.
    const others = (views ?? []).filter((other) => other.username === client.username && other.id !== client.id).length;
    const confirmed = await confirmDestructive({
      title: TEXTS.disconnectTitle,
      message: disconnectConfirmMessage(client, others),
      confirmLabel: TEXTS.disconnect,
    });
    // A refusal returns before the try block, so the state is untouched and no refresh is asked
    // for.
    if (!confirmed) return;
    // Set after the confirmation, so the spinner does not turn while the question is still open.
    setDisconnect({ status: "running" });
    try {
      const outcome = await disconnectClient({ routerId: router.id, identity, clients: views ?? [] });
      setDisconnect({ status: "done", outcome });
    } catch (error) {
      // The failure ends in state instead of being thrown, because the button's handler drops the
      // promise. A RouterActionError brings its own message; other errors are worded by
      // messageFromError.
      setDisconnect({ status: "failed", message: error instanceof RouterActionError ? error.message : messageFromError(error) });
    } finally {
      // Runs after a failure too: an error such as a timeout does not tell whether the session was
      // cut, so the router has to be read again either way.
      feed.refresh();
    }
  }

  // The early returns stand after the hooks, which React needs in the same order on every render.
  // They also narrow view, so that client and session can be taken from it further down.
  if (view.kind === "loading") return <LoadingState label={TEXTS.readingSessions} />;
  if (view.kind === "ended") {
    return (
      <View className="gap-3">
        {view.tone === "success" ? <Notice tone="success" message={`Client déconnecté. ${RETYPE_CODE_NOTICE}`} /> : null}
        <EmptyState icon={Laptop} title={view.title} description={view.description} />
      </View>
    );
  }
  // This branch has only view.session to go on, so it gives the reason and the way back in place
  // of the detail cards.
  if (view.kind === "unavailable") {
    return (
      <View className="gap-3">
        <EmptyState
          icon={Laptop}
          title={view.session === "replaced" ? TEXTS.otherDevice : TEXTS.sessionEnded}
          description={sessionChangedMessage(view.session)}
        />
        <BackToListButton onPress={back} />
      </View>
    );
  }

  const { client, session } = view;
  const pill = sessionPill(session, stale);
  // The missing reading time is handled first because both other texts are built from it; only the
  // stale text adds the age.
  const readLine =
    freshness.readAtLabel === null
      ? TEXTS.readPending
      : stale
        ? detailStale(freshness.readAtLabel, freshness.ageLabel ?? "")
        : detailLive(freshness.readAtLabel);
  // Also holds back the hint about waiting for a live reading, so a reading that turns stale
  // during the call does not bring it up.
  const running = disconnect.status === "running";
  // Lacking the permission removes the button altogether, while a stale reading or a view that
  // forbids disconnecting leaves it visible but disabled. The hint is kept for a present session,
  // the one case where a live reading is what the user waits for.
  return (
    <View className="gap-3">
      <Card className="gap-2">
        <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
          <Glyph as={Ticket} size={20} className="text-primary" />
        </View>
        <TitleRow badge={<StatusPill label={pill.label} tone={pill.tone} />}>
          <Heading size="xl" selectable>
            {client.username}
          </Heading>
        </TitleRow>
        <Text size="sm" tone="muted">{`${client.planName} · ${client.routerName}`}</Text>
        <Text size="xs" tone="muted">
          {readLine}
        </Text>
      </Card>
      {client.dataQuotaState === "missing_on_router" ? (
        <Notice tone="warning" message={missingQuota(formatClientBytes(client.planDataLimitBytes ?? 0))} />
      ) : null}
      <DetailLines client={client} />
      {disconnect.status === "failed" ? <Notice tone="danger" title={TEXTS.notDisconnected} message={disconnect.message} /> : null}
      {session !== "present" ? (
        <Notice
          tone="warning"
          title={session === "replaced" ? TEXTS.otherDeviceNotice : TEXTS.sessionEnded}
          message={`${sessionChangedMessage(session)}${TEXTS.lastReadingNote}`}
          action={<BackToListButton onPress={back} />}
        />
      ) : null}
      {mayDisconnect ? (
        <Button
          variant="destructive"
          accessibilityLabel={TEXTS.disconnectLabel}
          isDisabled={!view.canDisconnect || stale}
          onPress={() => void disconnectNow(client)}
        >
          {running ? <ButtonSpinner /> : <ButtonIcon as={WifiOff} />}
          <ButtonText>{TEXTS.disconnect}</ButtonText>
        </Button>
      ) : null}
      {mayDisconnect && stale && !running && session === "present" ? (
        <Text size="sm" tone="muted">
          {TEXTS.disconnectWhenLive}
        </Text>
      ) : null}
    </View>
  );
}

/** The stack title follows the route's voucher code. */
export function ClientDetailTitle({ username }: { username: string }) {
  // The screen passes an empty string when the route has no username, so the fallback needs ||;
  // with ?? the title would stay blank.
  return <Stack.Screen options={{ title: username || TEXTS.clientTitle }} />;
}
