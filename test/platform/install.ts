import { installAppConfig } from "@/platform/appConfig";
import { installAppFacts } from "@/platform/appFacts";
import { installAppState } from "@/platform/appState";
import { installDialogs } from "@/platform/dialogs";
import { installFonts } from "@/platform/fonts";
import { pureImageCodecs } from "@/platform/device/imageCodecs";
import { installFileBytes } from "@/platform/fileBytes";
import { installFileSystem } from "@/platform/fileSystem";
import { installHaptics } from "@/platform/haptics";
import { installImageCodecs } from "@/platform/imageCodecs";
import { installImageLoader } from "@/platform/imageLoader";
import { installImagePicker } from "@/platform/imagePicker";
import { installNetworkState } from "@/platform/network";
import { installRandomSource } from "@/platform/random";
import { installSecureStore } from "@/platform/secureStore";
import { installSockets } from "@/platform/sockets";
import { installSplashScreen } from "@/platform/splashScreen";
import { installStatusBar } from "@/platform/statusBar";

import { nodeAppConfig } from "./appConfig";
import { nodeAppFacts } from "./appFacts";
import { createManualAppState } from "./appState";
import { createAnsweringDialogs } from "./dialogs";
import { createRecordingFonts } from "./fonts";
import { nodeFileBytes } from "./fileBytes";
import { createTempFileSystem } from "./fileSystem";
import { createRecordingHaptics } from "./haptics";
import { createCodecImageLoader } from "./imageLoader";
import { createAnsweringImagePicker } from "./imagePicker";
import { createManualNetworkState } from "./network";
import { nodeRandomSource } from "./random";
import { createMemorySecureStore } from "./secureStore";
import { nodeSockets } from "./sockets";
import { createRecordingSplashScreen } from "./splashScreen";
import { createRecordingStatusBar } from "./statusBar";

/** Installs the Node set with fresh state; returns the handles a test drives. */
export function installNodePlatform() {
  const store = createMemorySecureStore();
  const appState = createManualAppState();
  const network = createManualNetworkState();
  const haptics = createRecordingHaptics();
  const dialogs = createAnsweringDialogs();
  const splash = createRecordingSplashScreen();
  const fonts = createRecordingFonts();
  const statusBar = createRecordingStatusBar();
  const files = createTempFileSystem();
  const imagePicker = createAnsweringImagePicker();
  installAppConfig(nodeAppConfig);
  installAppFacts(nodeAppFacts);
  installSockets(nodeSockets);
  installSecureStore(store);
  installAppState(appState);
  installNetworkState(network);
  installRandomSource(nodeRandomSource);
  installHaptics(haptics);
  installDialogs(dialogs);
  installSplashScreen(splash);
  installFonts(fonts);
  installStatusBar(statusBar);
  installFileSystem(files);
  installFileBytes(nodeFileBytes);
  // The pure-JS codecs run in Node as they run on the phone.
  installImageCodecs(pureImageCodecs);
  installImagePicker(imagePicker);
  installImageLoader(createCodecImageLoader());
  return { store, appState, network, haptics, dialogs, files, splash, fonts, statusBar, imagePicker };
}
