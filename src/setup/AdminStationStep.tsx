/*
 * Lets the user choose which MAC addresses make up an administration station and saves them
 * through the provisioner. The phone's address, read from the router, and hand-typed ones share
 * one list, in which a MAC appears once and the phone comes first. The selection, the name used
 * and the random-address check are derived from that list and the name field at each render.
 * Saving is refused while nothing, or a random address, is ticked. Renaming the station or ticking
 * a box withdraws the confirmation, which is written from the current values.
 */
import Plus from "lucide-react-native/icons/plus";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Shield from "lucide-react-native/icons/shield";
import Smartphone from "lucide-react-native/icons/smartphone";
import Wifi from "lucide-react-native/icons/wifi";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { actionErrorText } from "@/cloud/describeError";
import { deviceInfo } from "@/platform/deviceInfo";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { mergeClasses } from "@/ui/classes";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { isRandomMac, normalizeMac, randomMacAdvice } from "./macAddress";
import { type PhoneMacReading } from "./phoneMac";
import { SETUP_TEXTS } from "./texts";
import { WifiSettingsButton } from "./WifiSettingsButton";
import { ActionButton, Done, ErrorText, Hint, Running } from "./wizardParts";
import { type WizardStepContext } from "./WizardStepContext";

/**
 * One row of the list. The key identifies it for React and for toggling, the label is shown on
 * screen, and card and mac are what a save sends to the provisioner. The phone flag tells a row
 * that came from a reading from a typed one.
 */
type MacEntry = { card: string; key: string; label: string; mac: string; random: boolean; selected: boolean; phone: boolean };

const DEFAULT_STATION = "Téléphone";
const UNREAD_MESSAGE =
  "L’adresse MAC de ce téléphone n’a pas pu être lue sur le routeur. Vérifiez que le téléphone est sur le Wi-Fi du routeur, puis touchez « Lire à nouveau ».";

/**
 * Gives a name in every case: a missing model, a blank one or an error thrown by the device call
 * all end in the default. It runs during rendering, where an uncaught error would take the screen
 * down.
 */
function phoneModelName(): string {
  try {
    return deviceInfo().modelName()?.trim() || DEFAULT_STATION;
  } catch {
    return DEFAULT_STATION;
  }
}

/**
 * The MAC serves as the key, which stays unique because add refuses an address already listed. The
 * entry starts ticked, as typing it already shows the intent to save it.
 */
const typedEntry = (mac: string): MacEntry => ({ card: "Saisie manuelle", key: mac, label: "Saisie manuelle", mac, random: isRandomMac(mac), selected: true, phone: false });

/** The phone's entry first, when the router sees its MAC; typed entries of the same MAC give way to it. */
function withReading(entries: readonly MacEntry[], reading: PhoneMacReading): MacEntry[] {
  // Drops the phone entry of an earlier reading, so that repeated readings cannot pile up.
  const typed = entries.filter((entry) => !entry.phone);
  // A reading without an address also removes the former phone entry, but leaves the typed ones
  // with their ticks.
  if (reading.status !== "found") return typed;
  // The prefix keeps this key apart from that of a typed entry, which is the bare MAC. A new
  // reading arrives ticked, even if the user had unticked the phone before.
  const phone: MacEntry = { card: "Wi-Fi", key: `phone-${reading.mac}`, label: "Ce téléphone (Wi-Fi)", mac: reading.mac, random: reading.random, selected: true, phone: true };
  return [phone, ...typed.filter((entry) => entry.mac !== reading.mac)];
}

