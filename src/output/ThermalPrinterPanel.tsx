/*
 * Lets the user search for a Bluetooth thermal printer, pick it with a paper width, try it and
 * save it. The handle from the parent owns the saved printer and does the searching and printing;
 * the panel keeps only the choice in progress and the messages. With a saved printer it shows a
 * short connected view, and otherwise, or after pressing change, the choice view. Search results
 * and the saved printer merge into one list, and the selected entry plus the chosen paper form the
 * candidate that is tested or connected.
 */
import Bluetooth from "lucide-react-native/icons/bluetooth";
import Check from "lucide-react-native/icons/check";
import CircleCheck from "lucide-react-native/icons/circle-check";
import Printer from "lucide-react-native/icons/printer";
import Search from "lucide-react-native/icons/search";
import { useRef, useState } from "react";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { FilterChips } from "@/ui/FilterChips";
import { Glyph } from "@/ui/glyph";
import { Notice } from "@/ui/Notice";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";

import { buildEscPosTestPage } from "./escPos";
import { outputErrorText } from "./outputErrorText";
import { connectedLine, PRINTER_PANEL_TEXTS as T, printerDetails, testPageSent } from "./printerPanelTexts";
import {
  type FoundPrinter,
  foundPrinterLabel,
  LINK_LABELS,
  PAPER_LABELS,
  type ThermalPaper,
  type ThermalPrinter,
} from "./thermalPrinter";
import { type ThermalPrinterHandle } from "./useThermalPrinter";

/**
 * A printer that was never saved has no connection time. A saved one still fits this type, so both
 * views can use the same test button and sending function.
 */
type Candidate = Omit<ThermalPrinter, "connectedAt">;
type TestResult = { ok: boolean; message: string };

/**
 * Joins link and id, as in "ble:AA:BB", so that equal ids on different links stay distinct. It is
 * also the option value in the select field.
 */
const printerKey = (printer: Pick<FoundPrinter, "link" | "id">) => `${printer.link}:${printer.id}`;
const PAPERS: ThermalPaper[] = ["thermal58", "thermal80"];

/** The found printers, with the saved one first as a likely printer when the search did not find it. */
function printerChoices(found: FoundPrinter[], saved: ThermalPrinter | null): FoundPrinter[] {
  // A found entry replaces the saved one, which avoids a duplicate, and keeps its place in the
  // results. If AA:BB is saved and the search gives EE:FF and CC:DD, the list is AA:BB, EE:FF,
  // CC:DD.
  if (!saved || found.some((printer) => printerKey(printer) === printerKey(saved))) return found;
  return [{ id: saved.id, link: saved.link, name: saved.name, likelyPrinter: true }, ...found];
}

/**
 * A null printer means nothing is selected and disables the button. The check on press also
 * narrows the type for onTest.
 */
function TestPageButton({ printer, testing, onTest }: { printer: Candidate | null; testing: boolean; onTest: (printer: Candidate) => void }) {
  return (
    <Button
      variant="outline"
      accessibilityLabel={testing ? T.testing : T.testPage}
      isDisabled={testing || !printer}
      onPress={() => printer && onTest(printer)}
      className="min-h-11 flex-1"
    >
      {testing ? <ButtonSpinner /> : <ButtonIcon as={Printer} />}
      <ButtonText>{testing ? T.testing : T.testPage}</ButtonText>
    </Button>
  );
}

