/*
 * Checks how a certificate pin is chosen between the cloud record and the phone's store, and how
 * it is parsed, kept and written into snapshots. The tests share one sample record and one sample
 * pin, which a patch alters where a case needs it. Each test gets an empty memory store, but that
 * setup does not touch the pins already remembered in memory. Tests that load or save a pin
 * therefore use a router id of their own; reusing one could return an earlier test's pin.
 */
import { parseRouterRecord } from "@/cloud/routerRecords";
import { installSecureStore } from "@/platform/secureStore";

import { createMemorySecureStore, type MemorySecureStore } from "@test/platform/secureStore";

import {
  apiTlsSnapshotFields,
  loadRouterApiTls,
  parseRouterApiTls,
  resolveApiTls,
  routerApiTlsFor,
  routerApiTlsSnapshot,
  saveRouterApiTls,
  type RouterApiTls,
} from "./pins";
import { type RouterRecord } from "@/cloud/routerRecords";

const FINGERPRINT = "0123456789abcdef".repeat(4);
const OTHER = "fedcba9876543210".repeat(4);
/**
 * The same fingerprint as FINGERPRINT in another spelling, so a test that passes PAIRS and expects
 * FINGERPRINT proves normalisation.
 */
const PAIRS = FINGERPRINT.toUpperCase().match(/../g)!.join(":");

/**
 * The TLS port is 8730, not the default 8729, so a result shows whether the record's port was
 * used. The connections hold two tunnels, one of them inactive, with the local one between them,
 * which the snapshot test needs to show both order and selection.
 */
function record(patch: Partial<RouterRecord> = {}): RouterRecord {
  return {
    id: "router-1",
    name: "Café Lumière",
    label: "Cafe-Lumiere",
    model: "C52iG-5HaxD2HaxD",
    board_name: "hAP ax^2",
    routeros_version: "7.19.4",
    serial_number: "HF30A1B2C3D",
    local_ip: "192.168.88.1",
    hotspot_address: "wifi.cafe-lumiere.fr",
    api_port: 8728,
    api_ssl_port: 8730,
    username: "kestrilon",
    credential: "routeur-secret",
    credential_scope: "phone",
    connection_mode: "local",
    connections: [
      { mode: "vpn", host: "10.250.0.9", port: 8728, use_ssl: false, status: "active", deleted_at: null },
      { mode: "local", host: "192.168.88.1", port: 8728, use_ssl: false, status: "active", deleted_at: null },
      { mode: "vpn", host: "10.250.0.10", port: 8728, use_ssl: false, status: "inactive", deleted_at: null },
    ],
    status: "active",
    last_seen_at: "2025-01-02T03:04:05.000Z",
    updated_at: "2025-01-02T03:04:06.000Z",
    notes: null,
    vpn: { assigned_address: "10.250.0.9/16", public_key: "pk=", status: "active" },
    plans: [{ id: "plan-1", name: "1 h" }],
    decommission_status: null,
    stable_identity: "serial:HF30A1B2C3D",
    api_tls_fingerprint: FINGERPRINT,
    api_tls_modes: "local",
    ...patch,
  };
}

/**
 * Its port differs from the record's 8730, which tells the phone's pin from the cloud's.
 */
const pin = (patch: Partial<RouterApiTls> = {}): RouterApiTls => ({ fingerprint: FINGERPRINT, modes: ["local"], port: 8729, ...patch });

let store: MemorySecureStore;
beforeEach(() => {
  store = createMemorySecureStore();
  installSecureStore(store);
});

describe("the cloud's pin", () => {
  // Absent or null modes are not a text and cover both kinds of path. An empty text is still a
  // text: it splits into one unknown word, and a list without a known mode falls back to "local".
  it.each<[string, string | null | undefined, string[]]>([
    ["absent modes", undefined, ["local", "vpn"]],
    ["null modes", null, ["local", "vpn"]],
    ["vpn, local with blanks and an unknown word", "vpn, local ,wan", ["vpn", "local"]],
    ["an empty text", "", ["local"]],
    ["unknown words only", "distant_ip", ["local"]],
    ["a repeated mode", "local,local", ["local"]],
  ])("reads %s", (_name, modes, expected) => {
    // The null phone pin leaves the cloud's record as the only source.
    expect(resolveApiTls(record({ api_tls_modes: modes }), null).tls?.modes).toEqual(expected);
  });

  it("takes its port from api_ssl_port, 8729 when that is 0", () => {
    expect(resolveApiTls(record(), null).tls?.port).toBe(8730);
    // A port of 0 counts as not set, so the default applies instead of a port that cannot be
    // dialled.
    expect(resolveApiTls(record({ api_ssl_port: 0 }), null).tls?.port).toBe(8729);
  });

  it("normalises a fingerprint written in pairs", () => {
    expect(resolveApiTls(record({ api_tls_fingerprint: PAIRS }), null).tls?.fingerprint).toBe(FINGERPRINT);
  });
});

