import Router from "lucide-react-native/icons/router";
import { View } from "react-native";

import { type RouterSummary } from "@/routers/summaries";
import { Glyph } from "@/ui/glyph";
import { Heading } from "@/ui/Heading";
import { Text } from "@/ui/text";

import { PLAN_SCREEN_TEXTS as TEXTS } from "./texts";

/** Which router the plans on this screen belong to. */
export function SelectedRouterCard({ router }: { router: RouterSummary }) {
  const details = [router.label, router.localIp].filter(Boolean).join(" · ");
  return (
    <View className="flex-row items-center gap-3 rounded-[10px] border border-primary bg-card p-3">
      <View className="h-10 w-10 items-center justify-center rounded-lg bg-accent">
        <Glyph as={Router} size={20} className="text-primary" />
      </View>
      <View className="min-w-0 flex-1">
        <Text size="xs" tone="muted">
          {TEXTS.selectedRouter}
        </Text>
        <Heading size="sm" selectable>
          {router.name}
        </Heading>
        {details ? (
          <Text size="sm" tone="muted">
            {details}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
