/*
 * Lets a user with the right role choose which of the organisation's routers are linked, and saves
 * the difference. Three reads feed it: the routers, the state of the links, and the linkable rows
 * derived from the routers. The ticks come from the cloud's links until the user touches a row,
 * and from a local selection after that. Links and ticks together give a plan of routers to link
 * and to unlink, which decides whether save is enabled and what it applies. After a save the
 * selection is dropped, so the ticks follow the cloud again, and a result per router is shown.
 */
import { Stack, useRouter } from "expo-router";
import CircleCheck from "lucide-react-native/icons/circle-check";
import CircleX from "lucide-react-native/icons/circle-x";
import Link from "lucide-react-native/icons/link";
import Square from "lucide-react-native/icons/square";
import SquareCheck from "lucide-react-native/icons/square-check";
import Ticket from "lucide-react-native/icons/ticket";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useRouters } from "@/routers/useRouters";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { confirmAction } from "@/ui/confirm";
import { ErrorState } from "@/ui/ErrorState";
import { Glyph } from "@/ui/glyph";
import { ListGroup } from "@/ui/ListGroup";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { PressScale } from "@/ui/PressScale";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";

import { type LinkChangeResult } from "./applyLinkChanges";
import { DEFAULT_LINK_MINIMUM, isEmptyPlan, linkedRouterIds, planLinkChanges, type LinkableRouter } from "./linkPlan";
import {
  ALREADY_LINKED_MESSAGE,
  LINKED_ROUTERS_DESCRIPTION,
  LINKED_TEXTS as TEXTS,
  linkConfirmation,
  linkedRouterStatus,
  linkedRoutersBlocked,
  nextStepMessage,
  selectionCounter,
} from "./texts";
import { useLinkChanges } from "./useLinkChanges";
import { useLinkableRouters, useLinkedRoutersState } from "./useLinkedRouters";
import { useLinkedPermissions } from "./useLinkedPermissions";

const DIMMED_OPACITY = 0.6;

type RowProps = { row: LinkableRouter; linked: boolean; checked: boolean; disabled: boolean; onPress: () => void };

/**
 * The row holds no state: the tick comes from the parent, and a press asks the parent to change
 * it.
 */
function LinkableRow({ row, linked, checked, disabled, onPress }: RowProps) {
  const status = linkedRouterStatus(row, linked);
  // A linked router stays at full opacity even without remote access, since it can still be
  // unticked. A row disabled for another reason, such as a running save, is not dimmed either.
  const reachable = row.remoteAccess || linked;
  return (
    // The kit's pressable would dim every disabled row: only a row without remote access is dimmed.
    <PressScale
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={`${row.name}, ${status}`}
      disabled={disabled}
      onPress={onPress}
    >
      <View className="min-h-14 flex-row items-center gap-3 px-4 py-3" style={{ opacity: reachable ? 1 : DIMMED_OPACITY }}>
        <Glyph as={checked ? SquareCheck : Square} size={22} className={checked ? "text-primary" : "text-muted-foreground"} />
        <View className="min-w-0 flex-1">
          <Text bold>{row.name}</Text>
          <Text size="sm" tone="muted">
            {status}
          </Text>
        </View>
      </View>
    </PressScale>
  );
}

function ResultsCard({ results, rows }: { results: LinkChangeResult[]; rows: readonly LinkableRouter[] }) {
  // A result carries only the router's id, so the name is looked up in the rows; the id itself is
  // shown when the router is no longer listed.
  return (
    <Card accessibilityLabel={TEXTS.result} className="gap-2">
      {results.map((result, index) => (
        <View key={`${result.routerId}-${index}`} className="flex-row items-start gap-2">
          <Glyph as={result.ok ? CircleCheck : CircleX} size={18} className={result.ok ? "text-success" : "text-destructive"} />
          <Text size="sm" className="flex-1">
            <Text size="sm" bold>
              {rows.find((row) => row.id === result.routerId)?.name ?? result.routerId}
            </Text>
            {` — ${result.message}`}
          </Text>
        </View>
      ))}
    </Card>
  );
}

