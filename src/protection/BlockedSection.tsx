/*
 * Shows the blocked devices and, for editors, a form to block another one. The draft and its error
 * message belong to the parent: each keystroke sends up a whole new draft, and the fields display
 * what comes back. Blocking and unblocking are callbacks, and their outcome returns through
 * result.
 */
import Ban from "lucide-react-native/icons/ban";
import { View } from "react-native";

import { Button, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { type BlockedDevice, type BlockedDraft } from "./accessPolicy";
import { DeviceList } from "./DeviceList";
import { SectionResultNotice } from "./policySectionParts";
import { blockedLine } from "./policyTexts";
import { BLOCKED_SECTION as TEXTS, MAC_PLACEHOLDER } from "./sectionTexts";
import { type SectionResult } from "./usePolicyActs";

/**
 * The draft, the reason it was last refused, and the way to replace it. A null message shows no
 * error.
 */
type Form = { draft: BlockedDraft; message: string | null; onDraft: (draft: BlockedDraft) => void };

function BlockedForm({ form, busy, onBlock }: { form: Form; busy: boolean; onBlock: () => void }) {
  // Each field copies the draft and replaces one value, so the other fields keep what was typed.
  const { draft, message, onDraft } = form;
  // While busy, the visible button text changes but the accessibility label stays the same, so the
  // button can still be found by its usual name.
  return (
    <View className="gap-3">
      <TextField label={TEXTS.nameLabel} placeholder={TEXTS.namePlaceholder} value={draft.name} onChangeText={(name) => onDraft({ ...draft, name })} />
      <TextField
        label={TEXTS.ipLabel}
        placeholder={TEXTS.ipPlaceholder}
        keyboardType="numeric"
        value={draft.ipAddress}
        onChangeText={(ipAddress) => onDraft({ ...draft, ipAddress })}
      />
      <TextField
        label={TEXTS.macLabel}
        placeholder={MAC_PLACEHOLDER}
        autoCapitalize="characters"
        value={draft.macAddress}
        onChangeText={(macAddress) => onDraft({ ...draft, macAddress })}
      />
      <Text size="sm" tone="muted">
        {TEXTS.oneAddress}
      </Text>
      {message ? <Notice tone="danger" message={message} /> : null}
      <Text size="sm" tone="muted">
        {TEXTS.bindingKind}
      </Text>
      <Button variant="destructive" accessibilityLabel={TEXTS.block} isDisabled={busy} onPress={onBlock}>
        <ButtonText>{busy ? TEXTS.blocking : TEXTS.block}</ButtonText>
      </Button>
    </View>
  );
}

export function BlockedSection({
  devices,
  canEdit,
  busy,
  result,
  form,
  onBlock,
  onUnblock,
}: {
  devices: readonly BlockedDevice[];
  canEdit: boolean;
  busy: boolean;
  result: SectionResult | null;
  form: Form;
  onBlock: () => void;
  onUnblock: (device: BlockedDevice) => void;
}) {
  // Readers without edit rights still get the list and the result notice, but neither the form nor
  // the unblock buttons. The row text is assembled here because blockedLine supplies only the
  // description.
  return (
    <SectionCard title={TEXTS.title} description={TEXTS.description}>
      {canEdit ? <BlockedForm form={form} busy={busy} onBlock={onBlock} /> : null}
      <DeviceList
        devices={devices}
        empty={TEXTS.empty}
        icon={Ban}
        lineOf={(device) => ({ title: device.name, description: blockedLine(device) })}
        actionLabel={TEXTS.unblock}
        canEdit={canEdit}
        busy={busy}
        onAction={onUnblock}
      />
      <SectionResultNotice result={result} section="blocked" />
    </SectionCard>
  );
}
