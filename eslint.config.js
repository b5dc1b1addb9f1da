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
  "react-native-ble-plx",
  "expo-print",
  "expo-sharing",
  "expo-brightness",
];

const deviceLibraryBoundary = {
  group: deviceLibraries,
  message: "Device libraries are used only behind the platform layers in src/platform/device/.",
};

const appBoundaries = [
  { group: ["node:*"], message: "The app bundle runs on the phone: Node modules live in test/ and dev/ only." },
  { group: ["**/dev/**", "@/../dev/**", "@dev/**"], message: "The app never imports the test peers in dev/." },
  { group: ["**/test/**", "@test/**"], message: "The app never imports the Node platform layers of test/." },
  {
    group: ["@/platform/device/**", "@/platform/web/**", "**/platform/device/**", "**/platform/web/**", "../device/**", "../web/**", "./device/**", "./web/**"],
    message: "The device and web implementations are picked by the platform installers (install.native.ts, install.web.ts) only: everything else goes through the facility's interface module, so the web build never takes a phone facility by way of another module.",
  },
  {
    regex: "^(\\.|@/).*(\\.fixture|[^.]Fixture)$",
    caseSensitive: true,
    message: "Test fixtures are named *.fixture.ts and only tests and other fixtures import them: product code never starts from a test's data.",
  },
];

// Data flows one way: platform → routeros and cloud → session → the domain areas → the frame, which
// mounts the screens. The domain areas stand in ranks, bottom up; an area imports only the areas of
// the ranks below its own, never one of its own rank or above, so no two areas import each other and
// no loop of areas forms. Each rank says why it stands there. `npx tsx dev/tools/areaGraph.ts` prints
// the graph the code draws.
const domainRanks = [
  {
    areas: ["routers", "auth"],
    reason: "routers is the router kernel every area stands on (records, endpoints, the one way to reach a router, reads, voucher operations and conventions, the lifecycle engine, live feeds, the router's clock); auth signs in",
  },
  {
    areas: ["tickets", "protection", "remote", "setup"],
    reason: "each works on one router through the kernel: its vouchers, its protection, its remote access, its first setup",
  },
  {
    areas: ["account", "clients", "clock", "dashboard", "output", "plans", "portal"],
    reason: "each builds on a router's vouchers, protection, remote access or setup: the account and its scope, connected clients, the clock cards, the home summary, ticket outputs and files on the phone, plans, the captive portal",
  },
  {
    areas: ["generation", "linked"],
    reason: "creating vouchers and linking routers hand their batches to output and take plans",
  },
  { areas: ["reports"], reason: "reports read vouchers, linked routers and the files output writes" },
  { areas: ["files"], reason: "the files page lists what output and reports wrote" },
  { areas: ["routerPages"], reason: "the router pages (list, page, settings, form) mount every area's cards" },
];
const domainAreas = domainRanks.flatMap(({ areas }) => areas);
const rankOrder = domainRanks.map(({ areas }) => areas.join(" ")).join(" < ");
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
    domainRanks.flatMap(({ areas, reason }, rank) =>
      areas.map((area) => [
        area,
        {
          above: above([...domainRanks.slice(rank).flatMap((higher) => higher.areas).filter((other) => other !== area), "frame"]),
          message: `The domain areas stand bottom up as ${rankOrder}, then frame, which mounts the screens; an area imports only those of lower ranks. ${area}: ${reason}.`,
        },
      ]),
    ),
  ),
};
// Screens and components show what hooks and domain modules hand them: the RouterOS wire and sockets
// stay below the domain areas (a fingerprint's text comes from routers/certificate).
const componentBoundary = {
  group: ["@/routeros/**", "../routeros/**", "../../routeros/**", "@/platform/sockets", "../platform/sockets", "../../platform/sockets"],
  message: "Screens and components import no RouterOS module and no sockets: they take their data and actions from hooks and domain modules.",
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

const fixtureName = {
  regex: "^(\\.|@/).*[^.]Fixture$",
  caseSensitive: true,
  message: "Name a test fixture of src/ *.fixture.ts, so that the lint keeps it out of product imports.",
};

// Texts live in their area's texts module: a JSX text with letters, or a label, title, placeholder or
// accessibility prop written as a string with letters, is refused in components.
const letters = "/[A-Za-zÀ-ÿ]/";
const textProps = "/^(label|title|placeholder|accessibilityLabel|accessibilityHint)$/";
const inlineTextMessage = "Put the words in the area's texts module and use them from there: texts live in one place, never as JSX literals.";
const inlineTexts = [
  { selector: `JSXText[value=${letters}]`, message: inlineTextMessage },
  { selector: `JSXAttribute[name.name=${textProps}] > Literal[value=${letters}]`, message: inlineTextMessage },
  { selector: `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > Literal[value=${letters}]`, message: inlineTextMessage },
  { selector: `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letters}]`, message: inlineTextMessage },
];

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
  ...Object.entries(areaBoundaries).flatMap(([area, { above: group, message }]) => [
    {
      files: [`src/${area}/**/*.{ts,tsx}`],
      rules: {
        "no-restricted-imports": [
          "error",
          { patterns: [...appBoundaries, deviceLibraryBoundary, { group, message }, screenBoundary] },
        ],
      },
    },
    {
      files: [`src/${area}/**/*.tsx`],
      rules: {
        "no-restricted-imports": [
          "error",
          { patterns: [...appBoundaries, deviceLibraryBoundary, { group, message }, screenBoundary, componentBoundary] },
        ],
      },
    },
  ]),
  {
    // The installers alone pick the device or web implementation of each facility.
    files: ["src/platform/install.native.ts", "src/platform/install.web.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            ...appBoundaries.slice(0, 3),
            deviceLibraryBoundary,
            { group: areaBoundaries.platform.above, message: areaBoundaries.platform.message },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.tsx"],
    ignores: ["src/**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...inlineTexts] },
  },
  {
    // Flow tests beside the code start the test peers of dev/ over loopback sockets; so do the slow
    // reliability runs, kept out of the default test run. Both may put an area together with those above it.
    // Fixtures are test data shared by tests, named *.fixture.ts.
    files: ["src/**/*.test.{ts,tsx}", "src/**/*.reliability.ts", "src/**/*.fixture.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [deviceLibraryBoundary, climbingToPeers, fixtureName] }] },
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
