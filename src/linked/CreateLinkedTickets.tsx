import ExternalLink from "lucide-react-native/icons/external-link";
import Printer from "lucide-react-native/icons/printer";
import Share2 from "lucide-react-native/icons/share-2";
import Ticket from "lucide-react-native/icons/ticket";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useThermalPrinter } from "@/output/useThermalPrinter";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Heading } from "@/ui/Heading";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { SelectField } from "@/ui/SelectField";
import { TextField } from "@/ui/TextField";
import { type ActionNotice } from "@/ui/useAction";

import { generationCheck, runLinkedGeneration } from "./linkedOutputFlows";
import { CodeList, Joined } from "./LinkedPieces";
import { type LinkedTicketPdf } from "./linkedTicketActions";
import {
  emptyLinkedBatchForm,
  emptyLinkedPlanForm,
  LINKED_OUTPUTS,
  LINKED_UNIT_LABELS,
  linkedThermalLabel,
  type LinkedBatchForm,
  type LinkedOutput,
  type LinkedPlanForm,
  type LinkedUnit,
} from "./linkedTicketsModel";
import { LINKED_TICKETS_TEXTS as TEXTS } from "./linkedTicketsTexts";
import { useLinkedPrintChoices } from "./useLinkedPrintChoices";
import { useLinkedTicketActions } from "./useLinkedTickets";

const F = TEXTS.fields;
type PdfAction = "open" | "print" | "share";

/** The output choices of this phone: the thermal one only where thermal printing exists, disabled without a printer. */
export function useLinkedOutputOptions() {
  const printer = useThermalPrinter();
  const options = LINKED_OUTPUTS.filter((output) => output.value !== "thermal" || printer.available).map((output) =>
    output.value === "thermal"
      ? { value: output.value, label: linkedThermalLabel(printer.printer?.name ?? null), disabled: !printer.printer }
      : { value: output.value, label: output.label },
  );
  return { printer, options };
}

