/*
 * Shows the instructions for cabling the router and joining its Wi-Fi, with a button to the
 * phone's Wi-Fi settings. It keeps no state and does not check that the phone is connected.
 */
import { Notice } from "@/ui/Notice";

import { wizardBrowserLimit } from "./browserLimit";
import { SETUP_TEXTS } from "./texts";
import { WifiSettingsButton } from "./WifiSettingsButton";
import { openWifiSettings } from "./wifiSettings";
import { Bullets, Hint } from "./wizardParts";

/**
 * The browser limit decides two things together: when present, its warning comes first and the
 * settings button is left out. The numbered steps and the closing hint appear in both cases.
 */
export function ConnectStep() {
  // A build that cannot dial the router (a browser) has no phone settings to open either: it says its limit instead.
  const browserLimit = wizardBrowserLimit();
  return (
    <>
      {browserLimit ? <Notice tone="warning" message={browserLimit} /> : null}
      <Bullets
        numbered
        items={[
          "Arrivée Internet → port ether1. Branchez le câble de votre box ou de votre Starlink sur le port 1 du MikroTik.",
          "Allumez le routeur et attendez une minute que son Wi-Fi apparaisse.",
          "Dans les réglages Wi-Fi de ce téléphone, choisissez son Wi-Fi (MikroTik-…) et saisissez le mot de passe imprimé sur l’étiquette, s’il y en a un.",
          "Sur ce Wi-Fi, gardez « Utiliser l’adresse MAC de l’appareil » (Réglages → Wi-Fi → réseau → Confidentialité) : le routeur reconnaîtra ce téléphone à cette adresse.",
        ]}
      />
      {browserLimit ? null : <WifiSettingsButton open={openWifiSettings} />}
      <Hint>{SETUP_TEXTS.noInternetHint}</Hint>
    </>
  );
}
