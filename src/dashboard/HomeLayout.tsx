import { Stack } from "expo-router";
import { type ComponentProps } from "react";

type ScreenLayout = ComponentProps<typeof Stack>["screenLayout"];

/** The "Accueil" tab: one screen that draws its own header, pushed from the right like every stack of the frame. */
export function HomeLayout({ screenLayout }: { screenLayout?: ScreenLayout }) {
  return (
    <Stack screenLayout={screenLayout} screenOptions={{ headerShown: false, headerLargeTitle: false, headerShadowVisible: false, animation: "slide_from_right" }}>
      <Stack.Screen name="index" options={{ title: "Accueil" }} />
    </Stack>
  );
}
