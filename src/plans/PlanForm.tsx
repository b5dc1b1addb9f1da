/*
 * Holds the form that creates or edits a plan. The values live in one state object, next to the
 * basedOn version they started from and a reloaded flag. Submitting first checks the values on the
 * phone, then looks for a name clash among the router's plans, and only then saves through
 * usePlanActions. Success moves to the plan's page with the message, a version conflict swaps the
 * form's values for the stored ones, and other failures end up in the notice.
 */
import { useRouter } from "expo-router";
import Gauge from "lucide-react-native/icons/gauge";
import List from "lucide-react-native/icons/list";
import Save from "lucide-react-native/icons/save";
import Users from "lucide-react-native/icons/users";
import Wallet from "lucide-react-native/icons/wallet";
import { useState } from "react";
import { KeyboardAvoidingView } from "react-native";

import { type RouterPlan } from "@/routers/routerPlan";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { FilterChips } from "@/ui/FilterChips";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";
import { useAction } from "@/ui/useAction";

import { AmountWithUnit, Field } from "./AmountWithUnit";
import { findPlanProfileConflict } from "./planConflicts";
import { actionErrorText } from "@/cloud/describeError";
import { newPlanId, PlanChangedSinceOpenedError } from "./planFlowErrors";
import { DATA_UNITS, DURATION_UNITS, PLAN_STATUSES, type PlanFormValues, type PlanStatus } from "./planForm";
import { editPlanForm, openPlanForm, PLAN_FORM_RELOADED_MESSAGE, type PlanFormState, reloadPlanForm } from "./planFormState";
import { planHref } from "./planRoutes";
import { SelectedRouterCard } from "./SelectedRouterCard";
import { PLAN_FORM_TEXTS as TEXTS } from "./texts";
import { usePlanActions } from "./usePlanActions";
import { validatePlanForm } from "./validatePlan";

/**
 * Limits what can be typed in the currency field; the handler also upper-cases the text before it
 * is stored, so "xof" becomes "XOF".
 */
const CURRENCY_MAX_LENGTH = 12;

