/*
 * Walks the user through trying the portal with a second phone, and tells the wizard when that has
 * worked. On mount it asks the provisioner for a test ticket; the ticket's code then starts a poll
 * that looks for a session opened with it. Two routes lead to the same `report`: a session found
 * by the poll, or the checkbox ticked by hand. Whichever comes first calls `onDone`; the other
 * then changes only what is shown.
 */
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Smartphone from "lucide-react-native/icons/smartphone";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { actionErrorText } from "@/cloud/describeError";
import { Card } from "@/ui/Card";
import { mergeClasses } from "@/ui/classes";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";

import { SETUP_TEXTS } from "./texts";
import { ActionButton, Bullets, Done, ErrorText, Hint } from "./wizardParts";
import { type WizardStepContext } from "./WizardStepContext";

const TEST_BOX = "Le portail s’est ouvert, le faux code a été refusé et le ticket donne Internet.";

function Row({ label, note, children }: { label: string; note?: string; children: ReactNode }) {
  return (
    <View className="gap-0.5">
      <Text size="sm" tone="muted">
        {label}
      </Text>
      {note ? (
        <Text size="xs" tone="muted">
          {note}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export function TestStep({
  context,
  portalAddress,
  ssid,
  pollMs = 3000,
  onDone,
}: {
  context: WizardStepContext;
  portalAddress: string;
  ssid: string;
  pollMs?: number;
  onDone: () => void;
}) {
  const [code, setCode] = useState<string | null>(null);
  const [session, setSession] = useState<{ address: string } | null>(null);
  const [ticked, setTicked] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref rather than state, so that `report` sees the new value at once, even when the poll and
  // the checkbox fire before the next render.
  const reported = useRef(false);
  const { provisioner } = context;

  const report = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    onDone();
  }, [onDone]);

  // A rejected request becomes the error text here, so callers can drop the promise with `void`.
  // It also leaves `code` null, which keeps the poll off until a retry brings a ticket.
  const create = useCallback(
    () =>
      provisioner.createTestTicket().then(
        (ticket) => setCode(ticket.code),
        (error: unknown) => setMessage(actionErrorText(error, "Le ticket de test n’a pas pu être créé.")),
      ),
    [provisioner],
  );

  useEffect(() => {
    void create();
  }, [create]);

  const seen = session !== null;
  useEffect(() => {
    // No poll without a ticket, and none after the first session: `seen` turning true reruns this
    // effect, and its cleanup stops the timer.
    if (code === null || seen) return;
    let live = true;
    let inFlight = false;
    const timer = setInterval(() => {
      // Ticks are skipped while a request is out, so slow answers do not pile up: at 3000 ms, an
      // answer that takes 7 s skips the ticks 3 s and 6 s after its request.
      if (inFlight) return;
      inFlight = true;
      provisioner
        .testTicketSession(code)
        .then((found) => {
          // An answer may land after the cleanup, when the step is gone or polls for another code;
          // `live` is false by then and the answer is dropped.
          if (!live || !found) return;
          live = false;
          setSession(found);
          report();
        })
        .catch(() => {
          // a failed poll is tried again at the next tick
        })
        .finally(() => {
          // Runs after a failed poll too; if the flag stayed true, no later tick would ask again.
          inFlight = false;
        });
    }, pollMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [code, seen, pollMs, provisioner, report]);

  const shownCode = code ?? "…";
  return (
    <>
      <Card>
        <Row label={SETUP_TEXTS.wifi}>
          <Text bold>{ssid}</Text>
        </Row>
        <Row label={SETUP_TEXTS.portal}>
          <Text bold>{portalAddress}</Text>
        </Row>
        <Row label={SETUP_TEXTS.testTicket} note="identifiant et mot de passe">
          <Text size="3xl" bold selectable>
            {shownCode}
          </Text>
        </Row>
      </Card>
      <Notice message="Ce téléphone est un poste d’administration : le HotSpot le laisse passer sans ticket. Faites le test avec un autre téléphone." />
      <Bullets
        numbered
        items={[
          `Sur un autre téléphone (Android ou iPhone), connectez-vous au Wi-Fi « ${ssid} ». La page du portail s’ouvre ; sinon, ouvrez ${portalAddress} dans le navigateur.`,
          "Tapez d’abord un faux code : il doit être refusé.",
          `Tapez ensuite le ticket ${shownCode} (identifiant et mot de passe) : Internet doit fonctionner.`,
        ]}
      />
      {session ? (
        <Done message={`Un téléphone est connecté avec le ticket de test (${session.address}). Vérifiez qu’Internet fonctionne dessus.`} />
      ) : code !== null ? (
        <View className="flex-row items-center gap-2">
          <Glyph as={Smartphone} size={18} className="text-muted-foreground" />
          <Hint>{SETUP_TEXTS.waitingForPhone}</Hint>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={TEST_BOX}
        className={mergeClasses("flex-row items-center gap-3 rounded-lg border bg-card p-3", ticked ? "border-primary" : "border-border")}
        onPress={() => {
          // Ticking counts as the user's word that the test passed, even when the poll saw no
          // session. Unticking does not take the report back.
          if (!ticked) report();
          setTicked(!ticked);
        }}
      >
        <Text size="xl">{ticked ? "☑" : "☐"}</Text>
        <Text size="sm" className="min-w-0 flex-1">
          {TEST_BOX}
        </Text>
      </Pressable>
      <Hint>{SETUP_TEXTS.testTicketRemoved}</Hint>
      {message ? (
        <>
          <ErrorText message={message} />
          <ActionButton
            variant="outline"
            icon={RefreshCw}
            label={SETUP_TEXTS.retry}
            onPress={() => {
              setMessage(null);
              void create();
            }}
          />
        </>
      ) : null}
    </>
  );
}
