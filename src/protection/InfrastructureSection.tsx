/*
 * Shows the declared infrastructure devices and gives editors a refresh button, a form to add a
 * device and a save button. The draft lives in the parent, which receives a complete new draft for
 * each change and hands it back for display. Adding, removing, refreshing and saving are
 * callbacks, and one busy flag disables their buttons together. The outcome comes back through
 * result.
 */
import RadioTower from "lucide-react-native/icons/radio-tower";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import { View } from "react-native";

import { ToggleSwitch } from "@/ui/ToggleSwitch";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { type InfrastructureDevice, type InfrastructureDraft, type InfrastructureType } from "./accessPolicy";
import { DeviceList } from "./DeviceList";
import { SavePolicyButton, SectionResultNotice } from "./policySectionParts";
import { INFRASTRUCTURE_TYPE_LABELS, infrastructureLine } from "./policyTexts";
import { INFRASTRUCTURE_SECTION as TEXTS, MAC_PLACEHOLDER } from "./sectionTexts";
import { type SectionResult } from "./usePolicyActs";

/**
 * The form is fully controlled: the parent owns the draft and the error message, and onDraft is
 * the only way to change a field.
 */
type Form = { draft: InfrastructureDraft; message: string | null; onDraft: (draft: InfrastructureDraft) => void };

function InfrastructureForm({ form, busy, onAdd }: { form: Form; busy: boolean; onAdd: () => void }) {
  // Handlers spread the draft from the current render and override one field, so a change of type,
  // for example, keeps the name and addresses already entered.
  const { draft, message, onDraft } = form;
  // SelectField's value is cast back to the device type, which holds as long as the options come
  // from INFRASTRUCTURE_TYPE_LABELS. The error notice stands near the add button, and is absent
  // while message is null or empty.
  return (
    <View className="gap-3">
      <TextField label={TEXTS.nameLabel} placeholder={TEXTS.namePlaceholder} value={draft.name} onChangeText={(name) => onDraft({ ...draft, name })} />
      <SelectField
        label={TEXTS.typeLabel}
        options={[...INFRASTRUCTURE_TYPE_LABELS]}
        value={draft.type}
        onChange={(type) => onDraft({ ...draft, type: type as InfrastructureType })}
      />
      <Notice tone="info" title={TEXTS.bridgeTitle} message={TEXTS.bridgeMessage} />
      <TextField
        label={TEXTS.macLabel}
        placeholder={MAC_PLACEHOLDER}
        autoCapitalize="characters"
        value={draft.macAddress}
        onChangeText={(macAddress) => onDraft({ ...draft, macAddress })}
      />
      <TextField
        label={TEXTS.ipLabel}
        placeholder={TEXTS.ipPlaceholder}
        keyboardType="numeric"
        hint={TEXTS.ipHint}
        value={draft.ipAddress}
        onChangeText={(ipAddress) => onDraft({ ...draft, ipAddress })}
      />
      <View className="flex-row items-center justify-between gap-3">
        <Text size="sm" bold className="shrink">
          {TEXTS.internet}
        </Text>
        <ToggleSwitch label={TEXTS.internetLabel} value={draft.internetBypass} onChange={(internetBypass) => onDraft({ ...draft, internetBypass })} />
      </View>
      {message ? <Notice tone="danger" message={message} /> : null}
      <Text size="sm" tone="muted">
        {TEXTS.bypassScope}
      </Text>
      <Button variant="outline" accessibilityLabel={TEXTS.add} isDisabled={busy} onPress={onAdd}>
        <ButtonText>{busy ? TEXTS.adding : TEXTS.add}</ButtonText>
      </Button>
    </View>
  );
}

export function InfrastructureSection({
  devices,
  canEdit,
  busy,
  result,
  form,
  onRefresh,
  onAdd,
  onRemove,
  onSave,
}: {
  devices: readonly InfrastructureDevice[];
  canEdit: boolean;
  /**
   * Covers any running policy action, not just this section's, so the buttons here are also held
   * while another section works.
   */
  busy: boolean;
  result: SectionResult | null;
  form: Form;
  onRefresh: () => void;
  onAdd: () => void;
  onRemove: (device: InfrastructureDevice) => void;
  /**
   * Separate from onAdd: the add button submits the draft, while this one asks the parent to save
   * the policy. The parent refuses the save while a draft still has content.
   */
  onSave: () => void;
}) {
  // Edit rights are tested twice because the list, which everyone sees, stands between the form
  // and the save button. The refresh button swaps its icon for a spinner while busy.
  // infrastructureLine is passed directly, since it already returns the title and description a
  // row needs.
  return (
    <SectionCard title={TEXTS.title} description={TEXTS.description}>
      {canEdit ? (
        <>
          <Button variant="outline" accessibilityLabel={TEXTS.refresh} isDisabled={busy} onPress={onRefresh}>
            {busy ? <ButtonSpinner /> : <ButtonIcon as={RefreshCw} />}
            <ButtonText>{busy ? TEXTS.reading : TEXTS.refresh}</ButtonText>
          </Button>
          <InfrastructureForm form={form} busy={busy} onAdd={onAdd} />
        </>
      ) : null}
      <DeviceList
        devices={devices}
        empty={TEXTS.empty}
        icon={RadioTower}
        lineOf={infrastructureLine}
        actionLabel={TEXTS.remove}
        canEdit={canEdit}
        busy={busy}
        onAction={onRemove}
      />
      {canEdit ? (
        <>
          <Text size="sm" tone="muted">
            {TEXTS.listOnly}
          </Text>
          <SavePolicyButton busy={busy} busyLabel={TEXTS.syncing} onPress={onSave} />
        </>
      ) : null}
      <SectionResultNotice result={result} section="infrastructure" />
    </SectionCard>
  );
}
