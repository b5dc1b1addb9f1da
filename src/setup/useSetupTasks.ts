import { useState } from "react";

/**
 * The wizard's own operations (identify, check again, secure, change the password): one runs at a time, the
 * screen is disabled meanwhile, and the last one's failure is the message shown under the step.
 */
export function useSetupTasks() {
  const [disabled, setDisabled] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  /** Holds the screen disabled while `work` runs; `work` reports its own outcome. */
  const hold = async (work: () => Promise<void>) => {
    setDisabled(true);
    await work();
    setDisabled(false);
  };

  /** Clears the last message, runs `work` with the screen disabled, and shows its failure in `failureText`'s words. */
  const run = (work: () => Promise<void>, failureText: (error: unknown) => string) =>
    hold(async () => {
      setMessage(null);
      try {
        await work();
      } catch (error) {
        setMessage(failureText(error));
      }
    });

  return { disabled, message, setMessage, hold, run };
}