/** Finds, saves, tries and forgets the phone's Bluetooth thermal printer. */
export function ThermalPrinterPanel({ handle, testTitle }: { handle: ThermalPrinterHandle; testTitle: string }) {
  const saved = handle.printer;
  // The saved printer sets these starting values at mount only. Later changes to it do not move
  // the selection or the paper, so the handlers below adjust the state themselves.
  const [choosing, setChoosing] = useState(saved === null);
  const [found, setFound] = useState<FoundPrinter[]>([]);
  const [selectedKey, setSelectedKey] = useState<string | null>(saved ? printerKey(saved) : null);
  const [paper, setPaper] = useState<ThermalPaper>(saved?.paper ?? "thermal58");
  const [searching, setSearching] = useState(false);
  const [searchMessage, setSearchMessage] = useState<string | null>(null);
  const [testing, setTesting] = useState(false);
  const [testResult, setTestResult] = useState<TestResult | null>(null);
  // Presses arrive faster than renders: these hold one search and one test at a time.
  const busy = useRef({ search: false, test: false });

  // Worked out in each render and not stored. If the selected key is no longer in the list, the
  // candidate becomes null, which disables both connecting and testing.
  const choices = printerChoices(found, saved);
  const chosen = choices.find((printer) => printerKey(printer) === selectedKey);
  // The paper comes from the chips and not from the search result, so it stays the same when
  // another printer is picked.
  const candidate: Candidate | null = chosen ? { id: chosen.id, link: chosen.link, name: chosen.name, paper } : null;

  const search = async () => {
    if (busy.current.search) return;
    busy.current.search = true;
    // Taken before the wait, so the results are compared with what was selected when the search
    // began.
    const keyAtStart = selectedKey;
    setSearching(true);
    setSearchMessage(null);
    try {
      const result = await handle.find();
      // Reached only when the search succeeds, so a failure leaves the earlier results in place.
      // An empty result does clear them.
      setFound(result);
      // Keeps the selection if the search found it again, and otherwise takes the first result. A
      // saved printer that was not found loses the selection this way, although it stays in the
      // list. With no results the key is left alone.
      if (result.length > 0 && !result.some((printer) => printerKey(printer) === keyAtStart)) setSelectedKey(printerKey(result[0]));
    } catch (error) {
      setSearchMessage(outputErrorText(error, T.searchFailed));
    } finally {
      // Released in finally, so that a failed search does not block the next one.
      busy.current.search = false;
      setSearching(false);
    }
  };

  // Takes the printer as an argument, since the connected view passes the saved one and the choice
  // view the candidate. Nothing is saved here, so a printer can be tried before connecting it.
  const sendTestPage = async (printer: Candidate) => {
    if (busy.current.test) return;
    busy.current.test = true;
    setTesting(true);
    // Clears the old outcome first, so a message from an earlier test does not stand beside the
    // spinner of the new one.
    setTestResult(null);
    try {
      await handle.print(printer, buildEscPosTestPage(printer.paper, testTitle));
      setTestResult({ ok: true, message: testPageSent(printer.name) });
    } catch (error) {
      setTestResult({ ok: false, message: outputErrorText(error, T.testFailed) });
    } finally {
      busy.current.test = false;
      setTesting(false);
    }
  };

  // Shared by both views, so a result stays visible after pressing change. It is cleared by a new
  // test, by connecting and by forgetting.
  const testNotice = testResult ? <Notice tone={testResult.ok ? "success" : "warning"} message={testResult.message} /> : null;

  // Both conditions count: if the saved printer disappears, the choice view shows even when
  // choosing is false.
  if (saved && !choosing) {
    return (
      <Card>
        <View className="flex-row items-center gap-2">
          <Glyph as={CircleCheck} size={18} className="text-success" />
          <Text bold className="flex-1">
            {connectedLine(saved.name)}
          </Text>
        </View>
        <View className="flex-row items-start gap-2">
          <Glyph as={Bluetooth} size={14} className="mt-0.5 text-muted-foreground" />
          <Text size="sm" tone="muted" className="flex-1">
            {printerDetails(LINK_LABELS[saved.link], PAPER_LABELS[saved.paper])}
          </Text>
        </View>
        {testNotice}
        <View className="flex-row gap-2">
          <TestPageButton printer={saved} testing={testing} onTest={sendTestPage} />
          <Button variant="outline" accessibilityLabel={T.change} onPress={() => setChoosing(true)} className="min-h-11 flex-1">
            <ButtonText>{T.change}</ButtonText>
          </Button>
        </View>
      </Card>
    );
  }

  // The field is disabled while there is nothing to choose, and a null selection is passed as an
  // empty string because the field's value is text. The chips hand back a value that is mapped to
  // one of the two papers, with thermal58 as the fallback.
  return (
    <Card>
      <Text bold>{T.chooseTitle}</Text>
      <Text size="sm" tone="muted">
        {T.chooseIntro}
      </Text>
      <SelectField
        label={T.printerSelect}
        placeholder={T.printerPlaceholder}
        disabled={choices.length === 0}
        options={choices.map((printer) => ({ value: printerKey(printer), label: foundPrinterLabel(printer) }))}
        value={selectedKey ?? ""}
        onChange={setSelectedKey}
      />
      <Button variant="outline" accessibilityLabel={searching ? T.searching : T.search} isDisabled={searching} onPress={() => void search()} className="min-h-11">
        {searching ? <ButtonSpinner /> : <ButtonIcon as={Search} />}
        <ButtonText>{searching ? T.searching : T.search}</ButtonText>
      </Button>
      {searchMessage ? <Notice tone="warning" message={searchMessage} /> : null}
      <View className="gap-2">
        <Text size="sm" className="font-semibold">
          {T.paper}
        </Text>
        <FilterChips
          options={PAPERS.map((value) => ({ value, label: PAPER_LABELS[value] }))}
          value={paper}
          onChange={(value) => setPaper(value === "thermal80" ? "thermal80" : "thermal58")}
        />
      </View>
      {testNotice}
      <Button
        size="lg"
        accessibilityLabel={T.connect}
        isDisabled={!candidate}
        onPress={() => {
          if (!candidate) return;
          // Connecting hands the candidate, including the chosen paper, to the handle. The
          // connected view appears once the handle reports a saved printer and choosing is false.
          handle.connect(candidate);
          setTestResult(null);
          setChoosing(false);
        }}
        className="min-h-12"
      >
        <ButtonIcon as={Check} />
        <ButtonText>{T.connect}</ButtonText>
      </Button>
      <View className="flex-row gap-2">
        <TestPageButton printer={candidate} testing={testing} onTest={(printer) => void sendTestPage(printer)} />
        {saved ? (
          <Button
            variant="outline"
            accessibilityLabel={T.forget}
            onPress={() => {
              // Clears the selection but not the found printers, so results of the last search can
              // still be picked. The choice view stays open, and this button disappears with the
              // saved printer.
              handle.forget();
              setSelectedKey(null);
              setTestResult(null);
            }}
            className="min-h-11 flex-1"
          >
            <ButtonText>{T.forget}</ButtonText>
          </Button>
        ) : null}
      </View>
    </Card>
  );
}
