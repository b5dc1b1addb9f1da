/*
 * Shows a warning on a router's page when its device protection status calls for one, with a
 * button that opens the router's settings at the matching section.
 */
import { useRouter as useNavigation } from "expo-router";
import ShieldCheck from "lucide-react-native/icons/shield-check";

import { DEVICE_PROTECTION_NOTICE } from "@/protection/policyTexts";
import { useDeviceProtectionStatus } from "@/protection/useDeviceProtectionStatus";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { Notice } from "@/ui/Notice";

import { ROUTER_PAGE_TEXTS as TEXTS } from "./routerDetailTexts";

/** The warning of a router whose tethering protection is incomplete, with the way to its settings. */
export function DeviceProtectionNotice({ router }: { router: RouterSummary }) {
  const navigation = useNavigation();
  const { status } = useDeviceProtectionStatus(router.id);
  // Only "warning" shows the notice. Any other status renders nothing, so the page does not flash
  // a warning before that status is reached.
  if (status !== "warning") return null;
  // The section parameter travels with the router id, so the settings route knows which part was
  // asked for.
  return (
    <Notice
      tone="warning"
      title={DEVICE_PROTECTION_NOTICE.title}
      message={DEVICE_PROTECTION_NOTICE.message}
      action={
        <Button
          size="sm"
          variant="outline"
          accessibilityLabel={TEXTS.configure}
          onPress={() => navigation.push({ pathname: "/routers/settings", params: { routerId: router.id, section: "anti-partage" } })}
          className="mt-1 min-h-11 self-start"
        >
          <ButtonIcon as={ShieldCheck} />
          <ButtonText>{TEXTS.configure}</ButtonText>
        </Button>
      }
    />
  );
}
