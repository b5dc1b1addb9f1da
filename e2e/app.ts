import { type Page } from "playwright-core";

import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS } from "@dev/cloud/demo";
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

async function cloudRequest(method: "GET" | "POST", path: string, token?: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${cloudUrl()}${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A JSON post to the stand-in cloud, optionally as a signed-in member; a refusal throws with the answer. */
export const postToCloud = (path: string, body: unknown, token?: string) => cloudRequest("POST", path, token, body);

/** A read from the stand-in cloud as a signed-in member; a refusal throws with the answer. */
export const getFromCloud = (path: string, token: string) => cloudRequest("GET", path, token);

/** A session of the demo's owner of the test's own, apart from the browser's. */
export async function ownerToken(): Promise<string> {
  const signedIn = await postToCloud("/v1/saas/auth/login", { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
  return (signedIn.session as { token: string }).token;
}

/** One router's record as the cloud lists it for the signed-in member. */
export async function storedRouter(token: string, routerId: string): Promise<Record<string, unknown> | undefined> {
  const recovery = await getFromCloud("/v1/saas/routers/recovery", token);
  return (recovery.routers as Record<string, unknown>[]).find((router) => router.id === routerId);
}

export type RouterRows = Record<string, string>[];
export type GatewayResult = { rows?: RouterRows; error?: unknown };

/** Runs RouterOS commands on a router through the cloud's gateway, as another device would; one result a command. */
export async function throughGateway(token: string, routerId: string, commands: { command: string; params?: Record<string, string> }[]): Promise<GatewayResult[]> {
  const answer = await postToCloud("/v1/saas/routers/routeros", { router_id: routerId, commands, timeout_ms: 10_000 }, token);
  return answer.results as GatewayResult[];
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
