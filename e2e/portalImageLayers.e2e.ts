/*
 * Tests three web modules together on one real picture. Their sources are transpiled, joined into
 * a single module script and put into an almost empty page, where they are reachable as
 * window.layers. The test then follows the picture through them: the picker turns the chosen file
 * into a blob: address, the byte reader reads it, the loader draws it smaller and caches it, and
 * the cached copy is read back and decoded. A small local server gives the page its origin and
 * lives for the whole file.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { type AddressInfo } from "node:net";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import sharp from "sharp";
import ts from "typescript";

import { phonePages } from "./browser";

// The browser's picker, canvas loader and byte reader, run in Chromium as the web build runs them.
// Each module imports only types, so its transpiled text stands alone in the page.
const LAYERS = ["imagePicker", "imageLoader", "fileBytes"].map((name) =>
  ts.transpileModule(readFileSync(path.join(__dirname, "..", "src", "platform", "web", `${name}.ts`), "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText,
);

const onPhone = phonePages();
let server: Server;
let origin: string;

before(async () => {
  server = createServer((_request, response) => response.end("<!doctype html><title>images</title>"));
  // Port 0 lets the system choose a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe("picture layers in the browser", () => {
  test("a picked PNG comes back as a blob: address, read whole and drawn smaller into the page's cache", async () => {
    const picture = await sharp({ create: { width: 200, height: 100, channels: 4, background: "#1d6fb8" } }).png().toBuffer();
    await onPhone("portal-image-layers", async (page) => {
      await page.goto(origin);
      // The last line of the script can name the modules' exports because the joined texts share
      // one module scope. That scope is closed to page.evaluate, hence the property on window.
      await page.addScriptTag({
        type: "module",
        content: `${LAYERS.join("\n")}\nwindow.layers = { webImagePicker, createWebImageLoader, webFileBytes };`,
      });
      await page.waitForFunction(() => "layers" in window);

      const chooser = page.waitForEvent("filechooser");
      // pick settles only after a file is chosen, so its promise is kept and awaited after
      // setFiles. Awaiting it here would block the test, since the file would never be handed
      // over.
      const picking = page.evaluate(() => (window as never as Layers).layers.webImagePicker.pick(["image/png", "image/jpeg"]));
      const fileChooser = await chooser;
      assert.equal(await fileChooser.element().getAttribute("accept"), "image/png,image/jpeg");
      await fileChooser.setFiles({ name: "logo.png", mimeType: "image/png", buffer: picture });
      const picked = await picking;
      assert.equal(picked.cancelled, false);
      const uri = picked.cancelled ? "" : (picked.uri ?? "");
      assert.match(uri, /^blob:/u);

      // This function runs in the page and sees nothing of the test but its argument. A blob:
      // address is also readable only in the browser that made it, so the reading happens here,
      // and only numbers, strings and arrays go back.
      const seen = await page.evaluate(async (address) => {
        const { createWebImageLoader, webFileBytes } = (window as never as Layers).layers;
        const loader = createWebImageLoader();
        const original = await webFileBytes.read(address);
        const loaded = await loader.load(address, 40, 40);
        await loader.writeToCache(loaded, "kestrilon-portal-1-1");
        const cached = await loader.cachedPath("kestrilon-portal-1-1");
        // Without a cached path there are no bytes to decode, and createImageBitmap rejects, which
        // fails the test.
        const bytes = cached === null ? new Uint8Array(0) : await webFileBytes.read(cached);
        const drawn = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        return {
          originalLength: original.length,
          loaded: [loaded.width, loaded.height],
          cached,
          signature: [...bytes.subarray(0, 4)],
          drawn: [drawn.width, drawn.height],
          unknown: await loader.cachedPath("kestrilon-portal-1-2"),
        };
      }, uri);
      assert.equal(seen.originalLength, picture.length);
      // The picture keeps its proportions inside the 40 by 40 box: 200 by 100 is scaled by 40/200
      // = 0.2, which gives 40 by 20.
      assert.deepEqual(seen.loaded, [40, 20]);
      assert.match(seen.cached ?? "", /^blob:/u);
      // The start of the PNG signature, 0x89 followed by the letters PNG, shows that the cache
      // holds an encoded picture and not raw pixels.
      assert.deepEqual(seen.signature, [0x89, 0x50, 0x4e, 0x47]);
      assert.deepEqual(seen.drawn, [40, 20]);
      assert.equal(seen.unknown, null);
    });
  });
});

/**
 * The imports stand in type positions and vanish on compilation, so Node never loads the browser
 * modules themselves.
 */
type Layers = {
  layers: {
    webImagePicker: typeof import("../src/platform/web/imagePicker").webImagePicker;
    createWebImageLoader: typeof import("../src/platform/web/imageLoader").createWebImageLoader;
    webFileBytes: typeof import("../src/platform/web/fileBytes").webFileBytes;
  };
};
