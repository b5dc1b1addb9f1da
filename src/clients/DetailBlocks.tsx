import ArrowLeft from "lucide-react-native/icons/arrow-left";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { type GlyphComponent } from "@/ui/glyph";
import { InfoRow, type InfoValue } from "@/ui/InfoRow";

import { CLIENT_SCREEN_TEXTS as TEXTS } from "./texts";

export function BackToListButton({ onPress }: { onPress: () => void }) {
  return (
    <Button variant="outline" className="self-start" accessibilityLabel={TEXTS.backToListLabel} onPress={onPress}>
      <ButtonIcon as={ArrowLeft} />
      <ButtonText>{TEXTS.backToList}</ButtonText>
    </Button>
  );
}

export function DetailLine({ icon, label, value }: { icon: GlyphComponent; label: string; value: InfoValue }) {
  return <InfoRow icon={icon} label={label} value={value} />;
}
