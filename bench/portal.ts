// Portal generation on the largest design that still passes the router's limits, and the synchronous
// SHA-256 of portal files against node:crypto on the same text, in one run.
import { createHash } from "node:crypto";

import { heaviestDesign } from "@/portal/design.fixture";
import { generatePortalFiles, PortalGenerationError } from "@/portal/generator";
import { byteLength } from "@/portal/manifest";
import { sha256Hex } from "@/portal/sha256";

import { bestMs } from "./timing";

const GENERATION_ROUNDS = 40;
const HASH_ROUNDS = 60;

const passes = (backgroundBytes: number) => {
  try {
    generatePortalFiles(heaviestDesign(backgroundBytes), "2026-01-01T00:00:00.000Z");
    return true;
  } catch (error) {
    if (error instanceof PortalGenerationError) return false;
    throw error;
  }
};

/** The heaviest design with the largest background that keeps the portal within its limits. */
function largestPassingDesign() {
  let low = 0;
  let high = 45056;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (passes(middle)) low = middle;
    else high = middle - 1;
  }
  return heaviestDesign(low);
}

export function printPortalBenchmarks(): void {
  const design = largestPassingDesign();
  const files = generatePortalFiles(design);
  const total = files.reduce((sum, file) => sum + byteLength(file.content), 0);
  const generation = bestMs(GENERATION_ROUNDS, () => generatePortalFiles(design));
  console.log(`Portal generation, largest design within the limits (${files.length} files, ${total} bytes)`);
  console.log(`    ${generation.toFixed(2)} ms (best of ${GENERATION_ROUNDS})`);

  const text = files.map((file) => file.content).join("");
  const megabytes = byteLength(text) / 1e6;
  const ours = megabytes / (bestMs(HASH_ROUNDS, () => sha256Hex(text)) / 1000);
  const peer = megabytes / (bestMs(HASH_ROUNDS, () => createHash("sha256").update(text, "utf8").digest("hex")) / 1000);
  console.log("SHA-256 of portal text: sha256Hex vs node:crypto");
  console.log(`    ours ${ours.toFixed(1)} MB/s, node:crypto ${peer.toFixed(1)} MB/s, ratio ours/peer ${(ours / peer).toFixed(2)}`);
}
