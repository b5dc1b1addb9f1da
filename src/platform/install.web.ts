import { installAppConfig } from "./appConfig";
import { deviceAppConfig } from "./device/appConfig";
import { installAppState } from "./appState";
import { installNetworkState } from "./network";
import { installRandomSource } from "./random";
import { installSecureStore } from "./secureStore";
import { installSockets } from "./sockets";
import { webAppState } from "./web/appState";
import { webNetworkState } from "./web/network";
import { webRandomSource } from "./web/random";
import { webSecureStore } from "./web/secureStore";
import { webSockets } from "./web/sockets";

installSockets(webSockets);
installSecureStore(webSecureStore);
installAppState(webAppState);
installNetworkState(webNetworkState);
installRandomSource(webRandomSource);
installAppConfig(deviceAppConfig);
