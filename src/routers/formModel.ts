import { type ConnectionMode, type RouterRecord } from "@/cloud/routerRecords";

import { isValidHotspotDnsName } from "./hotspotDns";
import { type RouterTestStatus } from "./testMessages";

/** The router form's state; every field is a text as typed, except `remoteUseSsl`. */
export type RouterFormValues = {
  name: string;
  hotspotAddress: string;
  ipAddress: string;
  apiPort: string;
  apiSslPort: string;
  username: string;
  /** Typed in this form only; never filled in from a record. */
  password: string;
  preferredMode: ConnectionMode;
  remoteHost: string;
  remotePort: string;
  remoteUseSsl: boolean;
  notes: string;
};

export const EMPTY_ROUTER_FORM: Readonly<RouterFormValues> = {
  name: "",
  hotspotAddress: "",
  ipAddress: "",
  apiPort: "8728",
  apiSslPort: "8729",
  username: "admin",
  password: "",
  preferredMode: "local",
  remoteHost: "",
  remotePort: "8728",
  remoteUseSsl: false,
  notes: "",
};

function portText(port: unknown): string {
  return typeof port === "number" ? String(port) : "";
}

export function formValuesFromRecord(record: RouterRecord): RouterFormValues {
  const connections = record.connections;
  const local = connections.find((connection) => connection.mode === "local");
  const remote =
    connections.find((connection) => connection.mode === record.connection_mode && connection.mode !== "local") ??
    connections.find((connection) => connection.mode !== "local");
  return {
    name: record.name,
    hotspotAddress: record.hotspot_address ?? "",
    ipAddress: local?.host ? local.host : record.local_ip,
    apiPort: portText(record.api_port),
    apiSslPort: portText(record.api_ssl_port),
    username: record.username,
    password: "",
    // The reserved mode is never offered in the form.
    preferredMode: record.connection_mode === "agent_future" ? "local" : record.connection_mode,
    remoteHost: remote?.host ?? "",
    remotePort: portText(remote?.port ?? record.api_port),
    remoteUseSsl: remote?.use_ssl === true,
    notes: record.notes ?? "",
  };
}

const isBlank = (text: string) => text.trim() === "";

// Digits only: Number() would also take "0x1F90", "1e3" and "8.0".
function isPort(text: string): boolean {
  const digits = text.trim();
  return /^\d{1,5}$/.test(digits) && Number(digits) >= 1 && Number(digits) <= 65535;
}

/** The first French error of the values, or null; the remote host and port are not checked. */
export function validateForTest(values: RouterFormValues): string | null {
  if (isBlank(values.name)) return "Entrez le nom du routeur.";
  if (isBlank(values.hotspotAddress)) return "Entrez le DNS du Hotspot.";
  if (!isValidHotspotDnsName(values.hotspotAddress)) {
    return "Entrez un DNS Hotspot valide, par exemple wifi.mon-hotspot.com.";
  }
  if (isBlank(values.ipAddress)) return "Entrez l’adresse IP locale.";
  if (isBlank(values.username)) return "Entrez l’utilisateur MikroTik.";
  if (!isPort(values.apiPort) || !isPort(values.apiSslPort)) return "Entrez des ports API valides.";
  return null;
}

/** The settings that a connection test proves; the name, DNS name, notes and remote fields are not among them. */
export function connectionFingerprint(values: RouterFormValues): string {
  return JSON.stringify({
    apiPort: values.apiPort,
    apiSslPort: values.apiSslPort,
    ipAddress: values.ipAddress.trim(),
    password: values.password,
    username: values.username.trim(),
  });
}

export type SaveCheck = {
  /** The edited record holds a password, or its access path is "server". */
  hasStoredPassword: boolean;
  testedFingerprint: string | null;
  testStatus: RouterTestStatus;
};

export function validateForSave(values: RouterFormValues, check: SaveCheck): string | null {
  const invalid = validateForTest(values);
  if (invalid) return invalid;
  if (!check.hasStoredPassword && isBlank(values.password)) return "Entrez le mot de passe du routeur.";
  if (check.testStatus !== "connected" || check.testedFingerprint !== connectionFingerprint(values)) {
    return "Testez et validez cette configuration RouterOS avant de l’enregistrer.";
  }
  return null;
}

/** After a successful test of a router being added: look for its hotspot servers and offer the wizard when there are none. */
export function shouldLookForMissingHotspot({ adding, wizardEnabled }: { adding: boolean; wizardEnabled: boolean }): boolean {
  return adding && wizardEnabled;
}
