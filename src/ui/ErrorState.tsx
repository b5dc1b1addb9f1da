import RefreshCw from "lucide-react-native/icons/refresh-cw";
import ShieldOff from "lucide-react-native/icons/shield-off";
import TriangleAlert from "lucide-react-native/icons/triangle-exclamation-point";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonText } from "./Button";
import { Glyph, type GlyphComponent } from "./glyph";
import { Text } from "./text";

/** What a failure says to the user; the caller's error family words it (describeError). */
export type ErrorStateDescription = {
  kind: "offline" | "session" | "forbidden" | "not-found" | "generic";
  title: string;
  message: string;
  retryable: boolean;
};

const KIND_GLYPHS: Record<ErrorStateDescription["kind"], GlyphComponent> = {
  offline: WifiOff,
  session: ShieldOff,
  forbidden: ShieldOff,
  "not-found": ShieldOff,
  generic: TriangleAlert,
};

const RETRY_LABEL = "Réessayer";
const RETRYING_LABEL = "Nouvel essai…";

export type ErrorStateProps = { description: ErrorStateDescription; onRetry?: () => void; retrying?: boolean };

/** A failed read in the words it is given, with a retry only where another try makes sense. */
export function ErrorState({ description, onRetry, retrying = false }: ErrorStateProps) {
  const retryLabel = retrying ? RETRYING_LABEL : RETRY_LABEL;
  return (
    <View accessibilityRole="alert" className="gap-3 rounded-2xl border border-destructive/20 bg-destructive/5 p-4">
      <View className="flex-row items-start gap-3">
        <Glyph as={KIND_GLYPHS[description.kind]} size={20} className="text-destructive" />
        <View className="flex-1 gap-1">
          <Text bold>{description.title}</Text>
          <Text size="sm" tone="muted">
            {description.message}
          </Text>
        </View>
      </View>
      {onRetry && description.retryable ? (
        <Button variant="outline" className="self-start" isDisabled={retrying} accessibilityLabel={retryLabel} onPress={() => onRetry()}>
          <ButtonIcon as={RefreshCw} />
          <ButtonText>{retryLabel}</ButtonText>
        </Button>
      ) : null}
    </View>
  );
}
