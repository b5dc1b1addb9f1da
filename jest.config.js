/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  // Screen tests render the real route tree against the stand-in cloud; on a loaded machine one takes seconds.
  testTimeout: 30000,
  // A worker grown near a gigabyte can take longer than the half second Jest gives it to exit on a
  // busy machine, and is then reported as failing to exit: recycled before it grows that far.
  // Not under mutation runs: the limit makes Jest run even one file in a worker, whose coverage never reaches Stryker.
  workerIdleMemoryLimit: process.env.KESTRILON_MUTATION_RUN ? undefined : "500MB",
  setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "^@dev/(.*)$": "<rootDir>/dev/$1",
    "^@test/(.*)$": "<rootDir>/test/$1",
    // The icon set's React Native entry is ES modules in .mjs files, which Jest does not transform.
    "^lucide-react-native$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js",
    "^lucide-react-native/icons/(.*)$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
  },
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/dist/"],
  // fast-png and its buffer library ship only ES modules.
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|nativewind|react-native-css-interop|lucide-react-native|standard-navigation|fast-png|iobuffer))",
  ],
};
