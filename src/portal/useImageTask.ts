import { useCallback, useState } from "react";

import { actionErrorText } from "@/cloud/describeError";

import { pickImage } from "./phoneImageTools";

export type ImageTaskMessage = { kind: "error" | "warning"; text: string } | null;

export const IMAGE_FAILED = "Image illisible.";

/** One picture task at a time for a field: busy while it runs, its failure kept as a French message. */
export function useImageTask() {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<ImageTaskMessage>(null);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | null> => {
    setBusy(true);
    setMessage(null);
    try {
      return await task();
    } catch (error) {
      setMessage({ kind: "error", text: actionErrorText(error, IMAGE_FAILED) });
      return null;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, message, run, setMessage };
}

/** Opens the picker and runs the work on the picked file; a cancelled pick gives null. */
export async function withPickedImage<T>(work: (uri: string) => Promise<T>): Promise<T | null> {
  const uri = await pickImage();
  return uri === null ? null : work(uri);
}
