import Funnel from "lucide-react-native/icons/funnel";
import { useState, type ReactNode } from "react";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "./Button";
import { DateField } from "./DateField";
import { type SelectOption } from "./selectOption";
import { FILTER_PANEL_TEXTS } from "./texts";

/** The first and last day of a period, side by side. */
export function DateRangeFields({
  dateFrom,
  dateTo,
  onChange,
}: {
  dateFrom: string;
  dateTo: string;
  onChange: (range: { dateFrom: string } | { dateTo: string }) => void;
}) {
  return (
    <View className="flex-row gap-3">
      <View className="flex-1">
        <DateField label={FILTER_PANEL_TEXTS.from} value={dateFrom} onChange={(value) => onChange({ dateFrom: value })} />
      </View>
      <View className="flex-1">
        <DateField label={FILTER_PANEL_TEXTS.to} value={dateTo} onChange={(value) => onChange({ dateTo: value })} />
      </View>
    </View>
  );
}

/** The "Filtres" button and, once opened, the further filters with the way to clear them all. */
export function MoreFilters({ onReset, children }: { onReset: () => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button accessibilityLabel={FILTER_PANEL_TEXTS.filters} variant={open ? "default" : "outline"} accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)}>
        <ButtonIcon as={Funnel} />
        <ButtonText>{FILTER_PANEL_TEXTS.filters}</ButtonText>
      </Button>
      {open ? (
        <View className="gap-3">
          {children}
          <Button accessibilityLabel={FILTER_PANEL_TEXTS.reset} variant="link" onPress={onReset}>
            <ButtonText>{FILTER_PANEL_TEXTS.reset}</ButtonText>
          </Button>
        </View>
      ) : null}
    </>
  );
}

/** A filter's choices behind the empty value that keeps every row. */
export function withAllOption(allLabel: string, options: readonly SelectOption[]): SelectOption[] {
  return [{ value: "", label: allLabel }, ...options];
}
