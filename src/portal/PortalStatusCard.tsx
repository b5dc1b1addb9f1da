/*
 * Draws the state of the hotspot portal from one editor object, and sends each press back to that
 * object's methods. A null profile list shows a spinner, an empty one the connection error or else
 * a plain notice, and a filled one the switch, the status line and the actions. While `busy` holds
 * a text, the switch, the profile choice and the restore button are disabled and the text is drawn
 * beside a spinner. A `message` comes last, under whichever of these is shown.
 */
import History from "lucide-react-native/icons/history";
import { ActivityIndicator, View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";
import { useThemeColors } from "@/ui/theme";
import { ToggleSwitch } from "@/ui/ToggleSwitch";

import { EDITOR_TEXTS as TEXTS, profileDescription, profileLabel, statusLine } from "./editorTexts";
import { PORTAL_TEXTS } from "./portalTexts";
import { type PortalEditorState } from "./usePortalEditor";

/**
 * The live region lets a screen reader announce the label when it changes, without moving the
 * focus.
 */
function Working({ label }: { label: string }) {
  const colors = useThemeColors();
  return (
    <View className="flex-row items-center gap-2" accessibilityLiveRegion="polite" aria-live="polite">
      <ActivityIndicator color={colors.primary} />
      <Text size="sm">{label}</Text>
    </View>
  );
}

/** The state of the router's hotspot profile, the portal switch and the action under way. */
export function PortalStatusCard({ editor, canEdit }: { editor: PortalEditorState; canEdit: boolean }) {
  // `profiles` is null until the list is known, so the null test must come before each `length`.
  // `busy` is the text to show, not a flag. `profile` may be missing even with a filled list,
  // hence the empty select value and the guarded status line.
  const { profiles, profile, active, busy, message, previous, connectionError } = editor;
  // Without `canEdit` the switch stays visible but disabled, the restore button is left out, and
  // another profile can still be chosen.
  return (
    <SectionCard title={TEXTS.portalCard} description={profile ? profileDescription(profile) : undefined}>
      {profiles === null ? <Working label={TEXTS.readingHotspot} /> : null}
      {profiles !== null && profiles.length === 0 ? (
        connectionError !== null ? (
          <Notice tone="danger" message={connectionError} />
        ) : (
          <Notice tone="info" message={PORTAL_TEXTS.noHotspot} />
        )
      ) : null}
      {profiles !== null && profiles.length > 0 ? (
        <>
          <View className="flex-row items-center justify-between gap-3">
            <Text bold>{active ? TEXTS.active : TEXTS.inactive}</Text>
            <ToggleSwitch label={TEXTS.portalCard} value={active} disabled={!canEdit || busy !== null} onChange={(on) => void editor.requestToggle(on)} />
          </View>
          {profiles.length > 1 ? (
            <SelectField
              label={TEXTS.profileSelect}
              value={profile?.id ?? ""}
              options={profiles.map((candidate) => ({ value: candidate.id, label: profileLabel(candidate) }))}
              disabled={busy !== null}
              onChange={editor.chooseProfile}
            />
          ) : null}
          {profile ? (
            <Text size="sm" accessibilityLiveRegion="polite" aria-live="polite">
              {statusLine(profile, active)}
            </Text>
          ) : null}
          {active && previous !== null && canEdit ? (
            <Button variant="outline" size="sm" className="self-start" isDisabled={busy !== null} accessibilityLabel={TEXTS.previousVersion} onPress={() => void editor.restorePrevious()}>
              <ButtonIcon as={History} />
              <ButtonText>{TEXTS.previousVersion}</ButtonText>
            </Button>
          ) : null}
        </>
      ) : null}
      {busy !== null ? <Working label={busy} /> : null}
      {message !== null ? <Notice tone={message.kind === "success" ? "success" : "danger"} message={message.text} /> : null}
    </SectionCard>
  );
}
