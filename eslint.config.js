const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const deviceLibraries = [
  "react-native-tcp-socket",
  "expo-secure-store",
  "expo-crypto",
  "expo-constants",
  "expo-updates",
  "@react-native-community/netinfo",
  "react-native-get-random-values",
  "expo-haptics",
  "expo-splash-screen",
  "expo-font",
  "expo-status-bar",
  "expo-file-system",
  "expo-document-picker",
  "expo-image-manipulator",
  "expo-intent-launcher",
  "expo-device",
  "expo-network",
];

const deviceLibraryBoundary = {
  group: deviceLibraries,
  message: "Device libraries are used only behind the platform layers in src/platform/device/.",
};

const appBoundaries = [
  { group: ["node:*"], message: "The app bundle runs on the phone: Node modules live in test/ and dev/ only." },
  { group: ["**/dev/**", "@/../dev/**", "@dev/**"], message: "The app never imports the test peers in dev/." },
  { group: ["**/test/**", "@test/**"], message: "The app never imports the Node platform layers of test/." },
];

// Data flows one way: platform → routeros and cloud → session → the domain areas → the frame, which
// mounts the screens. Each area lists what sits above it, which it must not import.
const domainAreas = [
  "auth", "account", "routers", "plans", "generation", "tickets", "clients", "output", "reports", "files",
  "dashboard", "remote", "linked", "protection", "clock", "portal", "setup",
];
// Relative paths that climb into another area are caught too, from an area's top and from its sub-folders.
const above = (areas) => areas.flatMap((area) => [`@/${area}/**`, `../${area}/**`, `../../${area}/**`]);
const areaBoundaries = {
  platform: {
    above: above(["ui", "routeros", "cloud", "session", ...domainAreas, "frame"]),
    message: "platform holds the thin layers over phone facilities, the bottom of the app: it imports no area.",
  },
  ui: {
    above: above(["routeros", "cloud", "session", ...domainAreas, "frame"]),
    message: "ui holds the shared interface blocks and imports no domain area: a block takes the words of an area's errors and records as props (ErrorState takes its description).",
  },
  routeros: {
    above: above(["ui", "cloud", "session", ...domainAreas, "frame"]),
    message: "routeros speaks the RouterOS wire and nothing else: router records, pins, passwords and the gateway's cloud call belong to routers, which hands them in.",
  },
  cloud: {
    above: above(["ui", "session", ...domainAreas, "frame"]),
    message: "cloud is the HTTP client, its errors and the endpoints that parse answers into cloud records: the areas above map those records, cloud never imports them; of routeros it uses only the gateway's command shapes and the words of router errors.",
  },
  session: {
    above: above([...domainAreas, "frame"]),
    message: "session is the signed-in state every domain area reads: it imports none of them; they register with it.",
  },
  ...Object.fromEntries(
    domainAreas.map((area) => [
      area,
      { above: above(["frame"]), message: "frame starts the app and mounts every area's screens: nothing below imports it." },
    ]),
  ),
};
// Screens are the ends of the flow: only the frame and the route files mount them.
const screenBoundary = {
  regex: "(^|/)[A-Z][A-Za-z]*Screen$",
  caseSensitive: true,
  message: "Screens are the ends of the flow: only the frame and the route files under app/ mount them; share a hook or a block instead.",
};

// Tests and tools name the test peers and the Node layers by alias, which survives a file moving.
const climbingToPeers = {
  regex: "^(\\.\\./)+(dev|test)/",
  message: "Reach dev/ and test/ through the @dev/ and @test/ aliases, not by climbing with ../.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "node_modules/*", ".expo/*", "e2e/artifacts/*"] },
  // The installer is picked by platform suffix (install.native.ts / install.web.ts), which the resolver does not see.
  { rules: { "import/no-unresolved": ["error", { ignore: ["^@/platform/install$"] }] } },
  // A loop of imports makes start-up order decide what a module sees; type-only imports are left out, they vanish at build.
  { files: ["**/*.{ts,tsx}"], rules: { "import/no-cycle": ["error", { ignoreExternal: true }] } },
  {
    files: ["src/**/*.{ts,tsx}", "app/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...appBoundaries, deviceLibraryBoundary] }],
    },
  },
  ...Object.entries(areaBoundaries).map(([area, { above: group, message }]) => ({
    files: [`src/${area}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [...appBoundaries, deviceLibraryBoundary, { group, message }, screenBoundary],
        },
      ],
    },
  })),
  {
    // Flow tests beside the code start the test peers of dev/ over loopback sockets; so do the slow
    // reliability runs, kept out of the default test run. Both may put an area together with those above it.
    files: ["src/**/*.test.{ts,tsx}", "src/**/*.reliability.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [deviceLibraryBoundary, climbingToPeers] }] },
  },
  {
    files: ["test/**/*.{ts,tsx}", "dev/**/*.{ts,tsx}", "e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [climbingToPeers] }] },
  },
  {
    files: ["src/platform/device/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [...appBoundaries, { group: areaBoundaries.platform.above, message: areaBoundaries.platform.message }] },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "app/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "lucide-react-native",
              allowTypeImports: true,
              message: "Import each icon from lucide-react-native/icons/<name>: the package's entry brings the whole icon set into the bundle.",
            },
          ],
        },
      ],
    },
  },
]);
