import { type Page } from "playwright-core";

import { DEMO_ORGANIZATION_IDS } from "@dev/cloud/demo";
import { loadFixture } from "@dev/cloud/state";

import { webUrl } from "./browser";

// What the browser tests share about the app and the stand-in cloud they run against.

export { DEMO_ACCOUNT, DEMO_MEMBERS } from "@dev/cloud/demo";

export const SIGN_IN_TITLE = "Vos hotspots, dans votre poche.";

const organizations = loadFixture().organizations;
const organizationName = (id: string) => organizations.find((organization) => organization.id === id)?.name ?? id;

/** The names of the fixture's two organisations, as the app shows them. */
export const ORGANIZATION_NAMES = {
  demo: organizationName(DEMO_ORGANIZATION_IDS.demo),
  second: organizationName(DEMO_ORGANIZATION_IDS.second),
};

const START_TIMEOUT_MS = 20_000;

export function cloudUrl(): string {
  const url = process.env.KESTRILON_E2E_CLOUD_URL;
  if (!url) throw new Error("KESTRILON_E2E_CLOUD_URL is not set: run the browser tests with `npm run e2e`");
  return url;
}

/** A JSON post to the stand-in cloud, optionally as a signed-in member; a refusal throws with the answer. */
export async function postToCloud(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${cloudUrl()}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Calls one of the stand-in's hooks for tests (POST /v1/saas/__test__/<name>) and returns its JSON answer. */
export async function callTestHook(name: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${cloudUrl()}/v1/saas/__test__/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`test hook ${name} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Waits until the opening overlay has left the window. */
export async function openingGone(page: Page) {
  await page.getByRole("img", { name: "Kestrilon" }).waitFor({ state: "detached", timeout: START_TIMEOUT_MS });
}

/** Opens the app and waits for the sign-in screen, the overlay gone. */
export async function openSignIn(page: Page) {
  await page.goto(webUrl());
  await page.getByRole("heading", { name: SIGN_IN_TITLE }).waitFor({ timeout: START_TIMEOUT_MS });
  await openingGone(page);
}

/**
 * The visible input of that label: a screen pushed over the sign-in screen leaves it mounted
 * underneath, with fields of the same labels.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export async function signIn(page: Page, email: string, password: string) {
  await field(page, "Adresse e-mail").fill(email);
  await field(page, "Mot de passe").fill(password);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
}

/** Waits for the signed-in frame on the tab "Accueil", its dashboard greeting the member. */
export async function expectHomeTab(page: Page) {
  await page.getByRole("tab", { name: "Accueil", selected: true }).waitFor({ timeout: START_TIMEOUT_MS });
  await page.getByRole("heading", { name: /^Bienvenue, / }).waitFor();
}
