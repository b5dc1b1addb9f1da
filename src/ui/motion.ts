import { Platform } from "react-native";

/**
 * Whether an animation of opacity or transform runs on the platform's native driver: on the phone
 * it then costs the JavaScript thread nothing per frame; the browser has no native driver.
 */
export const NATIVE_DRIVER = Platform.OS !== "web";
