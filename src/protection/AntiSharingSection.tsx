/*
 * Renders the anti-sharing part of the policy: the mode, the latest coverage check, three option
 * cards and the save button. It keeps no state; every change builds a new policy object and hands
 * it to onPolicy, and the parent passes the updated policy back. What may be edited or pressed is
 * decided beforehand in controls, so this code only applies those flags. CheckNotice picks at most
 * one notice from the check and the unsynced summary.
 */
import Fingerprint from "lucide-react-native/icons/fingerprint-pattern";
import Globe from "lucide-react-native/icons/globe";
import Smartphone from "lucide-react-native/icons/smartphone";
import { type LayoutChangeEvent, View } from "react-native";

import { Button, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SectionCard } from "@/ui/SectionCard";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";

import { withAntiSharingMode, type AntiSharingMode, type RouterAccessPolicy } from "./accessPolicy";
import { type AntiSharingControls } from "./antiSharingControls";
import { type AntiSharingCheck } from "./antiTetheringState";
import { OptionCard } from "./OptionCard";
import { SavePolicyButton, SectionResultNotice } from "./policySectionParts";
import { ANTI_SHARING_MODE_LABELS, DEVICE_PROTECTION_UNSYNCED } from "./policyTexts";
import { ANTI_SHARING_SECTION as TEXTS } from "./sectionTexts";
import { type SectionResult } from "./usePolicyActs";

/**
 * A check result with its origin. fromStored is true when the checked policy is the stored one,
 * and the reapply button depends on it.
 */
export type ShownCheck = { value: AntiSharingCheck; fromStored: boolean };

/**
 * Chooses by priority: issues first, then a successful summary, then the unsynced summary,
 * otherwise nothing. A check with issues therefore hides its own summary.
 */
function CheckNotice({ check, unsyncedSummary, canReapply, busy, onReapply }: {
  check: ShownCheck | null;
  unsyncedSummary: string | null;
  canReapply: boolean;
  busy: boolean;
  onReapply: () => void;
}) {
  if (check && check.value.issues.length > 0) {
    // Reapplying writes the stored policy: offered only when the issues are the stored policy's own.
    const reapply =
      canReapply && check.fromStored ? (
        <Button variant="outline" size="sm" accessibilityLabel={TEXTS.reapply} isDisabled={busy} onPress={onReapply}>
          <ButtonText>{TEXTS.reapply}</ButtonText>
        </Button>
      ) : undefined;
    // Each issue gets its own bulleted line, so two issues give a two-line message.
    return (
      <Notice tone="danger" title={TEXTS.incompleteTitle} message={check.value.issues.map((issue) => `• ${issue}`).join("\n")} action={reapply} />
    );
  }
  // A missing check or an empty summary falls through to the unsynced notice.
  if (check?.value.summary) return <Notice tone="success" message={TEXTS.verified(check.value.summary)} />;
  // Tests for null alone, because null is how the parent says there is nothing unsynced to report.
  if (unsyncedSummary !== null) return <Notice tone="info" title={DEVICE_PROTECTION_UNSYNCED} message={TEXTS.verified(unsyncedSummary)} />;
  return null;
}

export function AntiSharingSection({
  policy,
  controls,
  check,
  unsyncedSummary,
  busy,
  result,
  onPolicy,
  onReapply,
  onSave,
  onLayout,
}: {
  /**
   * The edited policy, which may hold choices that are not saved yet.
   */
  policy: RouterAccessPolicy;
  controls: AntiSharingControls;
  check: ShownCheck | null;
  unsyncedSummary: string | null;
  busy: boolean;
  result: SectionResult | null;
  onPolicy: (policy: RouterAccessPolicy) => void;
  onReapply: () => void;
  onSave: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  // Shared by the IPv4 and IPv6 cards, so both follow the same tag and editability. They are
  // dimmed in any mode but strict; dimming is separate from editability, which comes from
  // controls.
  const network = { tag: controls.networkTag, editable: controls.networkEditable, dimmed: policy.antiSharingMode !== "strict" };
  // The mode goes through withAntiSharingMode instead of a plain field copy, unlike the three
  // switches, which each replace a single field. The outer View exists to report the section's
  // layout to the parent.
  return (
    <View onLayout={onLayout}>
      <SectionCard title={TEXTS.title} description={TEXTS.description}>
        <SelectField
          label={TEXTS.modeLabel}
          options={[...ANTI_SHARING_MODE_LABELS]}
          value={policy.antiSharingMode}
          disabled={!controls.modeEditable}
          hint={TEXTS.modeHint}
          onChange={(mode) => onPolicy(withAntiSharingMode(policy, mode as AntiSharingMode))}
        />
        <CheckNotice check={check} unsyncedSummary={unsyncedSummary} canReapply={controls.showReapply} busy={busy} onReapply={onReapply} />
        <OptionCard
          icon={Fingerprint}
          title={TEXTS.macLockTitle}
          description={TEXTS.macLockDescription}
          tag={TEXTS.macLockTag}
          value={policy.lockVoucherToFirstMac}
          editable={controls.macLockEditable}
          onChange={(on) => onPolicy({ ...policy, lockVoucherToFirstMac: on })}
        />
        <OptionCard
          icon={Smartphone}
          title={TEXTS.ipv4Title}
          description={TEXTS.ipv4Description}
          {...network}
          value={policy.monitorIpv4Ttl}
          onChange={(on) => onPolicy({ ...policy, monitorIpv4Ttl: on })}
        />
        <OptionCard
          icon={Globe}
          title={TEXTS.ipv6Title}
          description={TEXTS.ipv6Description}
          {...network}
          value={policy.monitorIpv6HopLimit}
          onChange={(on) => onPolicy({ ...policy, monitorIpv6HopLimit: on })}
        />
        {controls.showApply ? (
          <>
            <Text size="sm" tone="muted">
              {TEXTS.pendingEffect}
            </Text>
            <SavePolicyButton busy={busy} busyLabel={TEXTS.applying} onPress={onSave} />
          </>
        ) : null}
        <SectionResultNotice result={result} section="antiSharing" />
      </SectionCard>
    </View>
  );
}
