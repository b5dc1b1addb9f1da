/*
 * Holds the editing state behind the anti-sharing, infrastructure and blocked-device sections and
 * turns their buttons into policy actions. PolicyEditor copies the stored policy into a form and
 * keeps one draft per device section; the sections display what it passes down and call back.
 * Anti-sharing choices stay local until a save, while device actions start from the stored policy.
 * Actions run through the shared act runner, whose busy flag and result go to all three sections.
 * Saves and device actions carry the revision the editor was mounted with, and a new revision
 * remounts the editor.
 */
import { useEffect, useState, type ReactNode } from "react";
import { type LayoutChangeEvent } from "react-native";

import { type RouterSummary } from "@/routers/summaries";

import {
  emptyBlockedDraft,
  emptyInfrastructureDraft,
  hasDraftContent,
  type BlockedDevice,
  type BlockedDraft,
  type InfrastructureDevice,
  type InfrastructureDraft,
  type RouterAccessPolicy,
} from "./accessPolicy";
import { ACCESS_POLICY_MESSAGES } from "./accessPolicyFlows";
import { type StoredAccessPolicy } from "./accessPolicyStore";
import { AntiSharingSection, type ShownCheck } from "./AntiSharingSection";
import { antiSharingControls } from "./antiSharingControls";
import { antiTetheringCoverageSummary, deviceProtectionStatus, type AntiSharingCheck } from "./antiTetheringState";
import { BlockedSection } from "./BlockedSection";
import { blockedCandidate, infrastructureCandidate } from "./deviceCandidates";
import { InfrastructureSection } from "./InfrastructureSection";
import { DEVICE_MESSAGES } from "./policyTexts";
import { useAntiTetheringState } from "./useAntiTetheringState";
import { usePolicyActs, type PolicyActs, type PolicySection } from "./usePolicyActs";
import { useRouterProtection } from "./useRouterProtection";

