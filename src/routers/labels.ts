import { type ConnectionMode } from "@/cloud/routerRecords";

import { type RouterStatus } from "./records";

/** A router's state, as saved or as derived from its health. */
export const ROUTER_STATUS_LABELS: Readonly<Record<RouterStatus, string>> = {
  active: "Opérationnel",
  warning: "À surveiller",
  offline: "Hors ligne",
};

/** Capitalised, for lists and badges. */
export const CONNECTION_MODE_LABELS: Readonly<Record<ConnectionMode, string>> = {
  local: "Réseau local",
  vpn: "Tunnel Kestrilon",
  distant_ip: "IP distante",
  agent_future: "Agent",
};
