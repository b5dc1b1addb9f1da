/*
 * Renders the ticket settings as five sections of fields, switches and cards, all read from
 * `value`. Each edit goes through `change`, which lays a patch over the current value and passes
 * the result to `onChange`. The one piece of local state is whether the contact field has been
 * left, which decides if its error may show. What a plan imposes replaces the matching row with a
 * locked one and leaves the stored setting as it was.
 */
import CircleCheck from "lucide-react-native/icons/circle-check";
import Hash from "lucide-react-native/icons/hash";
import QrCode from "lucide-react-native/icons/qr-code";
import Ticket from "lucide-react-native/icons/ticket";
import { useMemo, useState } from "react";
import { View } from "react-native";

import { formatInternationalPhone, normalizeInternationalPhone } from "@/ui/phone";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { ToggleRow } from "@/ui/ToggleRow";

import { companyTitleOption, SETTINGS_FORM_TEXTS as T } from "./settingsFormTexts";
import { type TicketDisplaySettings, type TicketTitleMode } from "./ticketDisplaySettings";
import { codeLengthText, settledCodeLength, typedCodeLength, typedCodePrefix } from "./ticketSettingsEdits";
import { Section, TemplateCard } from "./TicketSettingsPieces";

export type TicketDisplaySettingsFormProps = {
  value: TicketDisplaySettings;
  /**
   * Also called with unfinished input: the code length can be 0 or 1 while it is being typed, and
   * a contact number is handed back before it is valid. Leaving the length field settles it and
   * calls this again, even when the length was already in range.
   */
  onChange: (value: TicketDisplaySettings) => void;
  /**
   * Used only to label the company choice in the title list; it is not written into the value.
   */
  companyName?: string | null;
  /**
   * When true, a disabled switch shown on takes the place of the editable one, and `showDataLimit`
   * keeps its stored state.
   */
  dataLimitRequired?: boolean;
  /**
   * Null, undefined and an empty string all leave the currency editable; any other text is shown
   * read-only instead of `value.currency`.
   */
  lockedCurrency?: string | null;
};

/**
 * The title choices appear in this order.
 */
const TITLE_MODES: TicketTitleMode[] = ["wifi", "company", "custom"];

