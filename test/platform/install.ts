import { installAppConfig } from "@/platform/appConfig";
import { installAppState } from "@/platform/appState";
import { installNetworkState } from "@/platform/network";
import { installRandomSource } from "@/platform/random";
import { installSecureStore } from "@/platform/secureStore";
import { installSockets } from "@/platform/sockets";

import { nodeAppConfig } from "./appConfig";
import { createManualAppState } from "./appState";
import { createManualNetworkState } from "./network";
import { nodeRandomSource } from "./random";
import { createMemorySecureStore } from "./secureStore";
import { nodeSockets } from "./sockets";

/** Installs the Node set with fresh state; returns the handles a test drives. */
export function installNodePlatform() {
  const store = createMemorySecureStore();
  const appState = createManualAppState();
  const network = createManualNetworkState();
  installAppConfig(nodeAppConfig);
  installSockets(nodeSockets);
  installSecureStore(store);
  installAppState(appState);
  installNetworkState(network);
  installRandomSource(nodeRandomSource);
  return { store, appState, network };
}
