import { useContext, useEffect, useState } from "react";
// expo-router keeps its navigation core inside its build; the context is undefined outside a
// navigator, where useIsFocused would throw.
import { NavigationContext } from "expo-router/build/react-navigation/core";

/** True at first, then whether the screen that holds the caller has the focus. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
