export const REMOTE_ACCESS_BUSY_MESSAGE =
  "Activation ou désactivation de l’accès à distance en cours : attendez la fin avant de changer d’organisation.";

/** Enablings and disablings of a router's remote access now running, in the whole process. */
let runningChanges = 0;

/** Runs one remote-access change, counted from its start to its end, failure included. */
export async function trackRemoteAccessChange<T>(work: () => Promise<T>): Promise<T> {
  runningChanges += 1;
  try {
    return await work();
  } finally {
    runningChanges -= 1;
  }
}

/** An organisation switch under a running change would leave it half done in the old organisation. */
export function isRemoteAccessChanging(): boolean {
  return runningChanges > 0;
}
