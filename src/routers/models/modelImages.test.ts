import { isAcceptedRouterModelImage, ROUTER_MODEL_IMAGE_MAX_CHARS, routerModelImageExtension } from "./modelImages";

describe("isAcceptedRouterModelImage", () => {
  it.each([
    ["a PNG", "image/png", "iVBORw0KGgo=", true],
    ["a JPEG without padding", "image/jpeg", "/9j/4AAQSkZJRg", true],
    ["a WebP at the size limit", "image/webp", "A".repeat(ROUTER_MODEL_IMAGE_MAX_CHARS), true],
    ["one character past the limit", "image/webp", "A".repeat(ROUTER_MODEL_IMAGE_MAX_CHARS + 1), false],
    ["a GIF", "image/gif", "R0lGODlh", false],
    ["an empty text", "image/png", "", false],
    ["three padding characters", "image/png", "iVBO===", false],
    ["padding inside the text", "image/png", "iV=BO", false],
    ["URL-safe Base64", "image/png", "iV-BO_w", false],
    ["line breaks", "image/png", "iVBO\nRw0K", false],
    ["no text at all", "image/png", undefined, false],
  ])("%s → %s", (_name, contentType, base64, accepted) => {
    expect(isAcceptedRouterModelImage(contentType, base64)).toBe(accepted);
  });
});

describe("routerModelImageExtension", () => {
  it.each([
    ["image/jpeg", "jpg"],
    ["image/webp", "webp"],
    ["image/png", "png"],
    ["application/octet-stream", "png"],
  ])("%s → %s", (contentType, extension) => {
    expect(routerModelImageExtension(contentType)).toBe(extension);
  });
});
