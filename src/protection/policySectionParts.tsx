/*
 * Small pieces shared by the policy sections: a notice for the last action's result and a save
 * button that shows progress.
 */
import Save from "lucide-react-native/icons/save";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";

import { SAVE_POLICY } from "./sectionTexts";
import { type PolicySection, type SectionResult } from "./usePolicyActs";

/** The last action's outcome, under the section it belongs to only. */
export function SectionResultNotice({ result, section }: { result: SectionResult | null; section: PolicySection }) {
  // One result serves all sections, so each section drops a result that belongs to another.
  if (!result || result.section !== section) return null;
  return <Notice tone={result.kind === "success" ? "success" : "danger"} message={result.text} />;
}

/**
 * While busy, the button is disabled to stop a second press, and the spinner and busyLabel replace
 * the icon and text. The accessibility label stays the same in both states.
 */
export function SavePolicyButton({ busy, busyLabel, onPress }: { busy: boolean; busyLabel: string; onPress: () => void }) {
  return (
    <Button accessibilityLabel={SAVE_POLICY} isDisabled={busy} onPress={onPress}>
      {busy ? <ButtonSpinner /> : <ButtonIcon as={Save} />}
      <ButtonText>{busy ? busyLabel : SAVE_POLICY}</ButtonText>
    </Button>
  );
}