/** Creates a plan (plan null) or edits one on the router. */
export function PlanForm({ router, plan }: { router: RouterSummary; plan: RouterPlan | null }) {
  const navigation = useRouter();
  const actions = usePlanActions();
  // Drawn once: a retry after a cloud failure saves the same plan, which the router already holds.
  const [planId] = useState(() => plan?.id ?? newPlanId());
  // The initial value is computed on the first render only, so a background refresh of the plan
  // does not overwrite what is being typed. PlanFormScreen changes the key when another plan must
  // be loaded.
  const [state, setState] = useState<PlanFormState>(() => openPlanForm(plan));
  const { busy: saving, notice, setNotice, run } = useAction((failure) => actionErrorText(failure, TEXTS.failed));
  const editing = plan !== null;
  const { values } = state;

  // The type parameter ties the value's type to the field it is written to. The updater works on
  // the current state, so two edits in quick succession both count, and the notice goes away
  // because it spoke of the old values.
  function edit<K extends keyof PlanFormValues>(field: K, value: PlanFormValues[K]) {
    setState((current) => editPlanForm(current, field, value));
    setNotice(null);
  }
  // Builds the change handler for one set of chips. The chips are not given a disabled prop, so
  // without this guard a choice made during a save would change the form while the request carries
  // the earlier values.
  const chip = <K extends "durationUnit" | "validityUnit" | "dataUnit" | "status">(field: K) => (value: PlanFormValues[K]) => {
    if (!saving) edit(field, value);
  };

  function submit() {
    if (saving) return;
    // The first refusal wins: the clash check runs only when validation returns null or undefined.
    // The plan's own id is passed so that an edit which keeps its name can be told from a clash;
    // it is null for a new plan.
    const refusal =
      validatePlanForm(values) ??
      findPlanProfileConflict(values.name, router.plans.map(({ id, name, profileName }) => ({ id, name, profileName })), plan?.id ?? null);
    if (refusal) {
      // Refusals stop here, before useAction, so nothing is sent.
      setNotice({ tone: "danger", message: refusal });
      return;
    }
    void run(async () => {
      try {
        // The values are those of the render in which the button was pressed. planId stays the
        // same across attempts, and basedOn lets the save notice that the plan was changed
        // elsewhere since the form took it.
        const result = await actions.save({ routerId: router.id, planId, mode: editing ? "edit" : "create", values, basedOn: state.basedOn });
        // Replacing the route keeps Back from returning to a form that is already saved.
        navigation.replace(planHref(router.id, planId, result.message));
      } catch (failure) {
        // A conflict reloads the form, which says so itself; any other failure is the action's notice.
        if (!(failure instanceof PlanChangedSinceOpenedError)) throw failure;
        // What was typed is dropped in favour of the stored values, so the other version is seen
        // before anything overwrites it. The new state also carries the basedOn that the next
        // attempt sends.
        setState(reloadPlanForm(failure.current));
      }
    });
  }

  // Four cases from two flags: while saving, the text tells what is in progress, otherwise what a
  // press will do.
  const submitLabel = saving ? (editing ? TEXTS.saving : TEXTS.creating) : editing ? TEXTS.save : TEXTS.create;
  return (
    <KeyboardAvoidingView behavior="height" style={{ flex: 1 }}>
      <Screen>
        <SelectedRouterCard router={router} />
        <Text size="sm" tone="muted">
          {TEXTS.intro}
        </Text>
        <SectionTitle title={TEXTS.planSection} />
        <Card>
          <TextField label={TEXTS.name} icon={List} placeholder={TEXTS.namePlaceholder} value={values.name} onChangeText={(text) => edit("name", text)} editable={!saving} />
          <AmountWithUnit
            label={TEXTS.duration}
            amount={values.durationAmount}
            unit={values.durationUnit}
            units={DURATION_UNITS}
            onAmountChange={(text) => edit("durationAmount", text)}
            onUnitChange={chip("durationUnit")}
            disabled={saving}
          />
          <AmountWithUnit
            label={TEXTS.validity}
            amount={values.validityAmount}
            unit={values.validityUnit}
            units={DURATION_UNITS}
            onAmountChange={(text) => edit("validityAmount", text)}
            onUnitChange={chip("validityUnit")}
            hint={TEXTS.validityHint}
            disabled={saving}
          />
          <AmountWithUnit
            label={TEXTS.data}
            amount={values.dataAmount}
            unit={values.dataUnit}
            units={DATA_UNITS}
            onAmountChange={(text) => edit("dataAmount", text)}
            onUnitChange={chip("dataUnit")}
            placeholder={TEXTS.dataPlaceholder}
            disabled={saving}
          />
        </Card>
        <SectionTitle title={TEXTS.ratesSection} />
        <Card>
          {(["downloadLimit", "uploadLimit"] as const).map((field) => (
            <TextField
              key={field}
              label={field === "downloadLimit" ? TEXTS.download : TEXTS.upload}
              icon={Gauge}
              value={values[field]}
              onChangeText={(text) => edit(field, text)}
              autoCapitalize="characters"
              autoCorrect={false}
              editable={!saving}
            />
          ))}
          <TextField label={TEXTS.devices} icon={Users} keyboardType="number-pad" value={values.sharedUsers} onChangeText={(text) => edit("sharedUsers", text)} editable={!saving} />
        </Card>
        <SectionTitle title={TEXTS.priceSection} />
        <Card>
          <TextField
            label={TEXTS.price}
            icon={Wallet}
            keyboardType="number-pad"
            placeholder={TEXTS.pricePlaceholder}
            value={values.priceHint}
            onChangeText={(text) => edit("priceHint", text)}
            editable={!saving}
          />
          <TextField
            label={TEXTS.currency}
            value={values.currency}
            onChangeText={(text) => edit("currency", text.toUpperCase())}
            maxLength={CURRENCY_MAX_LENGTH}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder={TEXTS.currencyPlaceholder}
            hint={TEXTS.currencyHint}
            editable={!saving}
          />
          <Field label={TEXTS.status}>
            <FilterChips options={[...PLAN_STATUSES]} value={values.status} onChange={(value) => chip("status")(value as PlanStatus)} />
          </Field>
        </Card>
        {state.reloaded ? <Notice tone="warning" title={TEXTS.reloadedTitle} message={PLAN_FORM_RELOADED_MESSAGE} /> : null}
        {notice ? <Notice tone={notice.tone} message={notice.message} /> : null}
        <Button size="lg" isDisabled={saving} accessibilityLabel={submitLabel} onPress={() => void submit()}>
          {saving ? <ButtonSpinner /> : <ButtonIcon as={Save} />}
          <ButtonText>{submitLabel}</ButtonText>
        </Button>
        <Button
          size="lg"
          variant="outline"
          isDisabled={saving}
          accessibilityLabel={TEXTS.cancel}
          onPress={() => (plan ? navigation.replace(planHref(router.id, plan.id)) : navigation.back())}
        >
          <ButtonText>{TEXTS.cancel}</ButtonText>
        </Button>
        <Text size="xs" tone="muted" className="text-center">
          {TEXTS.footer}
        </Text>
      </Screen>
    </KeyboardAvoidingView>
  );
}
