import Funnel from "lucide-react-native/icons/funnel";
import { useState, type ReactNode } from "react";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "./Button";
import { DateField } from "./DateField";
import { type SelectOption } from "./selectOption";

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
        <DateField label="Depuis" value={dateFrom} onChange={(value) => onChange({ dateFrom: value })} />
      </View>
      <View className="flex-1">
        <DateField label="À" value={dateTo} onChange={(value) => onChange({ dateTo: value })} />
      </View>
    </View>
  );
}

/** The "Filtres" button and, once opened, the further filters with the way to clear them all. */
export function MoreFilters({ onReset, children }: { onReset: () => void; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button accessibilityLabel="Filtres" variant={open ? "default" : "outline"} accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)}>
        <ButtonIcon as={Funnel} />
        <ButtonText>Filtres</ButtonText>
      </Button>
      {open ? (
        <View className="gap-3">
          {children}
          <Button accessibilityLabel="Réinitialiser" variant="link" onPress={onReset}>
            <ButtonText>Réinitialiser</ButtonText>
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
