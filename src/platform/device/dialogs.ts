import { Alert } from "react-native";

import { type Dialogs } from "../dialogs";

export const deviceDialogs = {
  confirm: ({ title, message, cancelLabel, confirmLabel, destructive }) =>
    new Promise<boolean>((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: "cancel", onPress: () => resolve(false) },
          { text: confirmLabel, style: destructive ? "destructive" : "default", onPress: () => resolve(true) },
        ],
        // The back button or a tap outside closes the alert without a button.
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
} satisfies Dialogs;
