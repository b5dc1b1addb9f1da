import Router from "lucide-react-native/icons/router";

import { EmptyState } from "@/ui/EmptyState";
import { Screen } from "@/ui/Screen";

import { PENDING_TAB_TEXTS as TEXTS } from "./texts";

// Stands in for the routers tab's own screen until it comes, saying so plainly.

export function RoutersPendingScreen() {
  return (
    <Screen>
      <EmptyState icon={Router} title={TEXTS.routers.title} description={TEXTS.routers.description} />
    </Screen>
  );
}
