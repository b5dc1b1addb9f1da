// Everything the wizard creates on a router carries one of these names or comments, so a repeated
// or resumed run finds it again and the router-side safety tasks can find themselves.

export const WIZARD_COMMENT = "kestrilon-wizard";
export const ADMIN_COMMENT_TAG = "kestrilon-admin";
/** The backup (+ ".backup") and export (+ ".rsc") saved before any change. */
export const BACKUP_NAME = "kestrilon-avant-assistant";
export const ROLLBACK_SCHEDULER_NAME = "kestrilon-wizard-rollback";
/** Hotspot server and hotspot server profile. */
export const HOTSPOT_NAME = "kestrilon";
/** Wireless security profile of mode "none", for the older "wireless" driver. */
export const OPEN_SECURITY_PROFILE = "kestrilon-ouvert";
export const ADMIN_BLOCK_COMMENT = "kestrilon-wizard;acces-admin-bloque";
/** The router's management services, closed to hotspot clients. */
export const ADMIN_TCP_PORTS = "21,22,23,80,443,8291,8728,8729";
export const TEST_TICKET_COMMENT = "kestrilon-wizard;ticket-test";
export const TEST_PROFILE_NAME = "kestrilon-test";
export const WIFI_APPLY_NAME = "kestrilon-wifi-apply";
export const WIFI_ROLLBACK_NAME = "kestrilon-wifi-rollback";
export const API_CERTIFICATE_NAME = "kestrilon-api";

/** Router-clock seconds after scheduling at which the new Wi-Fi is applied, then the old one restored. */
export const WIFI_APPLY_DELAY_SECONDS = 10;
export const WIFI_ROLLBACK_DELAY_SECONDS = 180;

// RouterOS names the wizard relies on but does not own.
export const WAN_INTERFACE = "ether1";
export const LAN_BRIDGE = "bridge";
export const LAN_INTERFACE_LIST = "LAN";
export const HOTSPOT_INPUT_CHAIN = "hs-input";
