import { installAppConfig } from "./appConfig";
import { deviceAppConfig } from "./device/appConfig";
import { installAppState } from "./appState";
import { deviceAppState } from "./device/appState";
import { deviceNetworkState } from "./device/network";
import { deviceRandomSource } from "./device/random";
import { deviceSecureStore } from "./device/secureStore";
import { deviceSockets } from "./device/sockets";
import { installNetworkState } from "./network";
import { installRandomSource } from "./random";
import { installSecureStore } from "./secureStore";
import { installSockets } from "./sockets";

installSockets(deviceSockets);
installSecureStore(deviceSecureStore);
installAppState(deviceAppState);
installNetworkState(deviceNetworkState);
installRandomSource(deviceRandomSource);
installAppConfig(deviceAppConfig);
