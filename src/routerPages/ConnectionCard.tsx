/*
 * Lists how a router is reached and, depending on the caller's flags, offers a test of the stored
 * connection and a link to the edit form. Most rows come from the router summary; ports and
 * username come from the separately loaded record, so they can be absent at first. The test's
 * outcome lives only in this card's state and drives both the status pill and the notice.
 */
import { useRouter } from "expo-router";
import Activity from "lucide-react-native/icons/activity";
import Pencil from "lucide-react-native/icons/pencil";
import { useState } from "react";

import { describeError } from "@/cloud/describeError";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { CONNECTION_PRIORITY_LABELS } from "@/routers/settingsTexts";
import { testStoredConnection } from "@/routers/storedConnectionCheck";
import { type RouterSummary } from "@/routers/summaries";
import { ROUTER_SETTINGS_TEXTS as TEXTS } from "@/routers/texts";
import { useSignedIn } from "@/session/useSignedIn";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { InfoRow } from "@/ui/InfoRow";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { StatusPill } from "@/ui/StatusPill";

import { useRouterRecord } from "./useRouterRecord";

/**
 * Null means no finished test to show, either because none was run since the card mounted or
 * because one is running.
 */
type TestOutcome = { ok: boolean; message: string } | null;

/** The stored connection of a router, with a real test of it and the way to its form. */
export function ConnectionCard({ router, canTest, canEdit }: { router: RouterSummary; canTest: boolean; canEdit: boolean }) {
  const navigation = useRouter();
  const { token } = useSignedIn();
  const health = useRouterHealth();
  // Null while the record is loading or could not be read. The rows below therefore use optional
  // access, and the username row is left out unless it is a string.
  const record = useRouterRecord(router.id, router.updatedAt).data ?? null;
  const [testing, setTesting] = useState(false);
  const [outcome, setOutcome] = useState<TestOutcome>(null);

  async function test() {
    // Ignores a second press while a test is running.
    if (testing) return;
    setTesting(true);
    // Clears the previous result first, so the pill returns to "untested" during the run and an
    // old success is not taken for the new answer.
    setOutcome(null);
    try {
      // A resolved call counts as success and its text is shown as it is; a rejection is the only
      // way to a failed outcome.
      setOutcome({ ok: true, message: await testStoredConnection(token, router.id, health) });
    } catch (failure) {
      setOutcome({ ok: false, message: describeError(failure).message });
    } finally {
      // Releases the button whether the test succeeded or threw.
      setTesting(false);
    }
  }

  // A mode without an entry in CONNECTION_PRIORITY_LABELS is shown as its raw value instead of an
  // empty row.
  const mode = router.connectionMode;
  // The edit link is built as a string, so the router id is URI-encoded to keep special characters
  // from breaking the query.
  return (
    <SectionCard title={TEXTS.connectionTitle} description={TEXTS.connectionDescription}>
      <InfoRow label={TEXTS.name} value={router.name} />
      <InfoRow label={TEXTS.localAddress} value={router.localIp} />
      <InfoRow label={TEXTS.hotspot} value={router.hotspotAddress} />
      <InfoRow label={TEXTS.apiPort} value={record?.api_port} />
      <InfoRow label={TEXTS.apiSslPort} value={record?.api_ssl_port} />
      <InfoRow label={TEXTS.priority} value={CONNECTION_PRIORITY_LABELS[mode] ?? mode} />
      {typeof record?.username === "string" ? <InfoRow label={TEXTS.username} value={record.username} /> : null}
      {canTest ? (
        <>
          {outcome === null ? (
            <StatusPill label={TEXTS.untested} tone="warning" />
          ) : (
            <StatusPill label={outcome.ok ? TEXTS.connected : TEXTS.failed} tone={outcome.ok ? "success" : "danger"} />
          )}
          {outcome ? <Notice tone={outcome.ok ? "success" : "danger"} message={outcome.message} /> : null}
          <Button variant="outline" accessibilityLabel={TEXTS.test} isDisabled={testing} onPress={() => void test()}>
            {testing ? <ButtonSpinner /> : <ButtonIcon as={Activity} />}
            <ButtonText>{testing ? TEXTS.testing : TEXTS.test}</ButtonText>
          </Button>
        </>
      ) : null}
      {canEdit ? (
        <Button variant="outline" accessibilityLabel={TEXTS.edit} onPress={() => navigation.push(`/routers/edit?routerId=${encodeURIComponent(router.id)}`)}>
          <ButtonIcon as={Pencil} />
          <ButtonText>{TEXTS.edit}</ButtonText>
        </Button>
      ) : null}
    </SectionCard>
  );
}
