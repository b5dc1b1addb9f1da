/*
 * Shows the linked tickets route: a notice for users whose role does not allow it, otherwise a
 * body chosen from the state of the linked routers. `linkedTicketsStage` turns that state into a
 * stage, which leads to loading, to the form with its activity, or to an intro saying what is
 * still needed. Batches are read alongside and listed at the ready stage or whenever at least one
 * exists.
 */
import { Stack, useRouter } from "expo-router";
import Link from "lucide-react-native/icons/link";

import { describeError } from "@/cloud/describeError";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";

import { CreateLinkedTickets } from "./CreateLinkedTickets";
import { LinkedActivity } from "./LinkedActivity";
import { LinkedBatches } from "./LinkedBatches";
import { LINKED_TICKETS_DESCRIPTION, linkedCount, linkedMinimum, linkedTicketsStage, linkStatusMessage, SERVER_NOT_READY_MESSAGE, type LinkedStage } from "./linkedTicketsModel";
import { LINKED_TICKETS_TEXTS as TEXTS } from "./linkedTicketsTexts";
import { useLinkedPermissions } from "./useLinkedPermissions";
import { useLinkedRoutersState } from "./useLinkedRouters";
import { useLinkedBatches } from "./useLinkedTickets";

function LinkedIntro({ stage, minimum, count }: { stage: LinkedStage; minimum: number; count: number }) {
  const navigation = useRouter();
  const { canLinkRouters } = useLinkedPermissions();
  // Any stage other than `server` falls through to the link message below, which is built from the
  // count and the minimum.
  if (stage === "server") {
    return (
      <Card>
        <Notice tone="warning" message={SERVER_NOT_READY_MESSAGE} />
      </Card>
    );
  }
  return (
    <Card>
      <Notice
        tone="info"
        message={linkStatusMessage(count, minimum)}
        action={
          canLinkRouters ? (
            <Button variant="outline" accessibilityLabel={TEXTS.linkedRouters} onPress={() => navigation.push("/routers/linked")}>
              <ButtonIcon as={Link} />
              <ButtonText>{TEXTS.linkedRouters}</ButtonText>
            </Button>
          ) : undefined
        }
      />
    </Card>
  );
}

export function LinkedTicketsScreen() {
  const { canOpenLinkedTickets } = useLinkedPermissions();
  const state = useLinkedRoutersState();
  // Called ahead of the permission return because React needs the same hooks on each render; the
  // permission goes in as an argument so that no batches are read without it.
  const batches = useLinkedBatches(canOpenLinkedTickets);
  const stage = linkedTicketsStage(state.data);

  if (!canOpenLinkedTickets) {
    return (
      <Screen>
        <Stack.Screen options={{ title: TEXTS.title }} />
        <Notice tone="info" message={TEXTS.noPermission} />
      </Screen>
    );
  }

  let body;
  // Tested before the stage, which is computed from `state.data` alone and cannot tell that a read
  // failed.
  if (state.error) body = <ErrorState description={describeError(state.error)} onRetry={() => void state.refetch()} retrying={state.isFetching} />;
  else if (stage === "loading") body = <LoadingState label={TEXTS.loading} />;
  else if (stage === "ready")
    body = (
      <>
        <CreateLinkedTickets />
        <LinkedActivity />
      </>
    );
  else body = <LinkedIntro stage={stage} minimum={linkedMinimum(state.data)} count={linkedCount(state.data)} />;

  // A pull reads both again, since routers and batches can change from another phone.
  const refresh = () => Promise.all([state.refetch(), batches.refetch()]);
  return (
    <Screen onRefresh={refresh} refreshing={state.isRefetching}>
      <Stack.Screen options={{ title: TEXTS.title }} />
      <ScreenHeader title={TEXTS.title} subtitle={LINKED_TICKETS_DESCRIPTION} />
      {body}
      {stage === "ready" || (batches.data?.length ?? 0) > 0 ? <LinkedBatches batches={batches} /> : null}
    </Screen>
  );
}
