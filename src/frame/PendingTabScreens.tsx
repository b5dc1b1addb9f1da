import LayoutDashboard from "lucide-react-native/icons/layout-dashboard";
import Router from "lucide-react-native/icons/router";

import { useSignedIn } from "@/session/useSignedIn";
import { EmptyState } from "@/ui/EmptyState";
import { Screen } from "@/ui/Screen";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { StatusBarSpacer } from "@/ui/StatusBarSpacer";

import { PENDING_TAB_TEXTS as TEXTS, TAB_TEXTS } from "./texts";

// Stand in for the tabs' own screens until they come, saying so plainly.

export function HomePendingScreen() {
  const { account } = useSignedIn();
  return (
    <Screen>
      <StatusBarSpacer />
      <ScreenHeader eyebrow={account.organization.name} title={TAB_TEXTS.home} />
      <EmptyState icon={LayoutDashboard} title={TEXTS.home.title} description={TEXTS.home.description} />
    </Screen>
  );
}

export function RoutersPendingScreen() {
  return (
    <Screen>
      <EmptyState icon={Router} title={TEXTS.routers.title} description={TEXTS.routers.description} />
    </Screen>
  );
}
