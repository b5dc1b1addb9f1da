import { FileActionError } from "./fileActionError";

export const UNUSABLE_FILE_NAME_MESSAGE = "Le nom enregistré de ce fichier ne permet pas de l’écrire sur ce téléphone.";

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A file name that came from a cloud record, reduced to a plain name in its folder: its last segment,
 * without control characters. The file layer refuses ".." and separators too, but only in English.
 */
export function plainFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const plain = last.replace(CONTROL_CHARACTERS, "");
  if (plain === "" || plain === "." || plain === "..") throw new FileActionError(UNUSABLE_FILE_NAME_MESSAGE);
  return plain;
}
