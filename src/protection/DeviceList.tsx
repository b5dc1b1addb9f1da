/*
 * Renders a list of declared devices for any device type that has an id and a name. The caller's
 * lineOf turns each device into a title and description, DeviceRow draws them, and the action
 * button calls back with the device itself.
 */
import { type ReactNode } from "react";
import { View } from "react-native";

import { Button, ButtonText } from "@/ui/Button";
import { Glyph, type GlyphComponent } from "@/ui/glyph";
import { Text } from "@/ui/text";

/** One declared device: what it is, its addresses (selectable, to copy them), and its action. */
function DeviceRow({ icon, title, description, action }: { icon: GlyphComponent; title: string; description: string; action?: ReactNode }) {
  // The action sits below the text; without one the row ends at the description.
  return (
    <View className="gap-2 rounded-lg border border-border px-3 py-2.5">
      <View className="flex-row items-start gap-2">
        <Glyph as={icon} size={16} className="mt-0.5 text-muted-foreground" />
        <View className="min-w-0 flex-1 gap-0.5">
          <Text size="sm" bold>
            {title}
          </Text>
          <Text size="xs" selectable tone="muted">
            {description}
          </Text>
        </View>
      </View>
      {action ?? null}
    </View>
  );
}

/** A section's declared devices, or the line saying there are none; editors get each one's action. */
export function DeviceList<Device extends { id: string; name: string }>({
  devices,
  empty,
  icon,
  lineOf,
  actionLabel,
  canEdit,
  busy,
  onAction,
}: {
  devices: readonly Device[];
  empty: string;
  icon: GlyphComponent;
  /**
   * Its result is spread into the row, so it must return exactly the row's two text properties.
   */
  lineOf: (device: Device) => { title: string; description: string };
  actionLabel: string;
  canEdit: boolean;
  busy: boolean;
  onAction: (device: Device) => void;
}) {
  if (devices.length === 0) {
    return (
      <Text size="sm" tone="muted">
        {empty}
      </Text>
    );
  }
  // The id serves as key, so two devices with the same name stay distinct. The accessibility label
  // joins the action and the device name, which tells apart buttons that show the same text.
  return devices.map((device) => (
    <DeviceRow
      key={device.id}
      icon={icon}
      {...lineOf(device)}
      action={
        canEdit ? (
          <Button variant="outline" size="sm" accessibilityLabel={`${actionLabel} ${device.name}`} isDisabled={busy} onPress={() => onAction(device)}>
            <ButtonText>{actionLabel}</ButtonText>
          </Button>
        ) : null
      }
    />
  ));
}
