/**
 * How long any test waits for something it expects, screen or not: generous, so that a loaded
 * machine only makes a test slower, never red. Below Jest's time-out so a miss still says what it missed.
 * Mutation runs shorten it (KESTRILON_TEST_WAIT_MS): a broken screen then fails instead of timing out.
 */
export const WAIT_MS = Number(process.env.KESTRILON_TEST_WAIT_MS) || 20_000;

const POLL_MS = 10;
// A deliberate pause between looks: looking on every turn would spin and starve the work awaited.
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, POLL_MS));

/**
 * Resolves once `check` holds, looking again every few milliseconds; fails with `what`
 * if it still does not hold after `WAIT_MS`. For waits outside a rendered screen (cloud state,
 * sockets, query caches); screens use the testing library's `waitFor`/`findBy…`.
 */
export async function eventually(check: () => boolean, what = "the awaited condition"): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still not true after ${WAIT_MS} ms: ${what}`);
    await pause();
  }
}
