/*
 * Shows a router's clock and, with the edit right, lets the user align it with the phone or type a
 * date, time and zone. Reads go through receive, which fills the clock line and moves the picker
 * to the router's zone; writes go through run, which puts the clock returned by the write in that
 * line. Both share one busy flag and one message, and busy disables the card's buttons while
 * either is under way. A typed entry becomes an instant in the selected zone before it is sent.
 */
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Save from "lucide-react-native/icons/save";
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useRouterProtection } from "@/protection/useRouterProtection";
import { type RouterSummary } from "@/routers/summaries";
import { type RouterClock } from "@/routers/time/routerClock";
import { deviceTimeZone, manualClockDefaults, manualClockMoment } from "@/routers/time/wallClock";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { DateField } from "@/ui/DateField";
import { Notice } from "@/ui/Notice";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { CLOCK_CARD_TEXTS as TEXTS } from "./clockCardTexts";
import { CLOCK_MESSAGES, clockCardLine, clockTimeZones } from "./clockTexts";
import { knownTimeZones } from "./knownTimeZones";

type Message = { kind: "success" | "error"; text: string };

/**
 * A blank description, such as one made of spaces, gives way to the fallback, so the notice does
 * not appear without a text.
 */
const failureText = (error: unknown, fallback: string) => describeError(error).message.trim() || fallback;

/** The current time in that zone; null when the phone's zone database lacks it (saving then says so). */
function entryInZone(timeZone: string): { date: string; time: string } | null {
  try {
    return manualClockDefaults(new Date(), timeZone);
  } catch {
    return null;
  }
}

