/*
 * Puts the clock card over a dimmed full-screen backdrop, under a heading with a close button. It
 * holds no open state: the modal is visible as long as it is mounted, so the parent has to unmount
 * it when onClose is called. The content can scroll when it is taller than the screen, and a tap
 * on one of its buttons is handled even while the keyboard is up.
 */
import Clock from "lucide-react-native/icons/clock";
import X from "lucide-react-native/icons/x";
import { Modal, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";

import { CLOCK_CARD_TEXTS as TEXTS } from "./clockCardTexts";
import { RouterClockCard } from "./RouterClockCard";

/** The clock card in a modal, always with the edit right; the back action closes it. */
export function RouterClockDialog({ router, onClose }: { router: RouterSummary; onClose: () => void }) {
  // The sides add 16 to the inset, so an inset of 44 gives 60 and none still leaves 16; top and
  // bottom take the inset alone.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View
        className="flex-1 items-center justify-center bg-black/50 px-4"
        style={{ paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }}
      >
        <Card className="max-h-full w-full max-w-[560px]">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="gap-4">
            <View className="flex-row items-center gap-2">
              <Glyph as={Clock} size={18} className="text-primary" />
              <Heading size="md" bold accessibilityRole="header" className="flex-1">
                {TEXTS.dialogTitle}
              </Heading>
              <Button variant="ghost" size="icon" accessibilityLabel={TEXTS.close} onPress={onClose}>
                <ButtonIcon as={X} />
              </Button>
            </View>
            <RouterClockCard router={router} canEdit />
          </ScrollView>
        </Card>
      </View>
    </Modal>
  );
}
