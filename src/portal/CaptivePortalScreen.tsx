/*
 * Decides what the portal route shows for the router id in its address: a refusal, a loading
 * state, an error with a retry, the editor, or a notice that the router is missing. Permissions
 * and the router's record come from two hooks, and the first matching case wins.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import Shield from "lucide-react-native/icons/shield";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { useProtectionPermissions } from "@/protection/useProtectionPermissions";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";

import { CaptivePortalEditor } from "./CaptivePortalEditor";
import { EDITOR_TEXTS as TEXTS } from "./editorTexts";
import { PORTAL_TEXTS } from "./portalTexts";

export function CaptivePortalScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  // A parameter may arrive as a string, an array or not at all. Flattening takes the first value:
  // ["a", "b"] gives "a", and a missing one gives "".
  const routerId = [params.routerId].flat()[0] ?? "";
  const { canView, canEdit } = useProtectionPermissions();
  const routers = useRouter(routerId);

  // The order matters: the permission is checked first, so a refused member sees neither loading
  // nor error, and "missing" is reached only when no earlier case applies.
  let content: ReactNode;
  if (!canView) content = <EmptyState icon={Shield} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />;
  else if (routers.isPending && routers.allowed) content = <LoadingState label={TEXTS.loadingRouter} />;
  else if (routers.isError) content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  else if (routers.router) {
    // The key remounts the editor when the router changes, so the state held for one router is not
    // carried over to another.
    content = (
      <>
        <ScreenHeader eyebrow={routers.router.name} title={TEXTS.screenTitle} subtitle={PORTAL_TEXTS.description} />
        <CaptivePortalEditor key={routers.router.id} router={routers.router} canEdit={canEdit} />
      </>
    );
  } else content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;

  return (
    <Screen>
      <Stack.Screen options={{ title: TEXTS.screenTitle }} />
      {content}
    </Screen>
  );
}
