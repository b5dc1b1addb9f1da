import { useRouter } from "expo-router";
import { useRef, useState } from "react";

import { describeError } from "@/cloud/describeError";
import { type TeamMember } from "@/cloud/teamMembers";
import { type AppRole } from "@/session/roles";
import { useSignedIn } from "@/session/useSignedIn";
import { confirmDestructive } from "@/ui/confirm";
import { type ActionNotice } from "@/ui/useAction";

import { EMPTY_MEMBER_FORM, memberAccess, type MemberForm, memberFormOf, validateMemberForm, withRole } from "./memberForm";
import { type RouterAccessMode } from "./team";
import { invitationNotice, removalNotice } from "./teamNotice";
import { EDITOR_TEXTS, MEMBER_UPDATED_MESSAGE, removeConfirmation, suspendConfirmation } from "./teamTexts";
import { useTeamActions } from "./useTeam";
import { useTeamNotice } from "./useTeamNotice";
import { useViewer } from "./useViewer";

export type EditorNotice = ActionNotice | null;

/** The member editor's form and its four operations; `member` is the team list's entry, or null for a new employee. */
export function useMemberEditor(member: TeamMember | null) {
  const organizationId = useSignedIn().account.organization.id;
  const viewer = useViewer();
  const actions = useTeamActions();
  const teamNotice = useTeamNotice();
  const router = useRouter();
  const [form, setForm] = useState<MemberForm>(() => (member ? memberFormOf(member) : EMPTY_MEMBER_FORM));
  const [notice, setNotice] = useState<EditorNotice>(null);
  // The creation mark: the ref stops a second press before the screen renders again, the state draws it.
  const creationSent = useRef(false);
  const [creationMarked, setCreationMarked] = useState(false);
  const busy = actions.create.isPending || actions.update.isPending || actions.resend.isPending || actions.remove.isPending;

  function edit(next: (current: MemberForm) => MemberForm) {
    setForm(next);
    setNotice(null);
  }
  const failed = (error: unknown) => setNotice({ tone: "danger", message: describeError(error).message });

  function markCreation(marked: boolean) {
    creationSent.current = marked;
    setCreationMarked(marked);
  }

  async function create() {
    const phone = form.phone.trim();
    markCreation(true);
    try {
      const result = await actions.create.mutateAsync({
        name: form.name.trim(),
        email: form.email.trim().toLowerCase(),
        ...(phone !== "" ? { phone } : {}),
        ...memberAccess(form),
      });
      teamNotice.show(invitationNotice(organizationId, result));
      router.back();
    } catch (error) {
      markCreation(false);
      failed(error);
    }
  }

  async function save() {
    if (busy || creationSent.current) return;
    const problem = validateMemberForm(form, viewer, member === null);
    if (problem) {
      setNotice({ tone: "danger", message: problem });
      return;
    }
    if (!member) {
      await create();
      return;
    }
    try {
      // A save never changes the status: it sends the one the team list holds.
      await actions.update.mutateAsync({ userId: member.id, status: member.status, ...memberAccess(form) });
      setNotice({ tone: "success", message: MEMBER_UPDATED_MESSAGE });
    } catch (error) {
      failed(error);
    }
  }

  async function toggleStatus() {
    if (busy || !member) return;
    const suspending = member.status === "active";
    if (suspending && !(await confirmDestructive(suspendConfirmation(member.name)))) return;
    try {
      // The access of the team list, not the form: unsaved changes stay in the form, unsent.
      await actions.update.mutateAsync({
        userId: member.id,
        status: suspending ? "disabled" : "active",
        appRole: member.appRole,
        routerAccessMode: member.routerAccess.mode,
        routerIds: member.routerAccess.routerIds,
      });
      setNotice({ tone: "success", message: suspending ? EDITOR_TEXTS.suspended : EDITOR_TEXTS.reactivated });
    } catch (error) {
      failed(error);
    }
  }

  async function resend() {
    if (busy || !member) return;
    try {
      const { tone, message } = invitationNotice(organizationId, await actions.resend.mutateAsync(member.id));
      setNotice({ tone, message });
    } catch (error) {
      failed(error);
    }
  }

  async function remove() {
    if (busy || !member) return;
    if (!(await confirmDestructive(removeConfirmation(member.name)))) return;
    try {
      await actions.remove.mutateAsync(member.id);
      teamNotice.show(removalNotice(organizationId));
      router.back();
    } catch (error) {
      failed(error);
    }
  }

  return {
    viewer,
    form,
    notice,
    busy,
    creationMarked,
    pending: {
      save: actions.create.isPending || actions.update.isPending,
      resend: actions.resend.isPending,
      remove: actions.remove.isPending,
    },
    setField: (field: "name" | "email" | "phone", value: string) => edit((current) => ({ ...current, [field]: value })),
    chooseRole: (role: AppRole) => edit((current) => withRole(current, role)),
    chooseScope: (mode: RouterAccessMode) => edit((current) => ({ ...current, routerAccessMode: mode })),
    switchRouter: (routerId: string, on: boolean) =>
      edit((current) => ({
        ...current,
        routerIds: on ? [...current.routerIds.filter((id) => id !== routerId), routerId] : current.routerIds.filter((id) => id !== routerId),
      })),
    save,
    toggleStatus,
    resend,
    remove,
  };
}
