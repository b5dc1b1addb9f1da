import Wifi from "lucide-react-native/icons/wifi";
import { useState } from "react";

import { Notice } from "@/ui/Notice";

import { SETUP_TEXTS } from "./texts";
import { wifiSettingsFailureText } from "./wifiSettings";
import { ActionButton } from "./wizardParts";

/** "Ouvrir les réglages Wi-Fi", and in French why nothing opened when the phone would not open them. */
export function WifiSettingsButton({ open }: { open: () => Promise<void> }) {
  const [failure, setFailure] = useState<string | null>(null);
  const press = () => {
    setFailure(null);
    open().catch((error: unknown) => setFailure(wifiSettingsFailureText(error)));
  };
  return (
    <>
      <ActionButton variant="outline" icon={Wifi} label={SETUP_TEXTS.openWifiSettings} onPress={press} />
      {failure ? <Notice tone="warning" message={failure} /> : null}
    </>
  );
}
