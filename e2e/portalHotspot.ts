import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { deflateSync } from "node:zlib";

import { type Page } from "playwright-core";

import { startHotspotPages, type HotspotPages, type HotspotPagesOptions } from "@dev/hotspot-pages/server";
import { generatePortalFiles } from "../src/portal/generator";
import { type PortalImage, type PortalSettings } from "../src/portal/settings";

// What the portal browser tests share: a generated portal served by the HotSpot stand-in, and a watch on the page.

/** The router's ticket in these tests: on the Code tab the code is both user name and password. */
export const TICKET = { name: "AB12", password: "AB12" };

/** The generated files of the design in a folder of their own, served as a router serves its html directory. */
export async function servePortal(settings: PortalSettings, options: Omit<HotspotPagesOptions, "folder"> = {}): Promise<HotspotPages> {
  const folder = mkdtempSync(path.join(os.tmpdir(), "kestrilon-portal-"));
  for (const file of generatePortalFiles(settings, "2026-01-01T00:00:00.000Z")) {
    mkdirSync(path.dirname(path.join(folder, file.path)), { recursive: true });
    writeFileSync(path.join(folder, file.path), file.content);
  }
  const pages = await startHotspotPages({ folder, users: [TICKET], ...options });
  return {
    ...pages,
    async close() {
      await pages.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Records every dialog (dismissed), uncaught page error and request that leaves the stand-in (refused):
 * a portal page runs only its own script and loads only files of its own directory.
 */
export async function watchPage(page: Page, origin: string): Promise<string[]> {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on("pageerror", (error) => seen.push(`page error: ${error.message}`));
  await page.route("**/*", (route) => {
    const address = route.request().url();
    if (address.startsWith(`${origin}/`)) return route.continue();
    seen.push(`request outside the portal: ${address}`);
    return route.abort();
  });
  return seen;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG picture of one colour, as the image pipeline would hand it over. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): PortalImage {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  return { dataUri: `data:image/png;base64,${png.toString("base64")}`, width, height };
}
