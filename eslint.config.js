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
];

const deviceLibraryBoundary = {
  group: deviceLibraries,
  message: "Device libraries are used only behind the platform layers in src/platform/device/.",
};

const appBoundaries = [
  { group: ["node:*"], message: "The app bundle runs on the phone: Node modules live in test/ and dev/ only." },
  { group: ["**/dev/**", "@/../dev/**"], message: "The app never imports the test peers in dev/." },
  { group: ["**/test/**"], message: "The app never imports the Node platform layers of test/." },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "node_modules/*", ".expo/*", "e2e/artifacts/*"] },
  // The installer is picked by platform suffix (install.native.ts / install.web.ts), which the resolver does not see.
  { rules: { "import/no-unresolved": ["error", { ignore: ["^@/platform/install$"] }] } },
  {
    files: ["src/**/*.{ts,tsx}", "app/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...appBoundaries, deviceLibraryBoundary] }],
    },
  },
  {
    // Flow tests beside the code start the test peers of dev/ over loopback sockets; so do the slow
    // reliability runs, kept out of the default test run.
    files: ["src/**/*.test.{ts,tsx}", "src/**/*.reliability.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [deviceLibraryBoundary] }] },
  },
  {
    files: ["src/platform/device/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: appBoundaries }] },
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
