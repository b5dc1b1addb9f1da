import Settings2 from "lucide-react-native/icons/settings-2";
import Ticket from "lucide-react-native/icons/ticket";
import { useMemo, useState } from "react";
import { View } from "react-native";

import { previewTicketDrawing } from "@/output/batchPdfInput";
import { ThermalPrinterPanel } from "@/output/ThermalPrinterPanel";
import { normalizeTicketDisplaySettings, resolveTicketTitle } from "@/output/ticketDisplaySettings";
import { TicketDisplaySettingsForm } from "@/output/TicketDisplaySettingsForm";
import { normalizeCurrency } from "@/output/ticketFormatters";
import { TicketOutputSelector } from "@/output/TicketOutputSelector";
import { TicketScreenCard } from "@/output/TicketScreenCard";
import { useThermalPrinter } from "@/output/useThermalPrinter";
import { type TicketOutputChoices } from "@/output/useTicketOutputChoices";
import { PREVIEW_PLACEHOLDER_CODE, SCREEN_QUANTITY, SCREEN_QUANTITY_HINT } from "@/output/ticketOutputs";
import { formatPlanMinutes, formatPlanPrice } from "@/plans/planDisplay";
import { type RouterPlan } from "@/routers/routerPlan";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SelectField } from "@/ui/SelectField";
import { TextField } from "@/ui/TextField";

import { batchOutput, type BatchOutputContext } from "./batchOutput";
import { GenerationPreviewDialog } from "./GenerationPreviewDialog";
import { DEFAULT_TICKET_QUANTITY, MAX_TICKET_GENERATION_QUANTITY, quantityProblem, selectedQuantity } from "./generationChoices";
import { type GenerationOptions } from "./generationOptions";
import { previewContents, previewProblem } from "./generationPreview";
import { GENERATION_SCREEN_TEXTS as TEXTS, cardNote, quantityLabel } from "./generationScreenTexts";
import { ALL_HOTSPOT_SERVERS, defaultHotspotServer, hotspotServerLabel, ticketHotspotAddress } from "./hotspotServers";
import { type GenerationRequest } from "./prepareTicketBatch";
import { buildPreparedBatch, type PreparedBatch } from "./preparedBatch";
import { readRememberedPlan, rememberPlan } from "./rememberedPlan";
import { type useGenerationSteps } from "./useGenerationSteps";

type Steps = ReturnType<typeof useGenerationSteps>;

const PREVIEW_BATCH_ID = "preview-only";

/** The sample ticket: the prepared batch's look, or a placeholder batch's while none is prepared, with no codes. */
function PreviewCard({ prepared, plan, serverName, context }: { prepared: PreparedBatch | null; plan: RouterPlan; serverName: string; context: BatchOutputContext }) {
  const { router } = context;
  const drawing = useMemo(() => {
    const now = new Date();
    const batch = prepared ?? buildPreparedBatch(PREVIEW_BATCH_ID, router.id, router.name, plan, serverName, [], null, null, now);
    return previewTicketDrawing(batchOutput(batch, [], context), now.toISOString());
  }, [prepared, plan, serverName, router, context]);
  return <TicketScreenCard drawing={drawing} />;
}

function planOptionLabel(plan: RouterPlan): string {
  const price = plan.priceHint ? formatPlanPrice(plan) : null;
  return [plan.name, price, formatPlanMinutes(plan.durationMinutes)].filter(Boolean).join(" · ");
}

