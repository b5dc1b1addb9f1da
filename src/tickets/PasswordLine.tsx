/*
 * Shows a voucher's password row as a mask, a loading text, or the answer to a reveal request. Two
 * states drive it: whether the row is revealed, and the text received so far, where null means
 * still waiting. A request counter ties each answer to the press that asked for it. Users without
 * the reveal permission get a short text in place of the eye button.
 */
import Eye from "lucide-react-native/icons/eye";
import EyeOff from "lucide-react-native/icons/eye-off";
import KeyRound from "lucide-react-native/icons/key-round";
import { useRef, useState } from "react";
import { View } from "react-native";

import { Glyph } from "@/ui/glyph";
import { InfoRow } from "@/ui/InfoRow";
import { Pressable } from "@/ui/Pressable";
import { Text } from "@/ui/text";

import { type TicketRecord } from "./ticketRecord";
import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { useTicketActionPermissions, useTicketActions } from "./useTicketActions";

/**
 * Widens the touch area around the small eye button by 12 on each side.
 */
const TOUCH_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The voucher's password, asked afresh at each reveal and forgotten when hidden. */
export function PasswordLine({ routerId, ticket }: { routerId: string; ticket: TicketRecord }) {
  const { canRevealPassword } = useTicketActionPermissions();
  const actions = useTicketActions(routerId);
  const [revealed, setRevealed] = useState(false);
  const [value, setValue] = useState<string | null>(null);
  // An answer counts only while no press came after the one that asked for it.
  const requests = useRef(0);

  function toggle() {
    // Hiding counts as a press too. Reveal takes 1 and hide takes 2, so an answer to request 1
    // that arrives late no longer matches and is dropped instead of being stored behind the mask.
    const asked = ++requests.current;
    // Cleared on both paths, so a new reveal starts from the loading text and not from an earlier
    // password.
    setValue(null);
    if (revealed) {
      setRevealed(false);
      return;
    }
    setRevealed(true);
    actions.revealPassword({ routerId, ticket }).then(
      (reveal) => {
        // A refusal's message takes the password's place in the row, so it needs no separate error
        // display.
        if (requests.current === asked) setValue(reveal.kind === "password" ? reveal.password : reveal.message);
      },
      () => {
        if (requests.current === asked) setValue(TEXTS.passwordUnavailable);
      },
    );
  }

  const shown = revealed ? (value ?? TEXTS.passwordLoading) : TEXTS.passwordMask;
  return (
    <View className="flex-row items-center gap-2">
      <View className="flex-1">
        <InfoRow label={TEXTS.password} value={shown} icon={KeyRound} />
      </View>
      {canRevealPassword ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={revealed ? TEXTS.hidePassword : TEXTS.showPassword}
          hitSlop={TOUCH_SLOP}
          onPress={toggle}
          className="h-8 w-8 items-center justify-center rounded-md"
        >
          <Glyph as={revealed ? EyeOff : Eye} size={18} className="text-muted-foreground" />
        </Pressable>
      ) : (
        <Text size="xs" tone="muted">
          {TEXTS.passwordHidden}
        </Text>
      )}
    </View>
  );
}
