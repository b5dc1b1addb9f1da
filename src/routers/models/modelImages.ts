export const ROUTER_MODEL_IMAGE_MAX_CHARS = 210000;

const ACCEPTED_TYPES: ReadonlySet<string> = new Set(["image/png", "image/jpeg", "image/webp"]);
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** A photo the app keeps: an image type it shows, in a Base64 text of bounded size. */
export function isAcceptedRouterModelImage(contentType: unknown, base64: unknown): boolean {
  return (
    typeof contentType === "string" &&
    ACCEPTED_TYPES.has(contentType) &&
    typeof base64 === "string" &&
    base64 !== "" &&
    base64.length <= ROUTER_MODEL_IMAGE_MAX_CHARS &&
    BASE64_TEXT.test(base64)
  );
}

export function routerModelImageExtension(contentType: string): "jpg" | "webp" | "png" {
  if (contentType === "image/jpeg") return "jpg";
  return contentType === "image/webp" ? "webp" : "png";
}
