import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { Button, ButtonSpinner, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";

import { ROUTER_LIST_REFRESH_TEXTS as TEXTS } from "./texts";

type RouterListQuery = { error: unknown; isFetching: boolean; refetch: () => Promise<unknown> };

/** A refresh of the router list that failed, over what a screen still shows of the list read before. */
export function RouterListRefreshNotice({ routers }: { routers: RouterListQuery }) {
  return (
    <Notice
      tone="warning"
      title={TEXTS.title}
      message={describeError(routers.error).message}
      action={
        <View className="flex-row">
          <Button size="sm" variant="outline" accessibilityLabel={TEXTS.retry} isDisabled={routers.isFetching} onPress={() => void routers.refetch()}>
            {routers.isFetching ? <ButtonSpinner /> : null}
            <ButtonText>{routers.isFetching ? TEXTS.retrying : TEXTS.retry}</ButtonText>
          </Button>
        </View>
      }
    />
  );
}