/** A controlled form: it shows `value` and hands every change back as a whole new value. */
export function TicketDisplaySettingsForm({ value, onChange, companyName, dataLimitRequired = false, lockedCurrency }: TicketDisplaySettingsFormProps) {
  // Set on blur and cleared on typing, so the error does not appear while a number is still
  // incomplete.
  const [contactTouched, setContactTouched] = useState(false);
  // Checked again only when the number changes, not when another setting is edited. The result
  // drives both the error text and the rewriting on blur.
  const contactCheck = useMemo(() => normalizeInternationalPhone(value.contactNumber), [value.contactNumber]);
  // The patch is laid over the value of the current render. Two calls in one handler would both
  // start from that same value and the second would undo the first, so fields that change together
  // belong in one patch.
  const change = (patch: Partial<TicketDisplaySettings>) => onChange({ ...value, ...patch });
  // Meant for the boolean settings, though the key type also admits text and number fields. The
  // comparison with true gives the row a real boolean; a text field passed here would show as off
  // and be overwritten by a boolean when pressed.
  const toggle = (field: keyof TicketDisplaySettings, label: string) => (
    <ToggleRow label={label} value={value[field] === true} onChange={(checked) => change({ [field]: checked })} />
  );
  const titleOptions = TITLE_MODES.map((mode) => ({
    value: mode,
    label: mode === "wifi" ? T.titleWifi : mode === "company" ? companyTitleOption(companyName) : T.titleCustom,
  }));

  // Runs when the contact field loses focus. A valid number is stored in its spaced form, so
  // "90123456" becomes "+227 90 12 34 56"; an invalid one stays as typed, with its error now
  // visible, so that it can be corrected.
  const leaveContact = () => {
    setContactTouched(true);
    // An empty number is valid but has nothing to format, so it is left alone.
    if (contactCheck.ok && contactCheck.value !== "") change({ contactNumber: formatInternationalPhone(contactCheck.value) });
  };

  return (
    <View className="gap-4">
      <Section icon={Hash} {...T.codeSection}>
        <TextField
          label={T.codeLength}
          hint={T.codeLengthHint}
          keyboardType="number-pad"
          maxLength={2}
          value={codeLengthText(value.codeLength)}
          onChangeText={(text) => change({ codeLength: typedCodeLength(text) })}
          onBlur={() => change({ codeLength: settledCodeLength(value.codeLength) })}
        />
        <TextField
          label={T.prefix}
          hint={T.prefixHint}
          placeholder={T.prefixPlaceholder}
          autoCapitalize="characters"
          maxLength={8}
          value={value.codePrefix}
          onChangeText={(text) => change({ codePrefix: typedCodePrefix(text) })}
        />
        {toggle("usernameEqualsPassword", T.usernameEqualsPassword)}
        {toggle("excludeAmbiguous", T.excludeAmbiguous)}
      </Section>

      <Section icon={Ticket} {...T.identitySection}>
        <SelectField
          label={T.titleMode}
          options={titleOptions}
          value={value.titleMode}
          onChange={(mode) => change({ titleMode: mode as TicketTitleMode })}
        />
        {value.titleMode === "custom" ? (
          <TextField
            label={T.titleCustom}
            placeholder={T.customTitlePlaceholder}
            maxLength={80}
            value={value.customTitle}
            onChangeText={(text) => change({ customTitle: text })}
          />
        ) : null}
        {toggle("showTicketNumber", T.showTicketNumber)}
        {toggle("showPlanName", T.showPlanName)}
      </Section>

      <Section icon={CircleCheck} {...T.commercialSection}>
        {toggle("showPrice", T.showPrice)}
        <ToggleRow label={T.showDuration} value disabled />
        <ToggleRow label={T.showValidity} value disabled />
        {dataLimitRequired ? (
          <ToggleRow label={T.dataLimitRequired} value disabled />
        ) : (
          toggle("showDataLimit", T.showDataLimit)
        )}
        {lockedCurrency ? (
          <TextField label={T.currency} hint={T.currencyLockedHint} editable={false} value={lockedCurrency} />
        ) : (
          <TextField label={T.currency} maxLength={12} value={value.currency} onChangeText={(text) => change({ currency: text })} />
        )}
      </Section>

      <Section icon={QrCode} {...T.connectionSection}>
        <View className="flex-row gap-3">
          <TemplateCard {...T.templateNoQr} selected={!value.showQrCode} onPress={() => change({ showQrCode: false })} />
          <TemplateCard {...T.templateQr} selected={value.showQrCode} onPress={() => change({ showQrCode: true })} />
        </View>
        <ToggleRow label={T.showUsername} value disabled />
        {toggle("showInstructions", T.showInstructions)}
        <Text size="xs" tone="muted">
          {T.passwordNote}
        </Text>
      </Section>

      <Section icon={CircleCheck} {...T.optionalSection}>
        {toggle("showCreatedAt", T.showCreatedAt)}
        {toggle("showNote", T.showNote)}
        {toggle("showContact", T.showContact)}
        {toggle("showPoweredBy", T.showPoweredBy)}
        {value.showNote ? (
          <TextField label={T.note} maxLength={140} value={value.noteText} onChangeText={(text) => change({ noteText: text })} />
        ) : null}
        {value.showContact ? (
          <TextField
            label={T.contact}
            hint={T.contactHint}
            placeholder={T.contactPlaceholder}
            keyboardType="phone-pad"
            maxLength={32}
            value={value.contactNumber}
            error={contactTouched && !contactCheck.ok ? contactCheck.message : undefined}
            onChangeText={(text) => {
              // Hides the error from the first new keystroke, while the check itself goes on
              // running on the new text.
              setContactTouched(false);
              change({ contactNumber: text });
            }}
            onBlur={leaveContact}
          />
        ) : null}
      </Section>
    </View>
  );
}
