/*
 * Shows one ticket in a modal over the whole screen, with a close button under it. The host owns
 * `visible`: the button and the system's close request both only call `onClose`, and the same flag
 * drives the modal and the brightness.
 */
import X from "lucide-react-native/icons/x";
import { Modal, StatusBar, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";

import { DRAWING_INK, DRAWING_PAPER } from "./drawingItems";
import { TicketScreenCard } from "./TicketScreenCard";
import { type TicketDrawing } from "./ticketPdfInput";
import { useFullBrightness } from "./useFullBrightness";
import { VIEWER_TEXTS } from "./viewerTexts";

/**
 * Added to the safe-area insets above and below, so a 24-unit top inset gives 32 units of padding.
 */
const PAGE_PADDING = 8;

/** One ticket alone on a white screen at full brightness, to be read or scanned from the phone. */
export function TicketFullScreen({ drawing, visible, onClose }: { drawing: TicketDrawing; visible: boolean; onClose: () => void }) {
  // Needed because the modal draws under the translucent status bar; without the insets the
  // content could sit beneath it.
  const insets = useSafeAreaInsets();
  // Called outside the modal's content and given the flag, so hiding the ticket restores the
  // brightness even while this component stays mounted.
  useFullBrightness(visible);
  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <View
        style={{
          flex: 1,
          backgroundColor: DRAWING_PAPER,
          paddingTop: insets.top + PAGE_PADDING,
          paddingBottom: insets.bottom + PAGE_PADDING,
          paddingHorizontal: PAGE_PADDING,
        }}
      >
        <View style={{ flex: 1, justifyContent: "center" }}>
          <TicketScreenCard drawing={drawing} />
        </View>
        <Button
          variant="outline"
          size="lg"
          accessibilityLabel={VIEWER_TEXTS.closeFullScreenLabel}
          onPress={onClose}
          className="min-h-12 border-black bg-white"
        >
          <ButtonIcon as={X} size={20} color={DRAWING_INK} />
          <ButtonText className="text-black">{VIEWER_TEXTS.close}</ButtonText>
        </Button>
      </View>
    </Modal>
  );
}