export function LinkedRoutersScreen() {
  const navigation = useRouter();
  const permissions = useLinkedPermissions();
  const routers = useRouters();
  const state = useLinkedRoutersState();
  const linkable = useLinkableRouters(routers.data?.routers);
  const applyChanges = useLinkChanges();
  // Null means the user has touched nothing and the ticks follow the cloud. An empty set is
  // different: it means everything was unticked.
  const [selection, setSelection] = useState<Set<string> | null>(null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [results, setResults] = useState<LinkChangeResult[] | null>(null);

  // This return has to stay below the hooks above, because React needs them called in the same
  // order on each render, whatever the role.
  if (!permissions.canLinkRouters) {
    return (
      <Screen>
        <Stack.Screen options={{ title: TEXTS.title }} />
        <Notice tone="info" message={TEXTS.noPermission} />
      </Screen>
    );
  }

  const rows = linkable.data;
  const answer = state.data;
  const linkedIds = linkedRouterIds(answer);
  // Linked routers that are not among the rows are left out, so the counter matches the ticks on
  // screen. Before the rows arrive the set is empty.
  const checkedIds = selection ?? new Set((rows ?? []).filter((row) => linkedIds.has(row.id)).map((row) => row.id));
  const minimum = answer?.minimum ?? DEFAULT_LINK_MINIMUM;
  const blocked = linkedRoutersBlocked(answer);
  // There is no plan until both the rows and the links are known; comparing against half of them
  // would show changes nobody made.
  const plan = rows && answer ? planLinkChanges(rows, linkedIds, checkedIds, minimum) : null;
  const emptyPlan = isEmptyPlan(plan);
  const loading = routers.isPending || state.isPending || linkable.isPending;
  // The first error in this order is the one shown; one failed read is enough to replace the list.
  const failure = routers.error ?? state.error ?? linkable.error;

  // The pull returns its promise and reads the links and the rows again. The retry also reads the
  // list of routers, which may be the read that failed.
  const refresh = () => Promise.all([state.refetch(), linkable.refetch()]);
  const retry = () => void Promise.all([routers.refetch(), state.refetch(), linkable.refetch()]);

  const toggle = (id: string) => {
    setResults(null);
    setMessage(null);
    // Works on a copy of what is ticked now: React would not see a change made inside the same
    // set, and the first touch has to start from the cloud's links.
    const next = new Set(checkedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelection(next);
  };

  const save = async () => {
    if (!rows || !answer) return;
    const current = planLinkChanges(rows, linkedIds, checkedIds, minimum);
    // For example, one tick with a minimum of 2 gives an error here, shown under the list, and
    // nothing is asked or sent.
    if ("error" in current) {
      setMessage(current.error);
      return;
    }
    if (current.toLink.length === 0 && current.toUnlink.length === 0) return;
    // Only linking needs consent. A refusal returns before any state is changed, so the selection
    // remains as it was.
    if (current.toLink.length > 0) {
      const confirmation = linkConfirmation(current.toLink.length);
      if (!(await confirmAction({ ...confirmation, confirmLabel: TEXTS.confirmLink }))) return;
    }
    setSaving(true);
    setMessage(null);
    try {
      setResults(await applyChanges(current));
    } finally {
      // Runs after a failure too: the rows are freed and the ticks go back to the cloud's links,
      // not to a selection that may be only partly applied.
      setSelection(null);
      setSaving(false);
    }
  };

  let content;
  // A failure wins over loading, because one failed read can leave another pending for good and
  // the retry would never appear. Rows in the list are disabled while blocked or saving, and
  // otherwise only when they are neither linked nor remotely accessible.
  if (loading && !failure) content = <LoadingState label={TEXTS.loading} skeleton="list" />;
  else if (failure) content = <ErrorState description={describeError(failure)} onRetry={retry} retrying={routers.isFetching || state.isFetching || linkable.isFetching} />;
  else
    content = (
      <>
        {blocked ? <Notice tone="warning" message={blocked} /> : null}
        <ListGroup>
          {(rows ?? []).map((row) => (
            <LinkableRow
              key={row.id}
              row={row}
              linked={linkedIds.has(row.id)}
              checked={checkedIds.has(row.id)}
              disabled={blocked !== null || saving || !(row.remoteAccess || linkedIds.has(row.id))}
              onPress={() => toggle(row.id)}
            />
          ))}
        </ListGroup>
        <Text size="sm" tone="muted">
          {selectionCounter(checkedIds.size, minimum)}
        </Text>
      </>
    );

  const linkedCount = linkedIds.size;
  // Requires a minimum given by the cloud itself; the default used for the counter is not enough.
  // With a minimum of 2, two linked routers bring up the next step, but not during a save.
  const showNextStep = answer?.minimum != null && linkedCount >= answer.minimum && !saving && permissions.canOpenLinkedTickets;

  // The results take the place of the notice about existing links, and that notice also needs an
  // unchanged selection and at least one link.
  return (
    <Screen onRefresh={refresh} refreshing={state.isRefetching}>
      <Stack.Screen options={{ title: TEXTS.title }} />
      <ScreenHeader title={TEXTS.title} subtitle={LINKED_ROUTERS_DESCRIPTION} />
      {content}
      {results ? <ResultsCard results={results} rows={rows ?? []} /> : null}
      {message ? <Notice tone="danger" message={message} /> : null}
      {emptyPlan && !results && linkedCount > 0 ? <Notice tone="info" message={ALREADY_LINKED_MESSAGE} /> : null}
      {showNextStep ? (
        <Notice
          tone="success"
          message={nextStepMessage(linkedCount)}
          action={
            <Button variant="outline" accessibilityLabel={TEXTS.createLinkedTickets} onPress={() => navigation.push("/routers/linked-tickets")}>
              <ButtonIcon as={Ticket} />
              <ButtonText>{TEXTS.createLinkedTickets}</ButtonText>
            </Button>
          }
        />
      ) : null}
      <Button
        size="lg"
        accessibilityLabel={saving ? TEXTS.saving : TEXTS.save}
        isDisabled={saving || blocked !== null || loading || failure !== null || emptyPlan}
        onPress={() => void save()}
      >
        {saving ? <ButtonSpinner /> : <ButtonIcon as={Link} />}
        <ButtonText>{saving ? TEXTS.saving : TEXTS.save}</ButtonText>
      </Button>
    </Screen>
  );
}
