const SEED_BOUND = 1 << 20;

/**
 * The device socket library numbers connections from zero in every JavaScript run, while the
 * native side may still hold connections of an earlier run under those numbers. Starting the
 * numbering at a random offset, once per process, keeps a new connection off an old one's number.
 */
export function createSocketIdSeeder(nextId: () => void, random: () => number = () => Math.random()): () => number {
  let offset: number | null = null;
  return () => {
    if (offset === null) {
      offset = Math.floor(random() * SEED_BOUND);
      for (let i = 0; i < offset; i++) nextId();
    }
    return offset;
  };
}
