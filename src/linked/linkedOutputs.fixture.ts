// What the linked tickets' flow tests set up before each test: both demo routers linked, a scripted
// printer, a recording viewer and a fresh query cache.
import { QueryClient } from "@tanstack/react-query";

import { type ThermalPrinter } from "@/output/thermalPrinter";
import { installBluetoothPrinting } from "@/platform/bluetoothPrinting";
import { installViewIntent } from "@/platform/viewIntent";

import { type DemoRouters } from "@test/demoRouters";
import { createScriptedPrinter } from "@test/platform/bluetoothPrinting";
import { createRecordingViewIntent } from "@test/platform/viewIntent";
import { setLinkedRouters } from "@dev/cloud/linkedRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

export const PRINTER: ThermalPrinter = { id: "AA:BB:CC:00:00:58", link: "ble", name: "MTP-II", paper: "thermal58", connectedAt: "2026-12-01T08:00:00.000Z" };
export const SETTINGS = { hotspotAddress: "wifi.marche.test", ownerPhone: "", title: "" };

export function installLinkedOutputs(routers: DemoRouters) {
  setLinkedRouters(routers.cloud.state, [DEMO_ROUTER_IDS.gateway, DEMO_ROUTER_IDS.direct]);
  const printer = createScriptedPrinter();
  installBluetoothPrinting(printer.deps);
  const viewer = createRecordingViewIntent();
  installViewIntent(viewer);
  return { printer, viewer, queryClient: new QueryClient() };
}
