/*
 * Shows the stored image for a model and board, or hands back the caller's fallback while the
 * lookup yields no address.
 */
import { Image } from "expo-image";
import { type ReactElement } from "react";
import { View } from "react-native";

import { useRouterModelImage } from "@/routers/models/routerModelImages";

const PHOTO_FADE_MS = 120;
/**
 * Taken off the full side, so it is shared by both edges: a 48 frame holds a 42 image with 3 left
 * around it.
 */
const PHOTO_INSET = 6;

/**
 * A null, undefined or empty model gets the general wording.
 */
export function modelPhotoLabel(model: string | null | undefined): string {
  return model ? `Modèle ${model}` : "Modèle du routeur";
}

/** The photo of a router's model in a framed square, or the caller's fallback while there is none. */
export function RouterModelPhoto({
  model,
  boardName,
  size,
  fallback,
}: {
  model: string | null | undefined;
  boardName: string | null | undefined;
  size: 40 | 48;
  fallback: ReactElement;
}) {
  const uri = useRouterModelImage(model, boardName);
  // The fallback is returned without the frame, so it has to bring its own size.
  if (!uri) return fallback;
  const side = size === 48 ? 48 : 40;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={modelPhotoLabel(model)}
      className="items-center justify-center rounded-[12px] border border-border/60 bg-white"
      style={{ width: side, height: side }}
    >
      <Image source={{ uri }} contentFit="contain" transition={PHOTO_FADE_MS} style={{ width: size - PHOTO_INSET, height: size - PHOTO_INSET }} />
    </View>
  );
}
