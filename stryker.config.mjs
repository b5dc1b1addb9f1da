// Mutation testing: `npm run mutate -- <area or file>` (dev/mutation/run.mts) picks what to mutate;
// this file holds what every run shares.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: "jest",
  plugins: ["@stryker-mutator/jest-runner", "./dev/mutation/ignorers.mjs"],
  coverageAnalysis: "perTest",
  jest: {
    projectType: "custom",
    configFile: "jest.config.js",
    enableFindRelatedTests: true,
    config: {
      // Stryker reads the config without resolving the preset: the preset's environment is named
      // here so that it can wrap it to learn which test covers which mutant.
      testEnvironment: require.resolve("@react-native/jest-preset/jest/react-native-env.js"),
    },
  },
  // Test files whose docblock names their own environment get Stryker's wrapper of it in the sandbox.
  buildCommand: "node dev/mutation/prepareSandbox.mjs",
  ignorers: ["styling", "wording"],
  // Anchored: an unanchored "reports" would also drop src/reports.
  ignorePatterns: ["/reports", "/dist", "/coverage", "/web-build", "/e2e/artifacts", "/.expo", "/android", "/ios"],
  concurrency: 4,
  // A runner keeps every test file's modules it ever loaded: on the screen tests it passes three gigabytes in ten mutants.
  maxTestRunnerReuse: 6,
  timeoutMS: 10000,
  incremental: true,
  reporters: ["html", "json", "progress-append-only"],
  cleanTempDir: process.env.KESTRILON_KEEP_MUTATION_SANDBOX ? false : "always",
};
