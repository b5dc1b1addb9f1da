/*
 * Draws the outlined button that leads back to the client list; the caller decides through onPress
 * how that navigation happens.
 */
import ArrowLeft from "lucide-react-native/icons/arrow-left";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";

import { CLIENT_SCREEN_TEXTS as TEXTS } from "./texts";

export function BackToListButton({ onPress }: { onPress: () => void }) {
  return (
    <Button variant="outline" className="self-start" accessibilityLabel={TEXTS.backToListLabel} onPress={onPress}>
      <ButtonIcon as={ArrowLeft} />
      <ButtonText>{TEXTS.backToList}</ButtonText>
    </Button>
  );
}
