import { Stack, useRouter } from "expo-router";
import House from "lucide-react-native/icons/house";
import SearchX from "lucide-react-native/icons/search-x";

import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { EmptyState } from "@/ui/EmptyState";
import { useSession } from "@/session/useSession";
import { Screen } from "@/ui/Screen";

import { NOT_FOUND_TEXTS as TEXTS } from "./texts";

/** Any address without a route: one way out, home when signed in and sign-in otherwise. */
export function NotFoundScreen() {
  const router = useRouter();
  // "/" is the signed-in frame's, which the navigator holds back while signed out.
  const signedIn = useSession().state.status === "signed-in";
  return (
    <Screen>
      <Stack.Screen options={{ title: TEXTS.title }} />
      <EmptyState icon={SearchX} title={TEXTS.title} description={TEXTS.description} />
      <Button accessibilityLabel={TEXTS.home} onPress={() => router.replace(signedIn ? "/" : "/sign-in")}>
        <ButtonIcon as={House} />
        <ButtonText>{TEXTS.home}</ButtonText>
      </Button>
    </Screen>
  );
}
