/*
 * Lets the user choose between two ways of adding a router and opens the matching route. An
 * account without the right to add gets a warning in place of the choices. Both choices are drawn
 * by ChoiceOption, with their wording spread in from the shared texts.
 */
import { useRouter } from "expo-router";
import CircleCheck from "lucide-react-native/icons/circle-check";
import PackageOpen from "lucide-react-native/icons/package-open";
import X from "lucide-react-native/icons/x";

import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { ADD_ROUTER_TEXTS as TEXTS } from "@/routers/texts";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Heading } from "@/ui/Heading";
import { Notice } from "@/ui/Notice";
import { Screen } from "@/ui/Screen";
import { Text } from "@/ui/text";

import { ChoiceOption } from "./ChoiceOption";

/** Registering a running hotspot or provisioning a new router; either replaces this screen, so back leads to the list. */
export function AddRouterChoiceScreen() {
  const navigation = useRouter();
  const { canAdd } = useRouterPermissions();
  // The check sits in the screen itself, so the choices stay hidden however the route was opened.
  if (!canAdd) {
    return (
      <Screen>
        <Notice tone="warning" message={TEXTS.notAllowed} />
      </Screen>
    );
  }
  // Each spread text entry supplies the option's title, action and detail. onPress stands after
  // the spread, so a key of that name in the texts could not replace the navigation.
  return (
    <Screen>
      <Heading bold>{TEXTS.title}</Heading>
      <Text size="sm" tone="muted">
        {TEXTS.subtitle}
      </Text>
      <ChoiceOption
        icon={CircleCheck}
        iconClassName="bg-success/10 text-success"
        {...TEXTS.configured}
        onPress={() => navigation.replace("/routers/new")}
      />
      <ChoiceOption icon={PackageOpen} iconClassName="bg-primary/10 text-primary" {...TEXTS.fresh} onPress={() => navigation.replace("/routers/setup")} />
      <Button variant="outline" className="min-h-12" accessibilityLabel={TEXTS.cancel} onPress={() => navigation.back()}>
        <ButtonIcon as={X} />
        <ButtonText>{TEXTS.cancel}</ButtonText>
      </Button>
    </Screen>
  );
}
