import { type ImagePicker, type PickedFile } from "@/platform/imagePicker";

export type AnsweringImagePicker = ImagePicker & {
  /** What the next picks give; a cancelled pick until set. */
  answer(picked: PickedFile): void;
  /** The MIME types of each pick, in order. */
  readonly asked: (readonly string[])[];
};

export function createAnsweringImagePicker(): AnsweringImagePicker {
  let next: PickedFile = { cancelled: true };
  const asked: (readonly string[])[] = [];
  return {
    async pick(mimeTypes) {
      asked.push([...mimeTypes]);
      return next;
    },
    answer(picked) {
      next = picked;
    },
    asked,
  } satisfies AnsweringImagePicker;
}