export function AdminStationStep({ context, today, onSaved }: { context: WizardStepContext; today: () => string; onSaved: () => void }) {
  // True from the start, because the first read begins in an effect after the first render.
  // Starting at false would briefly show the unticked-phone warning.
  const [reading, setReading] = useState(true);
  // The function itself is passed, so React calls it for the first render and not again.
  const [station, setStation] = useState(phoneModelName);
  const [entries, setEntries] = useState<MacEntry[]>([]);
  const [typed, setTyped] = useState("");
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // The catch stands before the then, so a rejected read becomes an unknown reading and follows
  // the same path, which ends the reading state. This function does not raise that state itself:
  // the initial value does so for the first read, the button for later ones.
  const read = () =>
    context
      .phoneMac()
      .catch((): PhoneMacReading => ({ status: "unknown", address: null }))
      .then((result) => {
        // Works on the current list, not the one seen when the read began, so addresses typed in
        // the meantime are kept.
        setEntries((current) => withReading(current, result));
        setMessage(result.status === "found" ? null : UNREAD_MESSAGE);
        setReading(false);
      });

  useEffect(() => {
    void read();
    // Read once per showing; "Lire à nouveau" reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = () => {
    // Comparing the normalised form is what makes 48a98a010203 and 48:A9:8A:01:02:03 count as one
    // address.
    const mac = normalizeMac(typed);
    if (!mac) {
      setMessage("Adresse MAC invalide. Exemple : 48:A9:8A:01:02:03");
      return;
    }
    setMessage(null);
    setTyped("");
    // A duplicate leaves the list as it is, including the tick of the existing entry, and shows no
    // message.
    setEntries((current) => (current.some((entry) => entry.mac === mac) ? current : [...current, typedEntry(mac)]));
  };

  const selected = entries.filter((entry) => entry.selected);
  // The trimmed name is used for the save and the confirmation, while the field keeps the text as
  // typed.
  const stationName = station.trim() || DEFAULT_STATION;
  const randomSelected = selected.some((entry) => entry.random);

  // Both refusals return before the busy state is raised, so they need no clean-up and send
  // nothing. The random check looks at ticked entries alone: an unticked random address does not
  // block the save.
  const save = async () => {
    if (selected.length === 0) return setMessage("Cochez au moins une adresse MAC.");
    if (randomSelected) return setMessage("Désactivez d’abord l’adresse aléatoire du Wi-Fi (voir ci-dessus), puis touchez « Lire à nouveau ».");
    setSaving(true);
    context.onBusyChange(true);
    setMessage(null);
    try {
      await context.provisioner.ensureAdminStation(
        stationName,
        selected.map((entry) => ({ card: entry.card, mac: entry.mac })),
        today(),
      );
      // Reached once the provisioner's promise has fulfilled; a rejection jumps to the catch and
      // leaves onSaved uncalled.
      setSaved(true);
      onSaved();
    } catch (error) {
      setMessage(actionErrorText(error, "Le poste n’a pas pu être enregistré sur le routeur."));
    }
    // Placed after the catch so that success and failure both release the button and the wizard.
    setSaving(false);
    context.onBusyChange(false);
  };

  const toggle = (key: string) => {
    // The confirmation lists the ticked addresses, so it would name an unsaved selection if it
    // outlived this change.
    setSaved(false);
    setEntries((current) => current.map((entry) => (entry.key === key ? { ...entry, selected: !entry.selected } : entry)));
  };

  return (
    <>
      <Hint>
        {SETUP_TEXTS.adminStationHint}
      </Hint>
      <TextField
        label={SETUP_TEXTS.stationName}
        value={station}
        onChangeText={(text) => {
          // Stored untrimmed, so that a space typed between two words is not swallowed.
          setStation(text);
          setSaved(false);
        }}
      />
      {reading ? (
        <Running label={SETUP_TEXTS.readingPhoneMac} />
      ) : (
        entries.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: entry.selected }}
            accessibilityLabel={`${entry.label}, ${entry.mac}`}
            className={mergeClasses("flex-row items-center gap-3 rounded-lg border bg-card p-3", entry.random ? "border-warning" : entry.selected ? "border-primary" : "border-border")}
            onPress={() => toggle(entry.key)}
          >
            <Glyph as={entry.phone ? Smartphone : Wifi} size={18} className="text-muted-foreground" />
            <View className="min-w-0 flex-1">
              <Text size="sm" bold>
                {entry.label}
              </Text>
              <Text size="xs" tone="muted">
                {entry.mac}
                {entry.random ? " · adresse aléatoire" : ""}
              </Text>
            </View>
            <Text bold className="text-primary">
              {entry.selected ? "✓" : ""}
            </Text>
          </Pressable>
        ))
      )}
      {randomSelected ? (
        <Notice
          tone="warning"
          title={SETUP_TEXTS.randomMacTitle}
          message={randomMacAdvice(null)}
          action={<WifiSettingsButton open={context.openWifiSettings} />}
        />
      ) : (
        <Hint>{SETUP_TEXTS.checkDeviceMac}</Hint>
      )}
      <View className="flex-row items-end gap-2">
        <View className="min-w-0 flex-1">
          <TextField
            label={SETUP_TEXTS.addMac}
            placeholder={SETUP_TEXTS.macPlaceholder}
            autoCapitalize="characters"
            autoCorrect={false}
            value={typed}
            onChangeText={setTyped}
          />
        </View>
        <Button variant="outline" size="lg" className="min-h-12" isDisabled={typed.trim() === ""} accessibilityLabel={SETUP_TEXTS.add} onPress={add}>
          <ButtonIcon as={Plus} />
          <ButtonText>{SETUP_TEXTS.add}</ButtonText>
        </Button>
      </View>
      <ActionButton
        variant="outline"
        icon={RefreshCw}
        label={SETUP_TEXTS.readAgain}
        disabled={reading || saving}
        onPress={() => {
          // Raised before the read starts: it replaces the list with the progress line and
          // disables this button and the save until the result is in.
          setReading(true);
          setMessage(null);
          void read();
        }}
      />
      {!reading && !selected.some((entry) => entry.phone) ? (
        <Notice tone="warning" message="Ce téléphone n’est pas coché : il perdrait l’accès au routeur une fois le HotSpot activé." />
      ) : null}
      <ActionButton
        icon={Shield}
        label={SETUP_TEXTS.saveAdminStation}
        busyLabel="Enregistrement…"
        busy={saving}
        disabled={reading}
        onPress={() => void save()}
      />
      {saved ? <Done message={`« ${stationName} » est enregistré : ${selected.map((entry) => entry.mac).join(", ")}.`} /> : null}
      <ErrorText message={message} />
    </>
  );
}
