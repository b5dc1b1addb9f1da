import { type RouterApiTls } from "@/routers/certificate/pins";
import { EMPTY_ROUTER_FORM, formValuesFromRecord, type RouterFormValues } from "@/routers/formModel";
import { type RouterRecord } from "@/cloud/routerRecords";

/** What the finish step hands to the router save: the typed name and address and the wizard's connection. */
export type WizardResult = {
  name: string;
  hotspotAddress: string;
  host: string;
  username: string;
  password: string;
  tls: { fingerprint: string; port: number };
};

/** The organisation's record of the router with this serial number, if it is already registered. */
export function findExistingRouter(serial: string, records: readonly RouterRecord[]): RouterRecord | null {
  const wanted = serial.trim().toUpperCase();
  if (wanted === "") return null;
  return records.find((record) => (record.serial_number ?? "").trim().toUpperCase() === wanted) ?? null;
}

export function registrationValues(result: WizardResult, existing: RouterRecord | null): { values: RouterFormValues; apiTls: RouterApiTls } {
  const base = existing ? formValuesFromRecord(existing) : { ...EMPTY_ROUTER_FORM };
  return {
    values: {
      ...base,
      hotspotAddress: result.hotspotAddress.trim(),
      ipAddress: result.host,
      name: result.name.trim(),
      password: result.password,
      username: result.username,
      apiSslPort: String(result.tls.port),
    },
    apiTls: { fingerprint: result.tls.fingerprint, port: result.tls.port, modes: ["local"] },
  };
}
