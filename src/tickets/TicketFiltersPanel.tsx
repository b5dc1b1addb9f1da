/*
 * Draws the ticket filters as a controlled form: what is selected or typed comes from the filters
 * passed in, and every change goes back up as a patch with a single key. The caller has to merge
 * that patch into its own filters and pass them down again, or the panel keeps showing the old
 * value. Choice filters share one chip field, where an empty value means no restriction; prices,
 * duration and MAC address are free text fields.
 */
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { FilterChips } from "@/ui/FilterChips";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { type TicketFilterOptions, type TicketFilters } from "./ticketFilters";
import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { creatorRoleLabel, ticketStatusLabel } from "./ticketStatus";

/**
 * The value is what a filter stores, the label only what the chip shows. An empty value is
 * reserved for the all-choice, so a real choice must not use it.
 */
type Choice = { value: string; label: string };

/** A small bold label over single-choice chips. */
export function ChoiceField({ label, value, options, onChange }: { label: string; value: string; options: Choice[]; onChange: (value: string) => void }) {
  return (
    <View className="gap-1.5">
      <Text size="sm" bold>
        {label}
      </Text>
      <FilterChips options={options} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * Puts the all-choice first. For the single plan "Pass Jour" with id "plan-jour" it gives two
 * chips, with the values "" and "plan-jour"; an empty planId therefore selects the first one.
 */
const withAll = (all: string, choices: Choice[]): Choice[] => [{ value: "", label: all }, ...choices];

export function TicketFiltersPanel({
  filters,
  options,
  showOperators,
  onChange,
  onReset,
}: {
  /**
   * Numbers are kept as the text typed, so a price of "500" is reported as "500": nothing is
   * parsed or checked here, and the numeric keyboard is only a hint to the device.
   */
  filters: TicketFilters;
  options: TicketFilterOptions;
  /**
   * False hides the creator choice but clears nothing: an operatorProfile already present in the
   * filters stays there.
   */
  showOperators: boolean;
  /**
   * Called once per key press in a text field, not when the field is left, so whatever the caller
   * does with a patch happens at each character.
   */
  onChange: (patch: Partial<TicketFilters>) => void;
  onReset: () => void;
}) {
  return (
    <View className="gap-3">
      <ChoiceField
        label={TEXTS.profile}
        value={filters.planId}
        options={withAll(TEXTS.allProfiles, options.plans.map((plan) => ({ value: plan.id, label: plan.name })))}
        onChange={(planId) => onChange({ planId })}
      />
      {showOperators ? (
        <ChoiceField
          label={TEXTS.operator}
          value={filters.operatorProfile}
          options={withAll(TEXTS.allOperators, options.operators.map((role) => ({ value: role, label: creatorRoleLabel(role) })))}
          onChange={(operatorProfile) => onChange({ operatorProfile })}
        />
      ) : null}
      <ChoiceField
        label={TEXTS.status}
        value={filters.status}
        options={withAll(TEXTS.allStatuses, options.statuses.map((status) => ({ value: status, label: ticketStatusLabel(status) })))}
        onChange={(status) => onChange({ status })}
      />
      <ChoiceField
        label={TEXTS.batch}
        value={filters.batchId}
        options={withAll(TEXTS.allBatches, options.batches.map((batch) => ({ value: batch, label: batch })))}
        onChange={(batchId) => onChange({ batchId })}
      />
      <ChoiceField
        label={TEXTS.router}
        value={filters.routerId}
        options={withAll(TEXTS.allRouters, options.routers.map((router) => ({ value: router.id, label: router.name })))}
        onChange={(routerId) => onChange({ routerId })}
      />
      <View className="flex-row gap-3">
        <View className="flex-1">
          <TextField label={TEXTS.priceMin} placeholder="0" keyboardType="numeric" value={filters.priceMin} onChangeText={(priceMin) => onChange({ priceMin })} />
        </View>
        <View className="flex-1">
          <TextField label={TEXTS.priceMax} placeholder="1000" keyboardType="numeric" value={filters.priceMax} onChangeText={(priceMax) => onChange({ priceMax })} />
        </View>
      </View>
      <TextField
        label={TEXTS.duration}
        placeholder="60"
        keyboardType="numeric"
        value={filters.durationMinutes}
        onChangeText={(durationMinutes) => onChange({ durationMinutes })}
      />
      <TextField
        label={TEXTS.mac}
        placeholder={TEXTS.macPlaceholder}
        autoCapitalize="characters"
        autoCorrect={false}
        value={filters.macAddress}
        onChangeText={(macAddress) => onChange({ macAddress })}
      />
      <Button size="sm" variant="ghost" className="self-start" accessibilityLabel={TEXTS.reset} onPress={onReset}>
        <ButtonIcon as={RotateCcw} />
        <ButtonText>{TEXTS.reset}</ButtonText>
      </Button>
    </View>
  );
}
