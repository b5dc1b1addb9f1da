import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { after, before } from "node:test";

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
/** Screenshots that the tests keep on success too, for a person to look at. */
export const SCREENSHOTS_DIR = path.join(ARTIFACTS_DIR, "screenshots");

export type ColorScheme = "light" | "dark";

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

function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

export function webUrl(): string {
  const url = process.env.KESTRILON_E2E_WEB_URL;
  if (!url) throw new Error("KESTRILON_E2E_WEB_URL is not set: run the browser tests with `npm run e2e`");
  return url;
}

/**
 * One browser for a test file, launched before its first test and closed after its last, and the
 * way its tests open their phone pages on it.
 */
export function phonePages(): (name: string, steps: (page: Page) => Promise<void>, colorScheme?: ColorScheme) => Promise<void> {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return (name, steps, colorScheme) => {
    if (!browser) throw new Error("the browser is launched before the file's first test");
    return onPhonePage(browser, name, steps, colorScheme);
  };
}

/** Opens a phone-sized page in the colour scheme (light by default), runs the steps, and keeps a screenshot when they fail. */
async function onPhonePage(
  browser: Browser,
  name: string,
  steps: (page: Page) => Promise<void>,
  colorScheme: ColorScheme = "light",
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "fr-FR", colorScheme });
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

/** Keeps a screenshot of the whole page as e2e/artifacts/screenshots/<name>.png. */
export async function saveScreenshot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  // The app scrolls inside its own scroller, not the document: the window grows to the content for the picture.
  const viewport = page.viewportSize();
  const contentHeight = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll("*"), (element) => element.scrollHeight)),
  );
  if (viewport && contentHeight > viewport.height) await page.setViewportSize({ width: viewport.width, height: contentHeight });
  // Entering fades end at once, so that the picture shows the screen as it settles.
  await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${name}.png`), animations: "disabled" });
  if (viewport) await page.setViewportSize(viewport);
}
