/*
 * Warns that a router's certificate is no longer the accepted one and lets the user accept the one
 * it shows now. The card reads the presented certificate when it mounts, displays its fingerprint,
 * and enables acceptance only once there is both a certificate and a password. Accepting passes on
 * the very certificate on display, and the reloaded record goes to the parent through onAccepted.
 * Readings are asynchronous, so a shared ref decides which answer may still change the state.
 */
import KeyRound from "lucide-react-native/icons/key-round";
import ShieldAlert from "lucide-react-native/icons/shield-alert";
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { actionErrorText } from "@/cloud/describeError";
import { type RouterRecord } from "@/cloud/routerRecords";
import { type PresentedCertificate } from "@/routers/certificate/acceptance";
import { acceptRouterCertificate, presentRouterCertificate } from "@/routers/certificate/acceptRouterCertificate";
import { formatFingerprint } from "@/routers/certificate/fingerprintText";
import { routerApiTlsFor } from "@/routers/certificate/pins";
import { CERTIFICATE_CARD_TEXTS as TEXTS } from "@/routers/texts";
import { useSignedIn } from "@/session/useSignedIn";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

/**
 * Room for eight pairs and the seven colons between them: 8 × 2 + 7 = 23, so the shortened
 * fingerprint ends on a whole pair.
 */
const SHORT_FINGERPRINT_CHARS = 23;
const PAIRS_PER_LINE = 8;

/** The whole fingerprint in four lines of eight pairs, the way a router's certificate is compared by eye. */
export function fingerprintLines(fingerprint: string): string {
  const pairs = formatFingerprint(fingerprint).split(":");
  const lines: string[] = [];
  // With 32 pairs the slices start at 0, 8, 16 and 24, giving four lines. A count that is not a
  // multiple of eight just leaves a shorter last line.
  for (let start = 0; start < pairs.length; start += PAIRS_PER_LINE) lines.push(pairs.slice(start, start + PAIRS_PER_LINE).join(":"));
  return lines.join("\n");
}

/**
 * Names the start of the pinned fingerprint when the record has one; without a pin the sentence is
 * put together without the brackets.
 */
export function certificateBlockedText(record: RouterRecord): string {
  const pinned = routerApiTlsFor(record).tls;
  const known = pinned ? ` (${formatFingerprint(pinned.fingerprint).slice(0, SHORT_FINGERPRINT_CHARS)}…)` : "";
  return `${TEXTS.blocked}${known}${TEXTS.warning}`;
}


/**
 * Offers the certificate the router shows now. It is read first, without any login; the
 * administrator password goes to the router only once the user accepts that very certificate.
 */
export function CertificateChangedCard({ record, onAccepted }: { record: RouterRecord; onAccepted: (record: RouterRecord) => void }) {
  const { token } = useSignedIn();
  const [presented, setPresented] = useState<PresentedCertificate | null>(null);
  const [reading, setReading] = useState(true);
  const [password, setPassword] = useState("");
  const [accepting, setAccepting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The reading whose answer counts; none once the card went away.
  const latest = useRef<object | null>(null);

  // Leaves `reading` and `error` alone when it begins: on mount they already hold their starting
  // values, and readAgain resets them itself.
  const start = useCallback(() => {
    // A fresh object serves as this reading's identity. A later start replaces it in the ref, so
    // an older answer, failure or finish no longer matches and is dropped.
    const reading = {};
    latest.current = reading;
    presentRouterCertificate(record)
      .then(
        (certificate) => {
          if (latest.current === reading) setPresented(certificate);
        },
        (failure: unknown) => {
          if (latest.current === reading) setError(actionErrorText(failure, TEXTS.failed));
        },
      )
      .finally(() => {
        if (latest.current === reading) setReading(false);
      });
  }, [record]);

  // The cleanup empties the ref, so an answer arriving after the card is gone, or after the record
  // changed, sets no state.
  useEffect(() => {
    start();
    return () => {
      latest.current = null;
    };
  }, [start]);

  function readAgain() {
    setReading(true);
    setError(null);
    start();
  }

  async function accept() {
    // Repeats part of the button's disabled condition, because the handler needs a non-null
    // certificate and must not start a second acceptance.
    if (!presented || accepting) return;
    setAccepting(true);
    setError(null);
    try {
      const reloaded = await acceptRouterCertificate(token, record, password, presented);
      // The password is dropped from the state on success, before the parent gets the record.
      // After a failure it stays in the field for another try.
      setPassword("");
      onAccepted(reloaded);
    } catch (failure) {
      setError(actionErrorText(failure, TEXTS.failed));
    } finally {
      // Runs after success and failure alike, so the field and button do not stay locked.
      setAccepting(false);
    }
  }

  return (
    <Card className="border-destructive/30 bg-destructive/5" accessibilityRole="alert">
      <View className="flex-row items-center gap-2">
        <Glyph as={ShieldAlert} size={18} className="text-destructive-600" />
        <Text bold className="shrink text-destructive-600">
          {TEXTS.title}
        </Text>
      </View>
      <Text size="sm">{certificateBlockedText(record)}</Text>
      {presented ? (
        <View className="gap-1">
          <Text size="sm" bold>
            {TEXTS.presented}
          </Text>
          <Text size="sm" selectable className="font-mono" accessibilityLabel={`${TEXTS.presented}${formatFingerprint(presented.fingerprint)}`}>
            {fingerprintLines(presented.fingerprint)}
          </Text>
        </View>
      ) : reading ? (
        <Text size="sm" tone="muted">
          {TEXTS.reading}
        </Text>
      ) : (
        <Button variant="outline" accessibilityLabel={TEXTS.readAgain} onPress={readAgain}>
          <ButtonText>{TEXTS.readAgain}</ButtonText>
        </Button>
      )}
      <TextField label={TEXTS.password} icon={KeyRound} secret value={password} onChangeText={setPassword} editable={!accepting} autoCapitalize="none" autoCorrect={false} />
      {error ? <Notice tone="danger" message={error} /> : null}
      <Button
        variant="destructive"
        accessibilityLabel={TEXTS.accept}
        isDisabled={!presented || accepting || password === ""}
        onPress={() => void accept()}
      >
        {accepting ? <ButtonSpinner /> : <ButtonIcon as={ShieldAlert} />}
        <ButtonText>{TEXTS.accept}</ButtonText>
      </Button>
    </Card>
  );
}