/** The choices of a new batch, and the preview over them. */
export function GenerationFields({
  router,
  options,
  steps,
  choices,
  outputContext,
}: {
  router: RouterSummary;
  options: GenerationOptions;
  steps: Steps;
  choices: TicketOutputChoices;
  /** What the preview draws the tickets with, as the generation screen holds it. */
  outputContext: BatchOutputContext;
}) {
  const { account } = useSignedIn();
  const scope = { organizationId: account.organization.id, userId: account.user.id };
  const printer = useThermalPrinter();
  const [chosenServer, setChosenServer] = useState<string | null>(null);
  const [chosenPlan, setChosenPlan] = useState<string | null>(null);
  const [remembered] = useState(() => readRememberedPlan(scope, router.id));
  const [quantity, setQuantity] = useState(DEFAULT_TICKET_QUANTITY);
  const [settingsOpen, setSettingsOpen] = useState(false);

  const enabledServers = options.servers.filter((server) => server.enabled);
  const serverName = chosenServer ?? defaultHotspotServer(options.servers);
  const plans = options.plans;
  const plan =
    plans.find((candidate) => candidate.id === chosenPlan) ??
    plans.find((candidate) => candidate.id === remembered) ??
    (plans.length === 1 ? plans[0] : null);
  const { output } = choices;
  const screenOutput = output === "screen";
  const asked = selectedQuantity(output, quantity.trim());
  const problem = quantityProblem(asked);
  const running = steps.step !== "idle";
  const disabled = running || steps.previewOpen;
  const ticketAddress = ticketHotspotAddress(serverName, options.servers, options.hotspotAddress || router.hotspotAddress);

  const request = (): GenerationRequest => {
    // The stored form of the settings: a length left half-typed counts as its default.
    const codes = normalizeTicketDisplaySettings(choices.settings);
    return {
      routerId: router.id,
      planId: plan?.id ?? "",
      serverName,
      quantity: asked,
      output,
      codeOptions: {
        codeLength: codes.codeLength,
        prefix: codes.codePrefix,
        excludeAmbiguous: codes.excludeAmbiguous,
        usernameEqualsPassword: codes.usernameEqualsPassword,
      },
    };
  };

  // A newly prepared batch closes the ticket settings.
  const [seenPrepared, setSeenPrepared] = useState(steps.prepared);
  if (steps.prepared !== seenPrepared) {
    setSeenPrepared(steps.prepared);
    if (steps.prepared) setSettingsOpen(false);
  }

  function openPreview() {
    if (running) return;
    const found = previewProblem({
      output,
      printerConnected: printer.printer !== null,
      serverName,
      ticketAddress,
      settings: choices.settings,
      ownerPhone: choices.ownerPhone,
    });
    if (found) {
      steps.setMessage(found.message);
      if (found.openSettings) setSettingsOpen(true);
    } else steps.openPreview(request());
  }

  const serverOptions = [
    ...enabledServers.map((server) => ({ value: server.name, label: server.name })),
    { value: ALL_HOTSPOT_SERVERS, label: hotspotServerLabel(ALL_HOTSPOT_SERVERS) },
  ];
  const preview = plan
    ? previewContents({ prepared: steps.prepared, plan, quantity: asked, serverName: serverName ?? "", output, step: steps.step, message: steps.message })
    : null;

  return (
    <View className="gap-4">
      {enabledServers.length === 0 ? (
        <Notice tone="warning" message={TEXTS.noServer} />
      ) : (
        <SelectField
          label={TEXTS.server}
          options={serverOptions}
          value={serverName ?? ""}
          disabled={disabled}
          onChange={(value) => {
            setChosenServer(value);
            steps.setMessage(null);
          }}
        />
      )}
      <SelectField
        label={TEXTS.plan}
        options={plans.map((candidate) => ({ value: candidate.id, label: planOptionLabel(candidate) }))}
        value={plan?.id ?? ""}
        disabled={disabled}
        onChange={(value) => {
          setChosenPlan(value);
          rememberPlan(scope, router.id, value);
          steps.setMessage(null);
        }}
      />
      <TicketOutputSelector
        output={output}
        thermalAvailable={printer.available}
        disabled={disabled}
        onChange={(next) => {
          choices.changeOutput(next);
          steps.setMessage(null);
        }}
      />
      {output === "thermal" ? (
        <ThermalPrinterPanel handle={printer} testTitle={resolveTicketTitle(choices.settings, router.name, choices.companyName)} />
      ) : null}
      <TextField
        label={quantityLabel(MAX_TICKET_GENERATION_QUANTITY)}
        value={screenOutput ? SCREEN_QUANTITY : quantity}
        keyboardType="number-pad"
        maxLength={3}
        editable={!disabled && !screenOutput}
        hint={screenOutput ? SCREEN_QUANTITY_HINT : undefined}
        error={screenOutput ? undefined : (problem ?? undefined)}
        onChangeText={(text) => {
          setQuantity(text.replace(/\D/g, ""));
          steps.setMessage(null);
        }}
      />
      <Button
        variant="outline"
        accessibilityLabel={settingsOpen ? TEXTS.hideSettings : TEXTS.openSettings}
        onPress={() => setSettingsOpen((open) => !open)}
      >
        <ButtonIcon as={Settings2} />
        <ButtonText>{settingsOpen ? TEXTS.hideSettings : TEXTS.openSettings}</ButtonText>
      </Button>
      {settingsOpen && !disabled ? (
        <TicketDisplaySettingsForm
          value={choices.settings}
          onChange={(next) => {
            if (!choices.changeSettings(next)) steps.setMessage(TEXTS.settingsNotStored);
          }}
          companyName={choices.companyName}
          dataLimitRequired={Boolean(plan?.dataLimitMb)}
          lockedCurrency={plan ? normalizeCurrency(plan.currency) : null}
        />
      ) : null}
      {steps.message && !steps.previewOpen ? <Notice tone="danger" message={steps.message} /> : null}
      <Button
        size="lg"
        isDisabled={running || !plan || !serverName || problem !== null}
        accessibilityLabel={TEXTS.generate}
        onPress={openPreview}
      >
        <ButtonIcon as={Ticket} />
        <ButtonText>{TEXTS.generate}</ButtonText>
      </Button>
      {preview && plan ? (
        <GenerationPreviewDialog
          visible={steps.previewOpen}
          card={
            steps.previewOpen ? <PreviewCard prepared={steps.prepared} plan={plan} serverName={serverName ?? ""} context={outputContext} /> : null
          }
          cardNote={cardNote(PREVIEW_PLACEHOLDER_CODE)}
          confirmLabel={preview.confirmLabel}
          error={steps.message}
          lines={preview.lines}
          phase={preview.phase}
          progress={steps.progress}
          subtitle={preview.subtitle}
          onCancel={steps.closePreview}
          onConfirm={() => steps.confirm(request())}
        />
      ) : null}
    </View>
  );
}
