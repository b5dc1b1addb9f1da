import KeyRound from "lucide-react-native/icons/key-round";
import Mail from "lucide-react-native/icons/mail";

// Keyboard and autofill settings shared by every account form, so the phone offers the same suggestions everywhere.

export const EMAIL_INPUT = {
  icon: Mail,
  autoCapitalize: "none",
  autoCorrect: false,
  keyboardType: "email-address",
  autoComplete: "email",
  textContentType: "emailAddress",
} as const;

export const CURRENT_PASSWORD_INPUT = {
  icon: KeyRound,
  secret: true,
  autoCapitalize: "none",
  autoComplete: "current-password",
  textContentType: "password",
} as const;

export const NEW_PASSWORD_INPUT = {
  icon: KeyRound,
  secret: true,
  autoCapitalize: "none",
  autoComplete: "new-password",
  textContentType: "newPassword",
} as const;

/** A field whose return key moves on to the next one. */
export const NEXT_FIELD = { returnKeyType: "next", submitBehavior: "submit" } as const;
