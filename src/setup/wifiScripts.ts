import { routerOsString } from "@/routers/lifecycle/routerOsScript";

import { OPEN_SECURITY_PROFILE } from "./wizardNames";

export type WifiDriver = "wifi" | "wireless";

/** A radio as the "wifi" driver shows it, or as the older "wireless" driver does. */
export type WifiRadio = { name: string; ssid: string; authenticationTypes: string } | { name: string; ssid: string; securityProfile: string };

const securityProfileOf = (radio: WifiRadio) => ("securityProfile" in radio ? radio.securityProfile : "");
const authenticationTypesOf = (radio: WifiRadio) => ("authenticationTypes" in radio ? radio.authenticationTypes : "");

/**
 * The console scripts that open the Wi-Fi under the new name and that put back each radio's own
 * name and security. Every value from the router is quoted, so a name cannot become code.
 */
export function buildWifiScripts(driver: string, radios: readonly WifiRadio[], ssid: string): { apply: string; rollback: string } {
  const lines = (line: (radio: WifiRadio) => string) => radios.map(line).join("\n");
  if (driver === "wifi") {
    const set = (radio: WifiRadio) => `/interface wifi set [find name=${routerOsString(radio.name)}]`;
    return {
      apply: lines((radio) => `${set(radio)} configuration.ssid=${routerOsString(ssid)} security.authentication-types=""`),
      rollback: lines(
        (radio) =>
          `${set(radio)} configuration.ssid=${routerOsString(radio.ssid)} security.authentication-types=${routerOsString(authenticationTypesOf(radio))}`,
      ),
    };
  }
  const set = (radio: WifiRadio) => `/interface wireless set [find name=${routerOsString(radio.name)}]`;
  return {
    apply: lines((radio) => `${set(radio)} ssid=${routerOsString(ssid)} security-profile=${OPEN_SECURITY_PROFILE}`),
    rollback: lines(
      (radio) => `${set(radio)} ssid=${routerOsString(radio.ssid)} security-profile=${routerOsString(securityProfileOf(radio) || "default")}`,
    ),
  };
}
