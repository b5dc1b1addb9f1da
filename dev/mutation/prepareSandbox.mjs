// Runs inside Stryker's sandbox copy only: points the test files that ask for their own Jest
// environment at Stryker's wrapper of it, so that their per-test coverage reaches Stryker too.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

const NODE_DOCBLOCK = /@jest-environment node\b/;
const STRYKER_NODE = "@jest-environment @stryker-mutator/jest-runner/jest-env/node";
const OWN_ENVIRONMENTS = ["test/parisTimeEnvironment.js"];

function* sourceFiles(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name.startsWith(".")) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js)$/.test(entry.name)) yield full;
  }
}

for (const root of ["src", "test", "dev", "app"]) {
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, "utf8");
    if (NODE_DOCBLOCK.test(text.slice(0, 400))) writeFileSync(file, text.replace(NODE_DOCBLOCK, STRYKER_NODE));
  }
}

// The project's own environments subclass the preset's: wrapped the same way.
for (const file of OWN_ENVIRONMENTS) {
  const text = readFileSync(file, "utf8");
  writeFileSync(
    file,
    `${text}\nmodule.exports = require("@stryker-mutator/jest-runner").mixinJestEnvironment(module.exports);\n`,
  );
}