describe("which pin applies", () => {
  // A conflict needs two valid pins that differ once normalised. With 63 digits the cloud's
  // fingerprint normalises to "", so the cloud has no pin, the phone's applies and there is
  // nothing to disagree with.
  it.each<[string, Partial<RouterRecord>, RouterApiTls | null, { fingerprint: string | null; conflict: boolean }]>([
    ["the cloud's over the phone's", {}, null, { fingerprint: FINGERPRINT, conflict: false }],
    ["the same pin in another case and with ':' is no conflict", {}, pin({ fingerprint: PAIRS }), { fingerprint: FINGERPRINT, conflict: false }],
    ["a different phone pin is a conflict, the cloud's pin stays", {}, pin({ fingerprint: OTHER }), { fingerprint: FINGERPRINT, conflict: true }],
    ["an invalid cloud fingerprint (63 digits) leaves the phone's", { api_tls_fingerprint: FINGERPRINT.slice(1) }, pin({ fingerprint: OTHER }), { fingerprint: OTHER, conflict: false }],
    ["none at all", { api_tls_fingerprint: null }, null, { fingerprint: null, conflict: false }],
  ])("%s", (_name, patch, phonePin, expected) => {
    const state = resolveApiTls(record(patch), phonePin);
    // `?? null` gives a missing pin the same shape as the others, so one expectation serves all
    // the cases.
    expect({ fingerprint: state.tls?.fingerprint ?? null, conflict: state.conflict }).toEqual(expected);
  });
});

describe("stored phone pins", () => {
  // An invalid fingerprint voids the whole pin, while bad modes or a bad port only fall back to
  // "local" and 8729. "42" parses as JSON, but a number has no fingerprint property, so it ends as
  // no pin without an exception.
  it.each<[string, string | null, RouterApiTls | null]>([
    ["no text", null, null],
    ["an empty text", "", null],
    ["a text that is not JSON", "{fingerprint:", null],
    ["JSON that is no object", "42", null],
    ["an invalid fingerprint", JSON.stringify({ fingerprint: "abc", modes: ["local"], port: 8729 }), null],
    [
      "a full pin",
      JSON.stringify({ fingerprint: PAIRS, modes: ["vpn", "local"], port: 8730 }),
      { fingerprint: FINGERPRINT, modes: ["vpn", "local"], port: 8730 },
    ],
    [
      "modes that are no list, and port 0",
      JSON.stringify({ fingerprint: FINGERPRINT, modes: "vpn", port: 0 }),
      { fingerprint: FINGERPRINT, modes: ["local"], port: 8729 },
    ],
    [
      "unknown modes and a port that is no number",
      JSON.stringify({ fingerprint: FINGERPRINT, modes: ["distant_ip"], port: "x" }),
      { fingerprint: FINGERPRINT, modes: ["local"], port: 8729 },
    ],
  ])("parses %s", (_name, text, expected) => {
    expect(parseRouterApiTls(text)).toEqual(expected);
  });

  it("stores under the router id with every other character made '_', normalised, and serves it from memory", () => {
    saveRouterApiTls("org/7 router", pin({ fingerprint: PAIRS, modes: ["local", "vpn"] }));
    // The slash and the space both become "_", giving "org_7_router". Two ids that differ only in
    // such characters would share one key.
    expect([...store.entries.keys()]).toEqual(["kestrilon.router.apiTls.org_7_router"]);
    expect(JSON.parse(store.entries.get("kestrilon.router.apiTls.org_7_router")!)).toEqual({
      fingerprint: FINGERPRINT,
      modes: ["local", "vpn"],
      port: 8729,
    });
    // The new store is empty, so the pin loaded next can only come from the memory that the save
    // filled.
    installSecureStore(createMemorySecureStore());
    // Memory is keyed by the raw router id; only the store key is rewritten.
    expect(loadRouterApiTls("org/7 router")).toEqual(pin({ modes: ["local", "vpn"] }));
  });

  it("treats a stored text that is not JSON as no pin and answers from memory afterwards", () => {
    // Written straight into the store, past saveRouterApiTls, so memory knows nothing of this
    // router yet.
    store.entries.set("kestrilon.router.apiTls.router-garbled", "not json");
    const reads: string[] = [];
    // The comma expression notes the key, then returns what the real store holds.
    installSecureStore({ ...store, getItem: (key) => (reads.push(key), store.getItem(key)) });
    expect(loadRouterApiTls("router-garbled")).toBeNull();
    // The store now holds a valid pin, yet the answer stays null: a remembered "no pin" counts as
    // known and is not looked up again.
    store.entries.set("kestrilon.router.apiTls.router-garbled", JSON.stringify(pin()));
    expect(loadRouterApiTls("router-garbled")).toBeNull();
    // Two loads, one read.
    expect(reads).toEqual(["kestrilon.router.apiTls.router-garbled"]);
  });

  it("counts a failed read as no pin, so the cloud's pin applies", () => {
    installSecureStore({
      ...store,
      getItem: () => {
        throw new Error("keystore locked");
      },
    });
    // loadRouterApiTls catches the error and goes on without a text, so the port 8730 and the
    // modes here are the record's.
    expect(routerApiTlsFor(record({ id: "router-locked" }))).toEqual({
      tls: { fingerprint: FINGERPRINT, modes: ["local"], port: 8730 },
      conflict: false,
    });
  });

  it("lets a failed write reach the caller", () => {
    installSecureStore({
      ...store,
      setItem: () => {
        throw new Error("keystore full");
      },
    });
    // The store is written before memory, so when the write throws, the pin is not remembered as
    // saved either.
    expect(() => saveRouterApiTls("router-full", pin())).toThrow("keystore full");
  });

  it("reports a conflict once the phone holds another pin than the cloud", () => {
    // The record carries FINGERPRINT while the phone now holds OTHER, and routerApiTlsFor compares
    // the two.
    saveRouterApiTls("router-conflict", pin({ fingerprint: OTHER }));
    expect(routerApiTlsFor(record({ id: "router-conflict" })).conflict).toBe(true);
  });
});

