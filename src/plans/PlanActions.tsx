/*
 * Lets an account with write access switch a plan between active and disabled, open its form, or
 * delete it. A status change or deletion goes through the shared run wrapper, which hands the work
 * to useAction, and its outcome comes back as a notice above the buttons or as a move to the plans
 * list. A version timestamp kept in state travels with the status change; a conflict replaces it
 * with the newer one, so a second press acts on the version that was reported.
 */
import { useRouter } from "expo-router";
import Pause from "lucide-react-native/icons/pause";
import Pencil from "lucide-react-native/icons/pencil";
import Play from "lucide-react-native/icons/play";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useState } from "react";
import { View } from "react-native";

import { type RouterPlan } from "@/routers/routerPlan";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { confirmDestructive } from "@/ui/confirm";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";
import { type ActionNotice, useAction } from "@/ui/useAction";

import { actionErrorText } from "@/cloud/describeError";
import { PlanChangedSinceOpenedError, PlanDeletionBlockedError } from "./planFlowErrors";
import { PLAN_DETAIL_RELOADED_MESSAGE } from "./planFormState";
import { planFormHref, plansHref } from "./planRoutes";
import { PLAN_DETAIL_TEXTS as TEXTS, removePlanTitle } from "./texts";
import { useCanWritePlans, usePlanActions } from "./usePlanActions";

/** The section's notice; after a refused deletion it offers to disable the plan instead. */
type PlanNotice = ActionNotice & { blockedDeletion?: boolean };

/**
 * useAction turns a thrown error into the notice with this. The blockedDeletion flag is what later
 * gives the notice its own disable button, so a refusal wrapped in another error class would lose
 * that offer.
 */
const planFailure = (error: unknown): PlanNotice => ({
  tone: "danger",
  message: actionErrorText(error, TEXTS.failed),
  blockedDeletion: error instanceof PlanDeletionBlockedError,
});

/** The plan's status change, edit and deletion; absent for an account that may not write plans. */
export function PlanActions({ plan, router }: { plan: RouterPlan; router: RouterSummary }) {
  // The permission check sits in its own component so that the hooks below run only while the
  // buttons are mounted, and none is called after a conditional return.
  if (!useCanWritePlans()) return null;
  return <PlanActionButtons plan={plan} router={router} />;
}

function PlanActionButtons({ plan, router }: { plan: RouterPlan; router: RouterSummary }) {
  const navigation = useRouter();
  const actions = usePlanActions();
  const { busy, running, notice, run: runAction } = useAction<PlanNotice>(planFailure);
  // The version this section acts on: only a status change or a reported conflict moves it, not a refresh.
  const [basedOn, setBasedOn] = useState<string | null>(plan.updatedAt);

  function run(kind: "status" | "delete", work: () => Promise<PlanNotice | void>, ask?: () => Promise<boolean>) {
    return runAction(
      async () => {
        try {
          return await work();
        } catch (error) {
          // A conflict is answered here as a warning, not a failure; other errors go on to
          // planFailure. Nothing is retried: the user sees the other version first and presses
          // again.
          if (!(error instanceof PlanChangedSinceOpenedError)) throw error;
          setBasedOn(error.current.updatedAt);
          return { tone: "warning", title: TEXTS.reloadedTitle, message: PLAN_DETAIL_RELOADED_MESSAGE };
        }
      },
      { key: kind, ask },
    );
  }

  const changeStatus = (status: "active" | "disabled") =>
    run("status", async () => {
      const result = await actions.setStatus({ routerId: router.id, planId: plan.id, status, basedOn });
      // Without this step a second toggle on the same screen would send the timestamp from before
      // the first one. A missing or non-text value becomes null.
      setBasedOn(typeof result.plan.updated_at === "string" ? result.plan.updated_at : null);
      return { tone: "success", message: result.message };
    });

  const remove = () =>
    run(
      "delete",
      async () => {
        const result = await actions.remove({ routerId: router.id, planId: plan.id });
        // Replacing the route takes the deleted plan's page out of the back history, and the
        // message travels along in the link. No notice is returned, since this page is being left.
        navigation.replace(plansHref(router.id, result.message));
      },
      () => confirmDestructive({ title: removePlanTitle(plan.name), message: TEXTS.removeMessage, confirmLabel: TEXTS.remove }),
    );

  // Read from the plan, not from basedOn, so the label follows a refresh: an active plan shows the
  // disable text, and pressing sends "disabled".
  const toggleLabel = plan.active ? TEXTS.disable : TEXTS.enable;
  return (
    <View className="gap-3">
      <SectionTitle title={TEXTS.manageSection} />
      {notice ? (
        <Notice
          tone={notice.tone}
          title={notice.title}
          message={notice.message}
          action={
            notice.blockedDeletion && plan.active ? (
              <Button
                size="sm"
                variant="outline"
                className="self-start"
                isDisabled={busy}
                accessibilityLabel={TEXTS.disablePlan}
                onPress={() => void changeStatus("disabled")}
              >
                <ButtonIcon as={Pause} />
                <ButtonText>{TEXTS.disablePlan}</ButtonText>
              </Button>
            ) : undefined
          }
        />
      ) : null}
      <Button
        size="lg"
        variant="outline"
        isDisabled={busy}
        accessibilityLabel={TEXTS.edit}
        onPress={() => navigation.replace(planFormHref(router.id, plan.id))}
      >
        <ButtonIcon as={Pencil} />
        <ButtonText>{TEXTS.edit}</ButtonText>
      </Button>
      <Button
        size="lg"
        variant="outline"
        isDisabled={busy}
        accessibilityLabel={toggleLabel}
        onPress={() => void changeStatus(plan.active ? "disabled" : "active")}
      >
        {running === "status" ? <ButtonSpinner /> : <ButtonIcon as={plan.active ? Pause : Play} />}
        <ButtonText>{toggleLabel}</ButtonText>
      </Button>
      <Button
        size="lg"
        variant="destructive"
        isDisabled={busy}
        accessibilityLabel={running === "delete" ? TEXTS.removing : TEXTS.remove}
        onPress={() => void remove()}
      >
        {running === "delete" ? <ButtonSpinner /> : <ButtonIcon as={Trash2} />}
        <ButtonText>{running === "delete" ? TEXTS.removing : TEXTS.remove}</ButtonText>
      </Button>
    </View>
  );
}
