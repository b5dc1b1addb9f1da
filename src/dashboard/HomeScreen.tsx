/*
 * Draws the home dashboard: a welcome, the router, ticket and file figures, the recent activity
 * and the state of the network. All the figures come from one summary hook, and the pure helpers
 * of homeSummary turn them into labels, tones and sentences. The screen keeps no state of its own,
 * so what it shows follows the summary's flags. A pull refreshes the account and the summary
 * together.
 */
import { useRouter } from "expo-router";
import FileIcon from "lucide-react-native/icons/file";
import RouterIcon from "lucide-react-native/icons/router";
import Ticket from "lucide-react-native/icons/ticket";
import Users from "lucide-react-native/icons/users";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useSession } from "@/session/useSession";
import { useSignedIn } from "@/session/useSignedIn";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { EmptyState } from "@/ui/EmptyState";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { ScreenHeader, SectionTitle } from "@/ui/ScreenHeader";
import { StatCard, StatGrid } from "@/ui/StatGrid";
import { StatusBarSpacer } from "@/ui/StatusBarSpacer";
import { type PillTone, StatusPill } from "@/ui/StatusPill";
import { Text } from "@/ui/text";

import { activityDescription, activityTone, categoryLabel, networkState, routersHint } from "./homeSummary";
import { useHomeSummary } from "./useHomeSummary";
import { HOME_TEXTS, welcome } from "./texts";

/**
 * Log levels and the network badge share these three tones. The pill has no "offline" tone, so it
 * is drawn as "danger"; an error log therefore gets the same colour as a network that is down.
 */
const PILL_TONES: Record<"success" | "warning" | "offline", PillTone> = { success: "success", warning: "warning", offline: "danger" };

/**
 * Loading wins over a value already there: figure(true, 5) gives "…". Once loaded, null gives "—"
 * while 0 stays 0, because only null is tested for, not falsiness.
 */
const figure = (loading: boolean, value: number | null) => (loading ? "…" : value === null ? "—" : value);

/**
 * The activity block has four outcomes, and their order matters. Null means the viewer may not
 * read logs and must be tested before the length is read. Rows are drawn as soon as there are
 * some, even while loading. An empty list draws nothing during loading, so that "no activity" is
 * not announced before the reads have ended.
 */
export function HomeScreen() {
  const navigation = useRouter();
  // An account whose name is empty is greeted with the anonymous text, since the title falls back
  // with || and not with ??.
  const { account } = useSignedIn();
  const { refreshAccount } = useSession();
  // Two waits are kept apart: listLoading covers the router card alone, while loading covers the
  // ticket and file figures. The router count can thus appear before the other two.
  const summary = useHomeSummary();
  const network = networkState(summary.availability);
  const openRouters = () => navigation.navigate("/routers");

  // Both refreshes start at once, and allSettled does not reject, so a failed account refresh
  // neither stops the summary's nor surfaces as an unhandled rejection. The spinner follows
  // summary.refreshing, not this promise.
  const pull = () => Promise.allSettled([refreshAccount(), summary.refresh()]);

  return (
    <Screen onRefresh={pull} refreshing={summary.refreshing}>
      <StatusBarSpacer />
      <ScreenHeader
        eyebrow="Global"
        title={welcome(account.user.name || HOME_TEXTS.anonymousUser)}
        subtitle="Synthèse réelle des routeurs, tickets et fichiers de votre organisation."
      />
      <Button accessibilityLabel={HOME_TEXTS.manageRouters} size="lg" onPress={openRouters}>
        <ButtonIcon as={RouterIcon} />
        <ButtonText>{HOME_TEXTS.manageRouters}</ButtonText>
      </Button>
      {summary.error ? <Notice tone="danger" message={describeError(summary.error).message} /> : null}
      <StatGrid>
        <StatCard
          icon={RouterIcon}
          label={HOME_TEXTS.routers}
          value={summary.listLoading ? "…" : summary.list.length}
          hint={summary.listLoading ? "Chargement" : routersHint(summary.availability)}
          onPress={openRouters}
        />
        <StatCard icon={Ticket} label={HOME_TEXTS.ticketsCreated} value={figure(summary.loading, summary.ticketsToday)} hint="Aujourd’hui" />
        <StatCard icon={FileIcon} label={HOME_TEXTS.filesGenerated} value={figure(summary.loading, summary.filesCount)} hint="Enregistrés pour l’organisation" />
      </StatGrid>
      <View className="gap-2">
        <SectionTitle title={HOME_TEXTS.recentActivity} />
        <Text size="sm" tone="muted">
          {HOME_TEXTS.recentActivityHint}
        </Text>
        {summary.activity === null ? (
          <Notice tone="info" message="Votre rôle ne permet pas de consulter l’activité des routeurs." />
        ) : summary.activity.length > 0 ? (
          <Card>
            {summary.activity.map((group) => (
              <View key={group.log.id} className="flex-row items-start gap-3">
                <Glyph as={group.log.router_id ? RouterIcon : Ticket} size={18} className="text-primary" />
                <View className="flex-1 gap-1">
                  <View className="flex-row">
                    <StatusPill label={categoryLabel(group.log.category)} tone={PILL_TONES[activityTone(group.log.level)]} />
                  </View>
                  <Text bold>{group.log.user_message}</Text>
                  <Text size="sm" tone="muted">
                    {activityDescription(group, summary.routerNames)}
                  </Text>
                </View>
              </View>
            ))}
          </Card>
        ) : summary.loading ? null : (
          <EmptyState icon={Ticket} title={HOME_TEXTS.noActivityTitle} description="Les opérations effectuées dans Kestrilon apparaîtront ici." />
        )}
      </View>
      <View className="gap-2">
        <SectionTitle title={HOME_TEXTS.networkState} />
        <Card>
          <View className="flex-row items-start gap-3">
            <Glyph as={Users} size={18} className="text-primary" />
            <View className="flex-1 gap-1">
              <Text bold>{network.title}</Text>
              <Text size="sm" tone="muted">
                {network.description}
              </Text>
            </View>
            <StatusPill label={network.badge.label} tone={PILL_TONES[network.badge.tone]} pulse />
          </View>
        </Card>
      </View>
    </Screen>
  );
}
