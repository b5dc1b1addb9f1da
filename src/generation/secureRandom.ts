import { randomSource } from "@/platform/random";

const MAX_WORD = 0xffffffff;

/**
 * A uniform whole number from 0 to n - 1 out of 32-bit words: the words from the bound up would
 * favour the low results, so they are drawn again. The bound is taken on 2^32 - 1, as the
 * generated codes have always been drawn.
 */
export function uniformInt(n: number, nextWord: () => number): number {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`uniformInt needs a positive integer bound, got ${n}`);
  const bound = MAX_WORD - (MAX_WORD % n);
  for (;;) {
    const word = nextWord();
    if (word < bound) return word % n;
  }
}

/** Codes and separate passwords are drawn from this only. */
export function secureRandomInt(n: number): number {
  return uniformInt(n, () => randomSource().uint32());
}

export function newBatchId(): string {
  return `batch-${randomSource().uuidV4()}`;
}
