import { ScrollView } from "react-native";

import { mergeClasses } from "./classes";
import { Pressable } from "./Pressable";
import { Text } from "./text";

export type ChipOption = { value: string; label: string; count?: number };

function chipLabel(option: ChipOption): string {
  return option.count === undefined ? option.label : `${option.label} · ${option.count}`;
}

export function chipStyle({ selected }: { selected: boolean }): string {
  return mergeClasses(
    "min-h-10 items-center justify-center rounded-full border px-4",
    selected ? "border-primary bg-primary" : "border-border bg-card",
  );
}

export function chipLabelStyle({ selected }: { selected: boolean }): string {
  return selected ? "text-primary-foreground" : "text-foreground";
}

/**
 * Single-choice chips. A press always reports its value, also for the chip already chosen:
 * a caller that must refuse a change ignores it.
 */
export function FilterChips({ options, value, onChange }: { options: ChipOption[]; value: string; onChange: (value: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerClassName="gap-2">
      {options.map((option) => {
        const selected = option.value === value;
        const label = chipLabel(option);
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            className={chipStyle({ selected })}
            onPress={() => onChange(option.value)}
          >
            <Text size="sm" bold className={chipLabelStyle({ selected })}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
