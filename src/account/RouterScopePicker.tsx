/*
 * Lets an editor choose whether a member reaches all routers or a selected set. It holds no state
 * of its own: the scope and the ids come from the member form, and changes go back through onScope
 * and onSwitch. The per-router switches, and with them the router request, are mounted just for
 * the selected scope.
 */
import { View } from "react-native";

import { useRouters } from "@/routers/useRouters";
import { Card } from "@/ui/Card";
import { FilterChips } from "@/ui/FilterChips";
import { Text } from "@/ui/text";
import { ToggleSwitch } from "@/ui/ToggleSwitch";

import { type MemberForm } from "./memberForm";
import { type RouterAccessMode } from "./team";
import { EDITOR_TEXTS } from "./teamTexts";

const SCOPE_OPTIONS = [
  { value: "all", label: EDITOR_TEXTS.allRouters },
  { value: "selected", label: EDITOR_TEXTS.selectedRouters },
];

/**
 * onSwitch reports one router and its new state; the owner of the form updates the id list.
 */
type RouterSwitchesProps = { selected: string[]; busy: boolean; onSwitch: (routerId: string, on: boolean) => void };

/** One switch per router of the organisation; selected ids of routers not listed stay selected, unseen. */
function RouterSwitches({ selected, busy, onSwitch }: RouterSwitchesProps) {
  // A list the viewer may not read never loads: it stays on its loading line.
  const routers = useRouters().data?.routers;
  // Undefined means the list has not arrived, whereas an empty array is a real answer, so the two
  // get different texts.
  return (
    <Card size="sm">
      {routers === undefined ? (
        <Text size="sm" tone="muted">
          {EDITOR_TEXTS.routersLoading}
        </Text>
      ) : routers.length === 0 ? (
        <Text size="sm" tone="muted">
          {EDITOR_TEXTS.noRouters}
        </Text>
      ) : (
        routers.map((router) => (
          <View key={router.id} className="flex-row items-center gap-3">
            <Text className="flex-1">{router.name}</Text>
            <ToggleSwitch
              label={EDITOR_TEXTS.routerSwitchLabel(router.name)}
              value={selected.includes(router.id)}
              disabled={busy}
              onChange={(on) => onSwitch(router.id, on)}
            />
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * Takes the whole form in place of the selected ids, because the role and the scope also decide
 * what is drawn.
 */
type RouterScopePickerProps = Omit<RouterSwitchesProps, "selected"> & {
  form: MemberForm;
  onScope: (mode: RouterAccessMode) => void;
};

export function RouterScopePicker({ form, busy, onScope, onSwitch }: RouterScopePickerProps) {
  // An administrator has no scope to choose, so a sentence replaces the chips and switches,
  // whatever mode and ids the form holds.
  if (form.appRole === "admin") {
    return (
      <Text size="sm" tone="muted">
        {EDITOR_TEXTS.adminScope}
      </Text>
    );
  }
  // The comparison in onChange turns the chip's value into a RouterAccessMode: "all" stays "all",
  // and any other value becomes "selected".
  return (
    <View className="gap-3">
      <FilterChips options={SCOPE_OPTIONS} value={form.routerAccessMode} onChange={(mode) => onScope(mode === "all" ? "all" : "selected")} />
      {form.routerAccessMode === "selected" ? <RouterSwitches selected={form.routerIds} busy={busy} onSwitch={onSwitch} /> : null}
    </View>
  );
}