describe("pin snapshots", () => {
  it("writes a pin as its port, normalised fingerprint and joined modes, and nothing for none", () => {
    // The modes keep the order of the pin: ["vpn", "local"] becomes "vpn,local", not a sorted
    // list.
    expect(apiTlsSnapshotFields(pin({ fingerprint: PAIRS, modes: ["vpn", "local"], port: 8730 }))).toEqual({
      api_ssl_port: 8730,
      api_tls_fingerprint: FINGERPRINT,
      api_tls_modes: "vpn,local",
    });
    // An empty object, not null fields: spread into a snapshot, it overwrites nothing.
    expect(apiTlsSnapshotFields(null)).toEqual({});
    expect(apiTlsSnapshotFields()).toEqual({});
  });

  it("builds the certificate snapshot from the record with its first tunnel connection last and no password", () => {
    const stored = record();
    const snapshot = routerApiTlsSnapshot(stored, pin({ fingerprint: OTHER, modes: ["vpn"], port: 8731 }));
    expect(snapshot).toEqual({
      api_port: 8728,
      api_ssl_port: 8731,
      board_name: "hAP ax^2",
      connection_mode: "local",
      connections: [stored.connections[1], stored.connections[0]],
      credential: "",
      hotspot_address: "wifi.cafe-lumiere.fr",
      id: "router-1",
      label: "Cafe-Lumiere",
      last_seen_at: "2025-01-02T03:04:05.000Z",
      local_ip: "192.168.88.1",
      model: "C52iG-5HaxD2HaxD",
      name: "Café Lumière",
      notes: null,
      plans: [{ id: "plan-1", name: "1 h" }],
      routeros_version: "7.19.4",
      serial_number: "HF30A1B2C3D",
      stable_identity: "serial:HF30A1B2C3D",
      status: "active",
      username: "kestrilon",
      vpn: stored.vpn,
      api_tls_fingerprint: OTHER,
      api_tls_modes: "vpn",
    });
  });

  it("keeps the record's own port and no pin fields without a pin, and survives a record without connections", () => {
    // `as never` gets the missing list past the type. parseRouterRecord has to come first:
    // routerApiTlsSnapshot calls `find` on the connections, which would throw on undefined.
    const snapshot = routerApiTlsSnapshot(parseRouterRecord(record({ connections: undefined as never, vpn: null })), null);
    expect(snapshot).toMatchObject({ api_ssl_port: 8730, connections: [], vpn: null, credential: "" });
    // The key must be absent, not null, so that a snapshot without a pin says nothing about the
    // fingerprint.
    expect(snapshot).not.toHaveProperty("api_tls_fingerprint");
  });
});
