import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

// The machine's network is closed: Chromium's background connections are refused, so they are turned off.
const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const ARTIFACTS_DIR = path.join(__dirname, "artifacts");

/** The browser named by KESTRILON_CHROMIUM, else the first Chromium on PATH; never a downloaded one. */
export function findChromium(): string {
  const configured = process.env.KESTRILON_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("no Chromium found on PATH; install Debian's chromium or set KESTRILON_CHROMIUM");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

export function webUrl(): string {
  const url = process.env.KESTRILON_E2E_WEB_URL;
  if (!url) throw new Error("KESTRILON_E2E_WEB_URL is not set: run the browser tests with `npm run e2e`");
  return url;
}

/** Opens a phone-sized page, runs the steps, and keeps a screenshot when they fail. */
export async function onPhonePage(browser: Browser, name: string, steps: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "fr-FR" });
  const page = await context.newPage();
  try {
    await steps(page);
  } catch (error) {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
