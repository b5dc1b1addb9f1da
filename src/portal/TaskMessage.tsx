/*
 * Draws an image task's message, errors as danger and other kinds as warning, null as nothing.
 */
import { Notice } from "@/ui/Notice";

import { type ImageTaskMessage } from "./useImageTask";

export function TaskMessage({ message }: { message: ImageTaskMessage }) {
  if (message === null) return null;
  return <Notice tone={message.kind === "error" ? "danger" : "warning"} message={message.text} />;
}