type Props = {
  router: RouterSummary;
  stored: StoredAccessPolicy;
  canEdit: boolean;
  /**
   * Placed as given between the infrastructure and blocked sections.
   */
  management?: ReactNode;
  onAntiSharingLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Compares serialised text, so key order and list order count: the same fields written in another
 * order are reported as different. The result decides whether a check is marked as the stored
 * policy's own.
 */
const samePolicy = (a: RouterAccessPolicy, b: RouterAccessPolicy) => JSON.stringify(a) === JSON.stringify(b);

function PolicyEditor({ router, stored, canEdit, management, onAntiSharingLayout, acts }: Props & { acts: PolicyActs }) {
  const actions = useRouterProtection(router);
  const { busy, result, act, fail } = acts;
  // The stored policy is read here at mount only. Later renders keep the user's edits, which is
  // why a new revision has to come with a new mount.
  const [policy, setPolicy] = useState(stored.policy);
  const [check, setCheck] = useState<ShownCheck | null>(null);
  const [infrastructure, setInfrastructure] = useState<{ draft: InfrastructureDraft; message: string | null }>({ draft: emptyInfrastructureDraft, message: null });
  const [blocked, setBlocked] = useState<{ draft: BlockedDraft; message: string | null }>({ draft: emptyBlockedDraft, message: null });
  const routerState = useAntiTetheringState(router.id, !stored.exists);
  // Follows the mode chosen in the form, not the stored one, so the controls change as soon as the
  // user picks another mode.
  const controls = antiSharingControls(canEdit, busy, policy.antiSharingMode);
  const revision = stored.revision;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after a newer run of
    // the effect, cannot overwrite the check on screen.
    let current = true;
    actions.checkAntiSharing(stored.policy).then(
      (value) => {
        if (current) setCheck(value ? { value, fromStored: true } : null);
      },
      () => {
        // A check that fails leaves no verdict on screen and raises no error.
        if (current) setCheck(null);
      },
    );
    return () => {
      current = false;
    };
    // The editor is mounted afresh for each stored revision: the stored policy is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actions]);

  // Builds the callback that act receives for a policy being applied. If the user switched one
  // option before saving, the applied policy differs from the stored one and fromStored is false;
  // for a reapply both are the same policy and it is true.
  const coverageOf = (applied: RouterAccessPolicy) => (value: AntiSharingCheck) => setCheck({ value, fromStored: samePolicy(applied, stored.policy) });

  // Device actions build on the stored policy: unsaved anti-sharing choices must not reach the
  // cloud through them without reaching the router; the form then shows the stored choices again.
  const deviceAct = async (section: PolicySection, work: () => Promise<string>, fallback: string) => {
    // The form is reset only after the action has settled, so the unsaved choices stay visible
    // while it runs.
    await act(section, work, fallback);
    setPolicy(stored.policy);
  };

  // Stays null until the router state has loaded, and for every status other than unsynced.
  const unsyncedSummary =
    routerState.data && deviceProtectionStatus(stored, routerState.data) === "unsynced" ? antiTetheringCoverageSummary(routerState.data) : null;

  // Saves the whole form policy, whichever section's button was pressed. A half-filled device
  // draft stops it first, because the draft is not part of the policy and would be left out.
  // Infrastructure is tested before blocked, so with both drafts filled only the infrastructure
  // message appears.
  function save(section: PolicySection) {
    if (hasDraftContent(infrastructure.draft)) {
      setInfrastructure({ ...infrastructure, message: DEVICE_MESSAGES.infrastructurePending });
      fail(section, DEVICE_MESSAGES.infrastructurePending);
      return;
    }
    if (hasDraftContent(blocked.draft)) {
      setBlocked({ ...blocked, message: DEVICE_MESSAGES.blockedPending });
      fail("blocked", DEVICE_MESSAGES.blockedPending);
      return;
    }
    void act(
      section,
      async () => {
        const saved = await actions.savePolicy(policy, revision);
        // The saved policy is not the one this editor was mounted with, so its check is not marked
        // as stored and offers no reapply.
        setCheck({ value: saved.check, fromStored: false });
        return DEVICE_MESSAGES.saved;
      },
      ACCESS_POLICY_MESSAGES.saveFailed,
      coverageOf(policy),
    );
  }

  function reapply() {
    void act(
      "antiSharing",
      async () => {
        // Sends the stored policy and ignores unsaved form choices, so the resulting check
        // describes the stored policy.
        setCheck({ value: await actions.reapply(stored.policy), fromStored: true });
        return ACCESS_POLICY_MESSAGES.reapplied;
      },
      ACCESS_POLICY_MESSAGES.reapplyFailed,
      coverageOf(stored.policy),
    );
  }

  function addInfrastructure() {
    const candidate = infrastructureCandidate(stored.policy, infrastructure.draft);
    // A refused draft is reported beside the form and as the section's result, and nothing is
    // sent.
    if ("error" in candidate) {
      setInfrastructure({ ...infrastructure, message: candidate.error });
      fail("infrastructure", candidate.error);
      return;
    }
    void deviceAct(
      "infrastructure",
      async () => {
        const added = await actions.addInfrastructure({ ...candidate, baseRevision: revision });
        // Reached only when the add succeeded; after a failure the draft keeps what the user typed
        // for another try.
        setInfrastructure({ draft: emptyInfrastructureDraft, message: null });
        return added.message;
      },
      DEVICE_MESSAGES.addFailed(candidate.device.name),
    );
  }

  function block() {
    const candidate = blockedCandidate(stored.policy, blocked.draft);
    if ("error" in candidate) {
      setBlocked({ ...blocked, message: candidate.error });
      fail("blocked", candidate.error);
      return;
    }
    void deviceAct(
      "blocked",
      async () => {
        const added = await actions.addBlocked({ ...candidate, baseRevision: revision });
        // As with infrastructure, the draft is emptied only once the device has been added.
        setBlocked({ draft: emptyBlockedDraft, message: null });
        return added.message;
      },
      DEVICE_MESSAGES.blockFailed(candidate.device.name),
    );
  }

  const removeInfrastructure = (device: InfrastructureDevice) =>
    void deviceAct(
      "infrastructure",
      async () => (await actions.removeInfrastructure({ device, policy: stored.policy, baseRevision: revision })).message,
      DEVICE_MESSAGES.removeFailed(device.name),
    );

  const unblock = (device: BlockedDevice) =>
    void deviceAct(
      "blocked",
      async () => (await actions.removeBlocked({ device, policy: stored.policy, baseRevision: revision })).message,
      DEVICE_MESSAGES.unblockFailed(device.name),
    );

  const refresh = () =>
    void deviceAct(
      "infrastructure",
      async () => {
        await actions.refreshFromRouter({ policy: stored.policy, baseRevision: revision });
        return DEVICE_MESSAGES.refreshed;
      },
      DEVICE_MESSAGES.refreshFailed,
    );

  // Device lists come from the stored policy, the anti-sharing options from the edited one. Any
  // edit to a draft also clears its message, so an old error does not stay beside new input.
  return (
    <>
      <AntiSharingSection
        policy={policy}
        controls={controls}
        check={check}
        unsyncedSummary={unsyncedSummary}
        busy={busy}
        result={result}
        onPolicy={setPolicy}
        onReapply={reapply}
        onSave={() => save("antiSharing")}
        onLayout={onAntiSharingLayout}
      />
      <InfrastructureSection
        devices={stored.policy.infrastructureDevices}
        canEdit={canEdit}
        busy={busy}
        result={result}
        form={{ ...infrastructure, onDraft: (draft) => setInfrastructure({ draft, message: null }) }}
        onRefresh={refresh}
        onAdd={addInfrastructure}
        onRemove={removeInfrastructure}
        onSave={() => save("infrastructure")}
      />
      {management}
      <BlockedSection
        devices={stored.policy.blockedDevices}
        canEdit={canEdit}
        busy={busy}
        result={result}
        form={{ ...blocked, onDraft: (draft) => setBlocked({ draft, message: null }) }}
        onBlock={block}
        onUnblock={unblock}
      />
    </>
  );
}

/**
 * The access policy sections of the router settings screen. The editor starts afresh for every
 * stored revision; the runner lives above it, so an action's outcome outlives the revision it made.
 */
export function AccessPolicySections(props: Props) {
  const acts = usePolicyActs();
  // The key joins router and revision: going from revision 4 to 5, or to another router that is
  // also at 4, drops unsaved choices, drafts and the shown check.
  return <PolicyEditor key={`${props.router.id}:${props.stored.revision}`} {...props} acts={acts} />;
}
