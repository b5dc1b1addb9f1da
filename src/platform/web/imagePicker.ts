import { type ImagePicker } from "../imagePicker";

// A hidden file input; the picked file stays in the page as a blob: address until the page goes.
export const webImagePicker = {
  pick(mimeTypes) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = mimeTypes.join(",");
      input.style.display = "none";
      const finish = (uri: string | null | undefined) => {
        input.remove();
        resolve(uri === undefined ? { cancelled: true } : { cancelled: false, uri });
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener("cancel", () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicker;
