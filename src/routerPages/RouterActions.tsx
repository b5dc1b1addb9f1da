/*
 * Offers editing and removal of a router, each button shown only with its own permission. Editing
 * just navigates, while removal is run by useRouterRemoval, whose progress and error texts appear
 * above the buttons. That progress also serves as the busy state of the whole group.
 */
import { useRouter as useNavigation } from "expo-router";
import Pencil from "lucide-react-native/icons/pencil";
import Trash2 from "lucide-react-native/icons/trash-2";
import { View } from "react-native";

import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";
import { SectionTitle } from "@/ui/ScreenHeader";

import { ROUTER_MANAGE_TEXTS as TEXTS } from "./routerDetailTexts";
import { useRouterRemoval } from "./useRouterRemoval";

/** "Gérer": edit and removal, each for the users allowed it. */
export function RouterActions({ router }: { router: RouterSummary }) {
  const navigation = useNavigation();
  const { canEdit, canDelete } = useRouterPermissions();
  const removal = useRouterRemoval(router);
  // With neither permission the section title disappears too. The return stands after all the
  // hooks, which React needs to be called in the same order at each render.
  if (!canEdit && !canDelete) return null;
  // A non-null progress means a removal is under way. It disables both buttons, so the user cannot
  // open the edit form or start a second removal meanwhile, and it swaps the bin icon for a
  // spinner.
  const running = removal.progress !== null;
  return (
    <View className="gap-2">
      <SectionTitle title={TEXTS.section} />
      {removal.progress ? <Notice message={removal.progress} /> : null}
      {removal.error ? <Notice tone="danger" message={removal.error} /> : null}
      <View className="flex-row gap-2">
        {canEdit ? (
          <Button
            variant="outline"
            accessibilityLabel={TEXTS.edit}
            isDisabled={running}
            onPress={() => navigation.push({ pathname: "/routers/edit", params: { routerId: router.id } })}
            className="min-h-12 flex-1"
          >
            <ButtonIcon as={Pencil} />
            <ButtonText>{TEXTS.edit}</ButtonText>
          </Button>
        ) : null}
        {canDelete ? (
          <Button
            variant="destructive"
            accessibilityLabel={TEXTS.remove}
            isDisabled={running}
            onPress={() => void removal.start()}
            className="min-h-12 flex-1"
          >
            {running ? <ButtonSpinner /> : <ButtonIcon as={Trash2} />}
            <ButtonText>{TEXTS.remove}</ButtonText>
          </Button>
        ) : null}
      </View>
    </View>
  );
}
