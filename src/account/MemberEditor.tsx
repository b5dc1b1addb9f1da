import Mail from "lucide-react-native/icons/mail";
import Phone from "lucide-react-native/icons/phone";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Save from "lucide-react-native/icons/save";
import Trash2 from "lucide-react-native/icons/trash";
import User from "lucide-react-native/icons/user";
import UserCheck from "lucide-react-native/icons/user-check";
import UserX from "lucide-react-native/icons/user-x";
import { View } from "react-native";

import { type AppRole } from "@/session/roles";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { FilterChips } from "@/ui/FilterChips";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { type TeamMember } from "@/cloud/teamMembers";

import { RouterScopePicker } from "./RouterScopePicker";
import { assignableRoles, memberStatusLabel } from "./team";
import { ROLE_DESCRIPTIONS, ROLE_LABELS } from "./teamRoles";
import { EDITOR_TEXTS } from "./teamTexts";
import { useMemberEditor } from "./useMemberEditor";

const MAX_NAME_LENGTH = 200;
const MAX_PHONE_LENGTH = 40;

const roleDescription = (role: string) => (Object.hasOwn(ROLE_DESCRIPTIONS, role) ? ROLE_DESCRIPTIONS[role as AppRole] : null);

/** The buttons that act on an existing member: resend the invitation, suspend or reactivate, remove. */
function MemberActions({ member, editor }: { member: TeamMember; editor: ReturnType<typeof useMemberEditor> }) {
  const active = member.status === "active";
  const resendLabel = active ? EDITOR_TEXTS.resend : EDITOR_TEXTS.resendNeedsActive;
  const statusLabel = active ? EDITOR_TEXTS.suspend : EDITOR_TEXTS.reactivate;
  return (
    <View className="gap-3">
      {member.invitationPending ? (
        <Button variant="outline" isDisabled={editor.busy || !active} accessibilityLabel={resendLabel} onPress={() => void editor.resend()}>
          {editor.pending.resend ? <ButtonSpinner /> : <ButtonIcon as={RefreshCw} />}
          <ButtonText>{resendLabel}</ButtonText>
        </Button>
      ) : null}
      <Button variant="outline" isDisabled={editor.busy} accessibilityLabel={statusLabel} onPress={() => void editor.toggleStatus()}>
        <ButtonIcon as={active ? UserX : UserCheck} />
        <ButtonText>{statusLabel}</ButtonText>
      </Button>
      <Button variant="destructive" isDisabled={editor.busy} accessibilityLabel={EDITOR_TEXTS.remove} onPress={() => void editor.remove()}>
        {editor.pending.remove ? <ButtonSpinner /> : <ButtonIcon as={Trash2} />}
        <ButtonText>{EDITOR_TEXTS.remove}</ButtonText>
      </Button>
    </View>
  );
}

/** Adds an employee (no member) or manages one; `member` is the team list's current entry. */
export function MemberEditor({ member }: { member: TeamMember | null }) {
  const editor = useMemberEditor(member);
  const { form, busy } = editor;
  const editable = member === null && !busy;
  const mainLabel = member ? EDITOR_TEXTS.save : EDITOR_TEXTS.invite;
  const description = roleDescription(form.appRole);
  return (
    <>
      <Text size="sm" tone="muted">
        {member ? EDITOR_TEXTS.existingIntroduction(memberStatusLabel(member)) : EDITOR_TEXTS.newIntroduction}
      </Text>
      <Card>
        <TextField
          label={EDITOR_TEXTS.name}
          icon={User}
          maxLength={MAX_NAME_LENGTH}
          editable={editable}
          value={form.name}
          onChangeText={(value) => editor.setField("name", value)}
        />
        <TextField
          label={EDITOR_TEXTS.email}
          icon={Mail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          value={form.email}
          onChangeText={(value) => editor.setField("email", value)}
        />
        <TextField
          label={EDITOR_TEXTS.phone}
          icon={Phone}
          keyboardType="phone-pad"
          maxLength={MAX_PHONE_LENGTH}
          editable={editable}
          value={form.phone}
          onChangeText={(value) => editor.setField("phone", value)}
        />
      </Card>

      <SectionTitle title={EDITOR_TEXTS.roleSection} />
      <FilterChips
        options={assignableRoles(editor.viewer).map((role) => ({ value: role, label: ROLE_LABELS[role] }))}
        value={form.appRole}
        onChange={(role) => editor.chooseRole(role as AppRole)}
      />
      {description ? (
        <Text size="sm" tone="muted">
          {description}
        </Text>
      ) : null}

      <SectionTitle title={EDITOR_TEXTS.scopeSection} />
      <RouterScopePicker form={form} busy={busy} onScope={editor.chooseScope} onSwitch={editor.switchRouter} />

      {editor.notice ? <Notice tone={editor.notice.tone} message={editor.notice.message} /> : null}
      <Button size="lg" isDisabled={busy || editor.creationMarked} accessibilityLabel={mainLabel} onPress={() => void editor.save()}>
        {editor.pending.save ? <ButtonSpinner /> : <ButtonIcon as={member ? Save : Mail} />}
        <ButtonText>{mainLabel}</ButtonText>
      </Button>
      {member ? <MemberActions member={member} editor={editor} /> : null}
    </>
  );
}
