/*
 * Shows the signed-in user's account details in a read-only card and, below it, a form to edit
 * them. The text fields write into one form state seeded from the account; saving runs that state
 * through validateProfile and sends the resulting payload with the update mutation. Validation
 * errors, request errors and success share a single notice slot above the button. An owner also
 * gets the company and phone fields, while other users see a line about who manages them. The card
 * reads the account rather than the form, so unsaved typing does not show there.
 */
import Building2 from "lucide-react-native/icons/building-complex";
import Info from "lucide-react-native/icons/info";
import Phone from "lucide-react-native/icons/phone";
import Save from "lucide-react-native/icons/save";
import User from "lucide-react-native/icons/user";
import { useState } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { roleLabel } from "@/session/roles";
import { useSignedIn } from "@/session/useSignedIn";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { InfoRow } from "@/ui/InfoRow";
import { Notice } from "@/ui/Notice";
import { formatInternationalPhone, normalizeInternationalPhone } from "@/ui/phone";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { type ActionNotice } from "@/ui/useAction";

import { formatAccountDate, type ProfileForm, validateProfile } from "./profileForm";
import { PROFILE_TEXTS } from "./texts";
import { useUpdateProfile } from "./useAccountUpdates";
import { useViewer } from "./useViewer";

/**
 * Caps both the display name and the company name while typing, before any validation runs.
 */
const MAX_NAME_LENGTH = 200;
/**
 * Counts characters of the text as shown, so the spaces and signs of a formatted number use up
 * part of the 32.
 */
const MAX_PHONE_LENGTH = 32;


export function ProfileScreen() {
  const { account } = useSignedIn();
  const { isOwner } = useViewer();
  const update = useUpdateProfile();
  // Filled once: a later account refresh does not overwrite what the user is typing.
  const [form, setForm] = useState<ProfileForm>(() => ({
    displayName: account.user.name,
    companyName: account.organization.name,
    phone: account.user.phone ? formatInternationalPhone(account.user.phone) : "",
  }));
  // Null means nothing to report. A new result replaces the previous one, so an error and a
  // success cannot show together.
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  // One flag from the mutation locks the fields, switches the button to its spinner and label, and
  // makes save return early.
  const saving = update.isPending;

  // Called with a field name during render, it returns that field's text handler. Clearing the
  // notice on each edit keeps an old message from describing values that have since changed.
  const change = (field: keyof ProfileForm) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setNotice(null);
  };

  // Runs when the phone field loses focus. Text that does not normalize stays as typed so the user
  // can correct it, and an empty result is not sent to the formatter.
  function tidyPhone() {
    const phone = normalizeInternationalPhone(form.phone);
    if (phone.ok && phone.value !== "") setForm((current) => ({ ...current, phone: formatInternationalPhone(phone.value) }));
  }

  async function save() {
    if (saving) return;
    // The role goes along with the form because a non-owner's form still carries the company and
    // phone seeded from the account, although no field shows them.
    const check = validateProfile(form, isOwner);
    if (!check.ok) {
      setNotice({ tone: "danger", message: check.message });
      return;
    }
    try {
      // mutateAsync rejects when the update fails, so the catch can report the error and return
      // before the success notice. The typed values stay in place for another try.
      await update.mutateAsync(check.payload);
    } catch (error) {
      setNotice({ tone: "danger", message: describeError(error).message });
      return;
    }
    // Held in a const so that the check below still narrows its type inside the updater callback.
    // An empty or absent phone skips the rewrite and leaves the field as it is.
    const savedPhone = check.payload.phone;
    if (savedPhone) setForm((current) => ({ ...current, phone: formatInternationalPhone(savedPhone) }));
    setNotice({ tone: "success", message: PROFILE_TEXTS.saved });
  }

  return (
    <Screen>
      <Card>
        <InfoRow label={PROFILE_TEXTS.email} value={account.user.email} />
        <InfoRow label={PROFILE_TEXTS.role} value={roleLabel(account)} />
        <InfoRow label={PROFILE_TEXTS.company} value={account.organization.name} />
        <InfoRow
          label={PROFILE_TEXTS.phone}
          value={account.user.phone ? formatInternationalPhone(account.user.phone) : PROFILE_TEXTS.noPhone}
        />
        <InfoRow label={PROFILE_TEXTS.createdAt} value={formatAccountDate(account.user.created_at)} />
        <InfoRow label={PROFILE_TEXTS.lastLoginAt} value={formatAccountDate(account.user.last_login_at)} />
      </Card>

      <SectionTitle title={PROFILE_TEXTS.editSection} />
      <Card>
        <TextField
          label={PROFILE_TEXTS.displayName}
          icon={User}
          autoComplete="name"
          maxLength={MAX_NAME_LENGTH}
          editable={!saving}
          value={form.displayName}
          onChangeText={change("displayName")}
        />
        {isOwner ? (
          <>
            <TextField
              label={PROFILE_TEXTS.company}
              icon={Building2}
              autoComplete="organization"
              maxLength={MAX_NAME_LENGTH}
              editable={!saving}
              value={form.companyName}
              onChangeText={change("companyName")}
            />
            <TextField
              label={PROFILE_TEXTS.ownerPhone}
              icon={Phone}
              keyboardType="phone-pad"
              autoComplete="tel"
              maxLength={MAX_PHONE_LENGTH}
              placeholder={PROFILE_TEXTS.ownerPhonePlaceholder}
              hint={PROFILE_TEXTS.ownerPhoneHint}
              editable={!saving}
              value={form.phone}
              onChangeText={change("phone")}
              onBlur={tidyPhone}
            />
          </>
        ) : (
          <View className="flex-row items-start gap-2">
            <Glyph as={Info} size={14} className="mt-0.5 text-muted-foreground" />
            <Text size="sm" tone="muted" className="flex-1">
              {PROFILE_TEXTS.managedByOwner(account.organization.name)}
            </Text>
          </View>
        )}
        {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
        <Button size="lg" isDisabled={saving} accessibilityLabel={saving ? PROFILE_TEXTS.saving : PROFILE_TEXTS.save} onPress={() => void save()}>
          {saving ? <ButtonSpinner /> : <ButtonIcon as={Save} />}
          <ButtonText>{saving ? PROFILE_TEXTS.saving : PROFILE_TEXTS.save}</ButtonText>
        </Button>
      </Card>
    </Screen>
  );
}