export function CreateLinkedTickets() {
  const actions = useLinkedTicketActions();
  const { printer, options } = useLinkedOutputOptions();
  const choices = useLinkedPrintChoices(printer.printer !== null);
  const [plan, setPlan] = useState<LinkedPlanForm>(emptyLinkedPlanForm);
  const [batchForm, setBatchForm] = useState<LinkedBatchForm>(emptyLinkedBatchForm);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const [codes, setCodes] = useState<string[] | null>(null);
  const [pdf, setPdf] = useState<LinkedTicketPdf | null>(null);
  const [pdfAction, setPdfAction] = useState<PdfAction | null>(null);

  const planField = (field: keyof LinkedPlanForm) => (value: string) => setPlan((form) => ({ ...form, [field]: value }));
  const batchField = (field: keyof LinkedBatchForm) => (value: string) => setBatchForm((form) => ({ ...form, [field]: value }));
  const settingsField = (field: keyof typeof choices.settings) => (value: string) => choices.changeSettings({ ...choices.settings, [field]: value });

  const generate = async () => {
    const request = { planForm: plan, batchForm, output: choices.output, settings: choices.settings, printer: printer.printer, actions, print: printer.print };
    // A refused generation keeps the previous batch's codes and PDF: only its notice replaces the last one.
    const refusal = generationCheck(request);
    if (refusal) {
      setNotice({ tone: "danger", message: refusal });
      return;
    }
    setBusy(true);
    setNotice(null);
    setCodes(null);
    setPdf(null);
    try {
      const outcome = await runLinkedGeneration(request);
      setNotice(outcome.notice);
      setCodes(outcome.codes);
      setPdf(outcome.pdf);
    } finally {
      setBusy(false);
    }
  };

  const pdfDo = async (action: PdfAction, file: LinkedTicketPdf) => {
    setPdfAction(action);
    try {
      await actions[action](file);
    } catch (error) {
      const fallback = action === "print" ? TEXTS.create.printFailed : TEXTS.create.openFailed;
      setNotice({ tone: "danger", message: describeError(error).message || fallback });
    } finally {
      setPdfAction(null);
    }
  };

  const pdfButton = (action: PdfAction, label: string, icon: typeof ExternalLink) =>
    pdf ? (
      <Button key={action} variant="outline" accessibilityLabel={label} isDisabled={pdfAction !== null} onPress={() => void pdfDo(action, pdf)}>
        {pdfAction === action ? <ButtonSpinner /> : <ButtonIcon as={icon} />}
        <ButtonText>{label}</ButtonText>
      </Button>
    ) : null;

  return (
    <View className="gap-4">
      <SectionTitle title={TEXTS.create.title} />
      <Card className="gap-3">
        <Heading size="sm">{TEXTS.create.plan}</Heading>
        <TextField label={F.name.label} hint={F.name.hint} placeholder={F.name.placeholder} maxLength={60} value={plan.name} onChangeText={planField("name")} />
        <Joined>
          <TextField label={F.price.label} hint={F.price.hint} placeholder={F.price.placeholder} keyboardType="decimal-pad" value={plan.price} onChangeText={planField("price")} />
          <TextField label={F.currency.label} autoCapitalize="characters" maxLength={3} value={plan.currency} onChangeText={planField("currency")} />
        </Joined>
        <Joined>
          <TextField label={F.duration.label} hint={F.duration.hint} placeholder={F.duration.placeholder} keyboardType="decimal-pad" value={plan.duration} onChangeText={planField("duration")} />
          <SelectField label={F.durationUnit.label} options={[...LINKED_UNIT_LABELS]} value={plan.durationUnit} onChange={(value) => setPlan((form) => ({ ...form, durationUnit: value as LinkedUnit }))} />
        </Joined>
        <Joined>
          <TextField label={F.validity.label} hint={F.validity.hint} placeholder={F.validity.placeholder} keyboardType="decimal-pad" value={plan.validity} onChangeText={planField("validity")} />
          <SelectField label={F.validityUnit.label} options={[...LINKED_UNIT_LABELS]} value={plan.validityUnit} onChange={(value) => setPlan((form) => ({ ...form, validityUnit: value as LinkedUnit }))} />
        </Joined>
        <TextField label={F.data.label} hint={F.data.hint} placeholder={F.data.placeholder} keyboardType="decimal-pad" value={plan.data} onChangeText={planField("data")} />
        <Joined>
          <TextField label={F.download.label} hint={F.download.hint} placeholder={F.download.placeholder} autoCapitalize="characters" value={plan.download} onChangeText={planField("download")} />
          <TextField label={F.upload.label} hint={F.upload.hint} placeholder={F.upload.placeholder} autoCapitalize="characters" value={plan.upload} onChangeText={planField("upload")} />
        </Joined>
      </Card>
      <Card className="gap-3">
        <Heading size="sm">{TEXTS.create.batch}</Heading>
        <TextField label={F.quantity.label} hint={F.quantity.hint} keyboardType="number-pad" value={batchForm.quantity} onChangeText={batchField("quantity")} />
        <TextField label={F.codeLength.label} hint={F.codeLength.hint} keyboardType="number-pad" value={batchForm.codeLength} onChangeText={batchField("codeLength")} />
        <TextField
          label={F.prefix.label}
          hint={F.prefix.hint}
          placeholder={F.prefix.placeholder}
          autoCapitalize="characters"
          maxLength={6}
          value={batchForm.prefix}
          onChangeText={(value) => batchField("prefix")(value.toUpperCase())}
        />
      </Card>
      <Card className="gap-3">
        <Heading size="sm">{TEXTS.create.print}</Heading>
        <SelectField label={F.output.label} options={options} value={choices.output} onChange={(value) => choices.changeOutput(value as LinkedOutput)} />
        <TextField
          label={F.hotspotAddress.label}
          hint={F.hotspotAddress.hint}
          placeholder={F.hotspotAddress.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          value={choices.settings.hotspotAddress}
          onChangeText={settingsField("hotspotAddress")}
        />
        <TextField label={F.title.label} placeholder={F.title.placeholder} value={choices.settings.title} onChangeText={settingsField("title")} />
        <TextField label={F.ownerPhone.label} placeholder={F.ownerPhone.placeholder} keyboardType="phone-pad" value={choices.settings.ownerPhone} onChangeText={settingsField("ownerPhone")} />
      </Card>
      <Button size="lg" accessibilityLabel={busy ? TEXTS.create.submitting : TEXTS.create.submit} isDisabled={busy} onPress={() => void generate()}>
        {busy ? <ButtonSpinner /> : <ButtonIcon as={Ticket} />}
        <ButtonText>{busy ? TEXTS.create.submitting : TEXTS.create.submit}</ButtonText>
      </Button>
      {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
      {pdf ? (
        <View className="flex-row flex-wrap gap-2">
          {pdfButton("open", TEXTS.create.openPdf, ExternalLink)}
          {pdfButton("print", TEXTS.create.printPdf, Printer)}
          {pdfButton("share", TEXTS.create.sharePdf, Share2)}
        </View>
      ) : null}
      {codes ? <CodeList codes={codes} /> : null}
    </View>
  );
}
