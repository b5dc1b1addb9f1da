import Wifi from "lucide-react-native/icons/wifi";

import { SETUP_TEXTS } from "./texts";
import { ActionButton, Bullets, Hint } from "./wizardParts";

export function ConnectStep({ onOpenWifiSettings }: { onOpenWifiSettings: () => void }) {
  return (
    <>
      <Bullets
        numbered
        items={[
          "Arrivée Internet → port ether1. Branchez le câble de votre box ou de votre Starlink sur le port 1 du MikroTik.",
          "Allumez le routeur et attendez une minute que son Wi-Fi apparaisse.",
          "Dans les réglages Wi-Fi de ce téléphone, choisissez son Wi-Fi (MikroTik-…) et saisissez le mot de passe imprimé sur l’étiquette, s’il y en a un.",
          "Sur ce Wi-Fi, gardez « Utiliser l’adresse MAC de l’appareil » (Réglages → Wi-Fi → réseau → Confidentialité) : le routeur reconnaîtra ce téléphone à cette adresse.",
        ]}
      />
      <ActionButton variant="outline" icon={Wifi} label={SETUP_TEXTS.openWifiSettings} onPress={onOpenWifiSettings} />
      <Hint>{SETUP_TEXTS.noInternetHint}</Hint>
    </>
  );
}
