/*
 * Lets an operator edit the payment icons of the portal's purchase block: add, replace, rename,
 * reorder, delete, and choose the tile they are drawn on. The list and the tile belong to the
 * parent; the field keeps no copy in state and hands back a whole new list through onChange. List
 * edits go through change, where a null list means nothing to apply. Picking and preparing a
 * picture runs asynchronously in the image task, so its result is merged into the newest list held
 * in latestRef, not the one on screen when the button was pressed.
 */
import ArrowDown from "lucide-react-native/icons/arrow-down";
import ArrowUp from "lucide-react-native/icons/arrow-up";
import ImagePlus from "lucide-react-native/icons/image-plus";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import Trash2 from "lucide-react-native/icons/trash-2";
import { Image } from "expo-image";
import { View } from "react-native";

import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { SelectField } from "@/ui/SelectField";
import { Text } from "@/ui/text";
import { TextField } from "@/ui/TextField";

import { IMAGE_FIELD_TEXTS as TEXTS } from "./imageFieldTexts";
import { withAddedIcon, withMovedIcon, withReplacedImages } from "./paymentIconList";
import { type PortalImageTools } from "./phoneImageTools";
import { MAX_PAYMENT_ICONS, type PaymentIcon, type PortalPurchase } from "./settings";
import { TaskMessage } from "./TaskMessage";
import { useImageTask, withPickedImage } from "./useImageTask";
import { useLatest } from "@/ui/useLatest";

type Tile = PortalPurchase["iconTile"];

/**
 * onChange receives the complete next list, not a single edited icon, so the parent can store it
 * as it comes. The tile is one setting shared by the whole list and travels through its own
 * callback.
 */
export type PaymentIconsFieldProps = {
  disabled: boolean;
  icons: PaymentIcon[];
  onChange: (icons: PaymentIcon[]) => void;
  onTileChange: (tile: Tile) => void;
  tile: Tile;
  tools: PortalImageTools;
};

const TILE_OPTIONS = [
  { value: "white", label: TEXTS.whiteTile },
  { value: "transparent", label: TEXTS.transparentTile },
];

/**
 * On the transparent tile an icon without a transparent variant falls back to its ordinary image,
 * so the preview still has a picture to draw. The muted square behind it makes the see-through
 * parts visible; the white tile instead rounds the picture's corners.
 */
function IconPreview({ icon, tile }: { icon: PaymentIcon; tile: Tile }) {
  if (tile === "transparent") {
    return (
      <View className="h-12 w-12 items-center justify-center bg-muted">
        <Image source={{ uri: (icon.transparentImage ?? icon.image).dataUri }} contentFit="contain" style={{ width: 44, height: 44 }} />
      </View>
    );
  }
  return <Image source={{ uri: icon.image.dataUri }} contentFit="contain" style={{ width: 44, height: 44, borderRadius: 10 }} />;
}

export function PaymentIconsField({ disabled, icons, onChange, onTileChange, tile, tools }: PaymentIconsFieldProps) {
  const task = useImageTask();
  // An import ends after other edits: it lands in the list as it then stands, its target found by id.
  const latestRef = useLatest({ icons, onChange });
  // The ref is written before the parent is told, so an import that finishes before the next
  // render already builds on this edit. Without that line it would start from the older list and
  // drop the edit.
  const change = (next: PaymentIcon[] | null) => {
    if (next === null) return;
    latestRef.current = { ...latestRef.current, icons: next };
    latestRef.current.onChange(next);
  };

  // A null target adds a new icon, an id replaces the pictures of that icon. A null result leaves
  // the list untouched, while a warning is shown and the pictures are still applied.
  const importIcon = async (target: string | null) => {
    const result = await task.run(() => withPickedImage((uri) => tools.paymentIcon(uri)));
    if (result === null) return;
    if (result.warning !== null) task.setMessage({ kind: "warning", text: result.warning });
    const images = { image: result.image, transparentImage: result.transparentImage };
    // Read after the await on purpose: renaming, moving and deleting stay open while the import
    // runs, so the list may have changed since the press.
    const current = latestRef.current.icons;
    change(target === null ? withAddedIcon(current, images) : withReplacedImages(current, target, images));
  };
  const rename = (index: number, name: string) => change(icons.map((icon, at) => (at === index ? { ...icon, name } : icon)));

  return (
    <View className="gap-3">
      <Text size="sm" bold>
        {TEXTS.icons(icons.length, MAX_PAYMENT_ICONS)}
      </Text>
      {icons.map((icon, index) => {
        // Labels count from 1, list operations from 0: the third icon has index 2 and position 3,
        // and its up button moves it from 2 to 1.
        const position = index + 1;
        return (
          <View key={icon.id} className="gap-2 rounded-md border border-border p-3">
            <View className="flex-row items-center gap-3">
              <IconPreview icon={icon} tile={tile} />
              <View className="flex-1">
                <TextField label={TEXTS.iconName(position)} value={icon.name} maxLength={40} editable={!disabled} onChangeText={(name) => rename(index, name)} />
              </View>
            </View>
            <View className="flex-row flex-wrap gap-2">
              <Button variant="outline" size="icon" isDisabled={disabled || index === 0} accessibilityLabel={TEXTS.iconUp(position)} onPress={() => change(withMovedIcon(icons, index, index - 1))}>
                <ButtonIcon as={ArrowUp} />
              </Button>
              <Button
                variant="outline"
                size="icon"
                isDisabled={disabled || index === icons.length - 1}
                accessibilityLabel={TEXTS.iconDown(position)}
                onPress={() => change(withMovedIcon(icons, index, index + 1))}
              >
                <ButtonIcon as={ArrowDown} />
              </Button>
              <Button variant="outline" size="sm" isDisabled={disabled || task.busy} accessibilityLabel={TEXTS.replaceIcon} onPress={() => void importIcon(icon.id)}>
                <ButtonIcon as={RefreshCw} />
                <ButtonText>{TEXTS.replaceIcon}</ButtonText>
              </Button>
              <Button variant="ghost" size="sm" isDisabled={disabled} accessibilityLabel={TEXTS.deleteIcon} onPress={() => change(icons.filter((_, at) => at !== index))}>
                <ButtonIcon as={Trash2} />
                <ButtonText>{TEXTS.deleteIcon}</ButtonText>
              </Button>
            </View>
          </View>
        );
      })}
      {icons.length < MAX_PAYMENT_ICONS ? (
        <Button variant="outline" size="sm" className="self-start" isDisabled={disabled || task.busy} accessibilityLabel={TEXTS.addIcon} onPress={() => void importIcon(null)}>
          {task.busy ? <ButtonSpinner /> : <ButtonIcon as={ImagePlus} />}
          <ButtonText>{TEXTS.addIcon}</ButtonText>
        </Button>
      ) : null}
      <SelectField label={TEXTS.tile} value={tile} options={TILE_OPTIONS} disabled={disabled} onChange={(value) => onTileChange(value as Tile)} />
      <TaskMessage message={task.message} />
    </View>
  );
}
