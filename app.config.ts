import { type ExpoConfig } from "expo/config";

// Build settings come from the environment when the bundle is made; src/config.ts reads them back.
const env = process.env;

function pair(value: string | undefined, fallback: [string, string]): [string, string] {
  const items = (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length >= 2 ? [items[0], items[1]] : fallback;
}

// Android's build number: every build given to phones must carry a higher one than the last.
function versionCode(value: string | undefined): number {
  const digits = (value ?? "").trim();
  return /^\d{1,9}$/.test(digits) && Number(digits) >= 1 ? Number(digits) : 1;
}

const kestrilon = {
  // The default is the local stand-in cloud that `npm run demo` and `npm run cloud` start.
  cloudUrl: (env.KESTRILON_CLOUD_URL ?? "").trim().replace(/\/+$/, "") || "http://127.0.0.1:8787",
  ntpServers: pair(env.KESTRILON_NTP_SERVERS, ["time.cloudflare.com", "pool.ntp.org"]),
  publicResolvers: pair(env.KESTRILON_PUBLIC_RESOLVERS, ["1.1.1.1", "8.8.8.8"]),
  // Pinged by name from a new router: the router maker's site, so a working DNS resolves it.
  internetCheckDnsHost: (env.KESTRILON_INTERNET_CHECK_DNS_HOST ?? "").trim() || "mikrotik.com",
};

const config: ExpoConfig = {
  name: "Kestrilon",
  slug: "kestrilon",
  version: "1.0.0",
  orientation: "portrait",
  scheme: "kestrilon",
  userInterfaceStyle: "automatic",
  android: {
    package: env.KESTRILON_ANDROID_PACKAGE?.trim() || "app.kestrilon.mobile",
    versionCode: versionCode(env.KESTRILON_ANDROID_VERSION_CODE),
    predictiveBackGestureEnabled: false,
  },
  web: {
    output: "single",
    bundler: "metro",
  },
  plugins: [
    // The browser loads each screen's code when the screen opens; the phone's bundle is one file either way.
    ["expo-router", { asyncRoutes: { web: "production", default: false } }],
    "expo-secure-store",
    ["expo-splash-screen", { backgroundColor: "#07101F" }],
    // Printers are found by their services, never to locate the phone: Android 12+ then asks only for scan and connect.
    ["react-native-ble-plx", { neverForLocation: true }],
  ],
  extra: { kestrilon },
};

export default config;
