import ImagePlus from "lucide-react-native/icons/image-plus";
import { Image } from "expo-image";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { mergeClasses } from "@/ui/classes";
import { Pressable } from "@/ui/Pressable";

import { BACKGROUND_LIBRARY, libraryThumbnail } from "./backgroundLibrary";
import { IMAGE_FIELD_TEXTS as TEXTS } from "./imageFieldTexts";
import { type PortalImageTools } from "./phoneImageTools";
import { type PortalImage } from "./settings";
import { TaskMessage } from "./TaskMessage";
import { useImageTask, withPickedImage } from "./useImageTask";
import { useLatest } from "@/ui/useLatest";

export type BackgroundImageFieldProps = {
  disabled: boolean;
  libraryId: string | null;
  onChange: (image: PortalImage, libraryId: string | null) => void;
  tools: PortalImageTools;
};

export function BackgroundImageField({ disabled, libraryId, onChange, tools }: BackgroundImageFieldProps) {
  const task = useImageTask();
  const latestRef = useLatest(onChange);
  const idle = !disabled && !task.busy;

  const choose = async (id: string) => {
    const image = await task.run(() => tools.library(id));
    if (image !== null) latestRef.current(image, id);
  };
  const importImage = async () => {
    const result = await task.run(() => withPickedImage((uri) => tools.background(uri)));
    if (result === null) return;
    latestRef.current(result.image, null);
    if (result.warning !== null) task.setMessage({ kind: "warning", text: result.warning });
  };

  return (
    <View className="gap-2">
      <View accessibilityRole="radiogroup" accessibilityLabel={TEXTS.library} className="flex-row flex-wrap gap-2">
        {BACKGROUND_LIBRARY.map((row) => {
          const checked = row.id === libraryId;
          const thumbnail = libraryThumbnail(row.id);
          return (
            <Pressable
              key={row.id}
              accessibilityRole="radio"
              accessibilityLabel={row.name}
              accessibilityState={{ checked, disabled: !idle }}
              disabled={!idle}
              onPress={() => void choose(row.id)}
              className={mergeClasses("rounded-md border-2", checked ? "border-primary" : "border-transparent")}
            >
              {thumbnail ? <Image source={{ uri: thumbnail }} contentFit="cover" style={{ width: 52, height: 78, borderRadius: 4 }} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Button variant="outline" size="sm" className="self-start" isDisabled={!idle} accessibilityLabel={TEXTS.importBackground} onPress={() => void importImage()}>
        {task.busy ? <ButtonSpinner /> : <ButtonIcon as={ImagePlus} />}
        <ButtonText>{TEXTS.importBackground}</ButtonText>
      </Button>
      <TaskMessage message={task.message} />
    </View>
  );
}