/** The router's clock, read at once and on demand; an editor aligns it with the phone or sets it by hand. */
export function RouterClockCard({ router, canEdit }: { router: RouterSummary; canEdit: boolean }) {
  const actions = useRouterProtection(router);
  // Given as an initialiser, so React keeps the first render's result: the phone's zone and the
  // zone list stay fixed while the card is mounted.
  const [phoneZone] = useState(deviceTimeZone);
  const [allZones] = useState(knownTimeZones);
  const [clock, setClock] = useState<RouterClock | null>(null);
  const [zone, setZone] = useState(phoneZone);
  const [entry, setEntry] = useState(() => manualClockDefaults(new Date(), phoneZone));
  const [busy, setBusy] = useState(true);
  const [message, setMessage] = useState<Message | null>(null);

  // Whether the user has typed a date or a time since the card opened: a read then leaves the entry alone.
  const typed = useRef(false);
  // Mirrors the zone state for receive, which is created once and would otherwise see the first
  // render's zone. Wherever setZone is called, this ref has to be updated too.
  const shownZone = useRef(phoneZone);

  // Takes a read already started, so the first read and the reread button share one handling. The
  // empty dependency list keeps its identity stable; a new function at each render would make the
  // effect below read the router again.
  const receive = useCallback((reading: Promise<RouterClock>) => {
    reading.then(
      (received) => {
        setClock(received);
        // An empty zone names nothing to select, so the picker keeps its choice. With the phone on
        // Europe/Paris and the router on Africa/Dakar, the picker moves to Africa/Dakar and an
        // untouched entry shows the time there.
        if (received.timeZone !== "" && received.timeZone !== shownZone.current) {
          shownZone.current = received.timeZone;
          setZone(received.timeZone);
          // The entry is read in the zone selected: the phone's time beside the router's zone would set it off by the difference.
          if (!typed.current) setEntry((current) => entryInZone(received.timeZone) ?? current);
        }
        setBusy(false);
      },
      (error: unknown) => {
        // The clock is not cleared, so an earlier reading stays on the line beside the error.
        setMessage({ kind: "error", text: failureText(error, CLOCK_MESSAGES.readFailed) });
        setBusy(false);
      },
    );
  }, []);

  // The card starts busy: its first read is already under way.
  useEffect(() => receive(actions.readClock()), [actions, receive]);

  function typeEntry(next: { date: string; time: string }) {
    typed.current = true;
    setEntry(next);
  }

  // Leaves the date and time as they stand, to be read in the new zone on saving: 10:00 under
  // Europe/Paris becomes 10:00 in Africa/Dakar, which is another instant.
  function chooseZone(next: string) {
    shownZone.current = next;
    setZone(next);
  }

  function reread() {
    setMessage(null);
    setBusy(true);
    receive(actions.readClock());
  }

  // Failures end as a message, not as a rejection, which is why callers can drop the promise with
  // void. Calling work inside the try also catches an error it throws before returning a promise.
  async function run(work: () => Promise<RouterClock>, success: string) {
    setMessage(null);
    setBusy(true);
    try {
      setClock(await work());
      setMessage({ kind: "success", text: success });
    } catch (error) {
      setMessage({ kind: "error", text: failureText(error, CLOCK_MESSAGES.writeFailed) });
    } finally {
      setBusy(false);
    }
  }

  function saveEntry() {
    let moment: Date | null;
    try {
      moment = manualClockMoment(entry, zone);
    } catch {
      // The phone's zone database lacks the router's zone: say so, the rest of the card still works.
      setMessage({ kind: "error", text: TEXTS.unknownZone(zone) });
      return;
    }
    // An unusable zone throws above, while an entry that is no valid date or time gives null here;
    // neither reaches the router.
    if (!moment) {
      setMessage({ kind: "error", text: CLOCK_MESSAGES.invalid });
      return;
    }
    const target = { moment, timeZone: zone };
    void run(() => actions.setClock(target), CLOCK_MESSAGES.saved);
  }

  // A known clock stays on the line during a reread. Without one, the line says that it is being
  // read while busy, and that it is unknown once the first read has failed.
  const line = clock ? clockCardLine(clock) : busy ? TEXTS.reading : TEXTS.unknown;
  // The selected zone is passed in as well, so the picker can offer a router zone that the phone's
  // own list lacks.
  const zoneOptions = clockTimeZones(phoneZone, zone, allZones).map((name) => ({ value: name, label: name }));
  return (
    <View className="gap-3">
      <View className="flex-row items-center gap-3">
        <Text size="sm" accessibilityLiveRegion="polite" aria-live="polite" className="flex-1">
          {line}
        </Text>
        <Button variant="outline" size="sm" accessibilityLabel={TEXTS.reread} isDisabled={busy} onPress={reread}>
          {busy ? <ButtonSpinner /> : <ButtonIcon as={RefreshCw} />}
          <ButtonText>{TEXTS.reread}</ButtonText>
        </Button>
      </View>
      {canEdit ? (
        <>
          <Button accessibilityLabel={TEXTS.sync} isDisabled={busy} onPress={() => void run(actions.syncClock, CLOCK_MESSAGES.synced)}>
            <ButtonIcon as={RefreshCw} />
            <ButtonText>{TEXTS.sync}</ButtonText>
          </Button>
          <View className="gap-3 rounded-lg border border-border p-3">
            <DateField label={TEXTS.dateLabel} value={entry.date} onChange={(date) => typeEntry({ ...entry, date })} />
            <TextField
              label={TEXTS.timeLabel}
              placeholder={TEXTS.timePlaceholder}
              keyboardType="numbers-and-punctuation"
              maxLength={5}
              value={entry.time}
              onChangeText={(time) => typeEntry({ ...entry, time })}
            />
            <SelectField label={TEXTS.zoneLabel} options={zoneOptions} value={zone} onChange={chooseZone} />
            <Button
              variant="outline"
              accessibilityLabel={TEXTS.save}
              isDisabled={busy || entry.date.trim() === "" || entry.time.trim() === ""}
              onPress={saveEntry}
            >
              <ButtonIcon as={Save} />
              <ButtonText>{TEXTS.save}</ButtonText>
            </Button>
          </View>
        </>
      ) : null}
      {message ? <Notice tone={message.kind === "success" ? "success" : "danger"} message={message.text} /> : null}
    </View>
  );
}
