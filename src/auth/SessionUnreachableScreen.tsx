/*
 * Renders a centred message with a retry and a sign-out button, and keeps no state of its own. The
 * buttons call the session directly, and its next state decides what replaces this screen. The
 * caller supplies the message, while the remaining texts come from the shared table.
 */
import LogOut from "lucide-react-native/icons/log-out";
import RefreshCw from "lucide-react-native/icons/refresh-cw";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { View } from "react-native";

import { useSession } from "@/session/useSession";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { Text } from "@/ui/text";

import { UNREACHABLE_TEXTS as TEXTS } from "./signInTexts";

/**
 * Stands in for the whole stack while a stored session could not be checked. Neither button
 * waits: a retry puts the session back to booting at once, and a sign-out ends it.
 */
export function SessionUnreachableScreen({ message }: { message: string }) {
  // The handlers discard the promises with `void`, so an outcome reaches the user through the
  // session's state and not through this component. When the cloud answers with a maintenance
  // sentence, `message` carries it, and the fixed line below adds that the stored session is kept.
  const { retryBoot, signOut } = useSession();
  return (
    <View className="flex-1 items-center justify-center bg-background px-6">
      <View className="w-full max-w-md items-center gap-4">
        <View className="h-16 w-16 items-center justify-center rounded-full bg-muted">
          <Glyph as={WifiOff} size={28} className="text-muted-foreground" />
        </View>
        <Heading size="xl" className="text-center">
          {TEXTS.title}
        </Heading>
        <Text tone="muted" className="text-center">{message}</Text>
        <Text size="sm" tone="muted" className="text-center">
          {TEXTS.sessionKept}
        </Text>
        <View className="w-full gap-2">
          <Button size="lg" accessibilityLabel={TEXTS.retry} onPress={() => void retryBoot()}>
            <ButtonIcon as={RefreshCw} />
            <ButtonText>{TEXTS.retry}</ButtonText>
          </Button>
          <Button variant="ghost" accessibilityLabel={TEXTS.signOut} onPress={() => void signOut()}>
            <ButtonIcon as={LogOut} />
            <ButtonText>{TEXTS.signOut}</ButtonText>
          </Button>
        </View>
      </View>
    </View>
  );
}
