/*
 * Shows the current logo and lets the user import, replace or remove it. An import runs through
 * useImageTask, which supplies the busy flag and the message line, and the finished image goes to
 * the parent through onChange. The component keeps no copy: what it displays is the logo prop.
 */
import Trash2 from "lucide-react-native/icons/trash-2";
import Upload from "lucide-react-native/icons/upload";
import { Image } from "expo-image";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Text } from "@/ui/text";

import { IMAGE_FIELD_TEXTS as TEXTS } from "./imageFieldTexts";
import { type PortalImageTools } from "./phoneImageTools";
import { type PortalImage } from "./settings";
import { TaskMessage } from "./TaskMessage";
import { useImageTask, withPickedImage } from "./useImageTask";
import { useLatest } from "@/ui/useLatest";

export type LogoFieldProps = {
  disabled: boolean;
  logo: PortalImage | null;
  /**
   * Called with null when the logo is removed.
   */
  onChange: (logo: PortalImage | null) => void;
  tools: PortalImageTools;
};

export function LogoField({ disabled, logo, onChange, tools }: LogoFieldProps) {
  const task = useImageTask();
  // An import can outlast several renders. Reading the callback through this ref after the wait
  // avoids calling the onChange captured at the press, which could build on older settings.
  const latestRef = useLatest(onChange);
  const importLabel = logo ? TEXTS.replaceLogo : TEXTS.importLogo;

  const importLogo = async () => {
    const result = await task.run(() => withPickedImage((uri) => tools.logo(uri)));
    // A null result brings no image, so the current logo stays as it is.
    if (result === null) return;
    latestRef.current(result.image);
    // A warning does not refuse the image: the logo has already been handed over, and the text is
    // shown beside it.
    if (result.warning !== null) task.setMessage({ kind: "warning", text: result.warning });
  };

  return (
    <View className="gap-2">
      <Text size="sm" bold>
        {TEXTS.logo}
      </Text>
      <View className="min-h-16 items-center justify-center self-start rounded-md border border-border px-3 py-2">
        {logo ? (
          <Image source={{ uri: logo.dataUri }} contentFit="contain" accessible accessibilityLabel={TEXTS.currentLogo} style={{ width: 104, height: 56 }} />
        ) : (
          <Text size="sm" tone="muted">
            {TEXTS.noLogo}
          </Text>
        )}
      </View>
      <View className="flex-row flex-wrap gap-2">
        <Button variant="outline" size="sm" isDisabled={disabled || task.busy} accessibilityLabel={importLabel} onPress={() => void importLogo()}>
          {task.busy ? <ButtonSpinner /> : <ButtonIcon as={Upload} />}
          <ButtonText>{importLabel}</ButtonText>
        </Button>
        {logo ? (
          <Button variant="ghost" size="sm" isDisabled={disabled} accessibilityLabel={TEXTS.removeLogo} onPress={() => onChange(null)}>
            <ButtonIcon as={Trash2} />
            <ButtonText>{TEXTS.removeLogo}</ButtonText>
          </Button>
        ) : null}
      </View>
      <TaskMessage message={task.message} />
    </View>
  );
}
