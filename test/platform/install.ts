import { installAppConfig } from "@/platform/appConfig";
import { installAppState } from "@/platform/appState";
import { installDialogs } from "@/platform/dialogs";
import { installHaptics } from "@/platform/haptics";
import { installNetworkState } from "@/platform/network";
import { installRandomSource } from "@/platform/random";
import { installSecureStore } from "@/platform/secureStore";
import { installSockets } from "@/platform/sockets";

import { nodeAppConfig } from "./appConfig";
import { createManualAppState } from "./appState";
import { createAnsweringDialogs } from "./dialogs";
import { createRecordingHaptics } from "./haptics";
import { createManualNetworkState } from "./network";
import { nodeRandomSource } from "./random";
import { createMemorySecureStore } from "./secureStore";
import { nodeSockets } from "./sockets";

/** Installs the Node set with fresh state; returns the handles a test drives. */
export function installNodePlatform() {
  const store = createMemorySecureStore();
  const appState = createManualAppState();
  const network = createManualNetworkState();
  const haptics = createRecordingHaptics();
  const dialogs = createAnsweringDialogs();
  installAppConfig(nodeAppConfig);
  installSockets(nodeSockets);
  installSecureStore(store);
  installAppState(appState);
  installNetworkState(network);
  installRandomSource(nodeRandomSource);
  installHaptics(haptics);
  installDialogs(dialogs);
  return { store, appState, network, haptics, dialogs };
}
