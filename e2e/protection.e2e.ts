/*
 * Drives a phone-sized page through a router's protection settings, then reads the router itself
 * through the cloud to confirm what the screen claims. The first test starts by storing a known
 * policy, so its switches begin in a fixed position. It then goes through strict mode, a blocked
 * and unblocked device and the clock, with the router's main page opened before and after. The
 * second test signs in as another member and expects the same settings without the buttons that
 * change them. Both wait for the empty blocked list, so the device blocked in the first test has
 * to be unblocked again.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { type Page } from "playwright-core";

import { routerClockSeconds } from "@/routers/time/routerClockForms";
import { utcMsOf, wallClock } from "@/routers/time/wallClock";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";

import { DEMO_ACCOUNT, DEMO_MEMBERS, field, getFromCloud, openingGone, openSignIn, ownerToken, postToCloud, type RouterRows, signIn, throughGateway } from "./app";
import { phonePages, saveScreenshot, webUrl } from "./browser";

/**
 * A ceiling for each single wait, not a pause: a wait ends as soon as its condition holds. The
 * timeout given to each test limits the sum of them.
 */
const WAIT = { timeout: 30_000 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;
// The gateway router's record carries a usable serial: its policy is kept under it.
const IDENTITY = "serial:HEX9F8E7D6C";
/**
 * Checked for presence at the start and for absence at the end. The first check keeps the second
 * honest: if the wording changed, the test would fail there instead of passing on a text that can
 * no longer appear.
 */
const NOTICE = "Blocage du partage de connexion incomplet";
/**
 * The trailing space belongs to the prefix. Cutting the prefix from "Kestrilon anti-tethering:IPv4
 * client TTL bridge1" must leave exactly "bridge1" for the comparison with interface names.
 */
const TTL_RULE = "Kestrilon anti-tethering:IPv4 client TTL ";

const onPhone = phonePages();

/** Runs RouterOS commands on the gateway router through the cloud and returns each one's rows. */
async function onGatewayRouter(token: string, commands: { command: string }[]): Promise<RouterRows[]> {
  const results = await throughGateway(token, GATEWAY, commands);
  // Comparing the failed results with an empty list, rather than counting them, puts the router's
  // error in the assertion message.
  assert.deepEqual(results.filter((result) => result.error), []);
  return results.map((result) => result.rows ?? []);
}

/** Stores an observe policy without devices over whatever the cloud holds. */
async function storeObservePolicy(token: string) {
  const current = await getFromCloud(`/v1/saas/router-access-policy?router_id=${encodeURIComponent(IDENTITY)}`, token);
  // The write names the revision it replaces, so the current one is read first; with no stored
  // policy it is 0.
  const revision = (current.policy as { revision?: number } | null)?.revision ?? 0;
  // The TTL switch is clicked later, and a click only flips it. Starting from false is what makes
  // that click turn the protection on.
  const policy = { antiSharingMode: "observe", blockedDevices: [], infrastructureDevices: [], lockVoucherToFirstMac: false, monitorIpv4Ttl: false, monitorIpv6HopLimit: false };
  await postToCloud("/v1/saas/router-access-policy", { router_id: IDENTITY, base_revision: revision, policy }, token);
}

async function signedIn(page: Page, user: { email: string; password: string }) {
  await openSignIn(page);
  await signIn(page, user.email, user.password);
  // The signed-in frame is up once its home tab is selected, whatever the home shows.
  await page.getByRole("tab", { name: "Accueil", selected: true }).waitFor(WAIT);
}

const open = (page: Page, route: string) => page.goto(`${webUrl()}${route}`);

/** A picture of the screen once the opening overlay of a fresh load has left it. */
async function shot(page: Page, name: string) {
  await openingGone(page);
  await saveScreenshot(page, name);
}

/**
 * Exact matching keeps a short name such as "Configurer" from also selecting a button whose longer
 * name contains it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

test("the owner secures the gateway router: strict TTL protection, a blocked device, the router clock set from the phone", { timeout: 120_000 }, async () => {
  const token = await ownerToken();
  await storeObservePolicy(token);
  await onPhone("protection-owner", async (page) => {
    await signedIn(page, DEMO_ACCOUNT);
    await open(page, `/routers/${GATEWAY}`);
    await page.getByText(NOTICE, { exact: true }).waitFor(WAIT);
    await shot(page, "protection-router-observe");

    // The notice's way to the settings lands on the anti-sharing section, below the first screen.
    await button(page, "Configurer").click();
    const antiSharing = page.getByText("Contrôle d'accès et anti-partage", { exact: true });
    await antiSharing.waitFor(WAIT);
    // Playwright counts an element below the fold as visible, so waiting for the heading does not
    // prove the page scrolled. This polls until its top edge lies between 0 and 200 pixels from
    // the top of the viewport.
    await page.waitForFunction(
      (element) => {
        // A missing element gives -1, which fails the range check and keeps the polling going.
        const top = element?.getBoundingClientRect().top ?? -1;
        return top > 0 && top < 200;
      },
      await antiSharing.elementHandle(),
      WAIT,
    );
    await page.getByText(/ · fuseau /).waitFor(WAIT);
    await shot(page, "protection-settings");

    // The pattern stops after the colon, so the button is found whatever mode its name goes on to
    // state.
    await page.getByRole("button", { name: /^Contrôle du partage de connexion : / }).click();
    await page.getByText("Strict — appliquer les protections choisies", { exact: true }).click();
    await page.getByRole("switch", { name: "Empêcher le partage de connexion IPv4" }).click();
    await button(page, "Enregistrer et appliquer").first().click();
    await page.getByText("Politique synchronisée avec RouterOS et le VPS.", { exact: true }).waitFor(WAIT);
    // Read only after the page reports the synchronisation, otherwise the rules might not be on
    // the router yet. The two answers come back in the order of the commands.
    const [servers, mangle] = await onGatewayRouter(token, [{ command: "/ip/hotspot/print" }, { command: "/ip/firewall/mangle/print" }]);
    // A set, because several servers can share one interface. Only an explicit "true" excludes a
    // server; a row without the field counts as enabled.
    const interfaces = new Set(servers.filter((server) => server.disabled !== "true").map((server) => server.interface));
    const rules = mangle.filter((rule) => (rule.comment ?? "").startsWith(TTL_RULE));
    // One rule per active interface, in any order. The rules are not deduplicated, so two rules
    // for bridge1 fail just as a missing one does.
    assert.deepEqual(rules.map((rule) => rule.comment.slice(TTL_RULE.length)).sort(), [...interfaces].sort());
    await shot(page, "protection-strict-saved");

    await field(page, "Nom de l'appareil").fill("Tablette indésirable");
    // Typed in lower case on purpose: the list is expected to show the address in capitals.
    await page.getByLabel("Adresse MAC", { exact: true }).last().fill("aa:bb:cc:34:00:01");
    await button(page, "Bloquer l'appareil").click();
    await page.getByText("MAC AA:BB:CC:34:00:01", { exact: true }).waitFor(WAIT);
    await shot(page, "protection-blocked");
    await page.getByRole("button", { name: "Débloquer Tablette indésirable" }).click();
    await page.getByText("Aucun appareil bloqué par Kestrilon.", { exact: true }).waitFor(WAIT);

    await button(page, "Mettre à l’heure de ce téléphone").click();
    await page.getByText("Le routeur est à l'heure et au fuseau de ce téléphone.", { exact: true }).waitFor(WAIT);
    // Asked of the page, not of Node, since the browser's time zone may differ from that of the
    // test process.
    const phoneZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    const [[clock]] = await onGatewayRouter(token, [{ command: "/system/clock/print" }]);
    // Local wall time in whole seconds, because the router's date and time strings carry no zone
    // of their own.
    const phoneSeconds = Math.floor(utcMsOf(wallClock(new Date(), phoneZone)) / 1000);
    assert.equal(clock["time-zone-name"], phoneZone);
    // One second of difference is allowed for rounding and the time between the two readings: 1000
    // against 1001 passes, 1000 against 1002 fails. An unreadable router clock becomes Infinity
    // and fails too.
    assert.ok(Math.abs((routerClockSeconds(clock.date, clock.time) ?? Infinity) - phoneSeconds) <= 1, `router ${clock.date} ${clock.time}`);

    // The notice is judged once the page has read the stored policy.
    const policyRead = page.waitForResponse((response) => response.url().includes("/v1/saas/router-access-policy"), WAIT);
    await open(page, `/routers/${GATEWAY}`);
    await policyRead;
    await button(page, "Modifier la date et l’heure du routeur").waitFor(WAIT);
    // count() answers at once without waiting, so it means something only after the policy
    // response and the button above.
    assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);
    await shot(page, "protection-router-page");
    await button(page, "Modifier la date et l’heure du routeur").click();
    await page.getByText("Date et heure du routeur", { exact: true }).waitFor(WAIT);
    await page.getByText(/ · fuseau /).waitFor(WAIT);
    await shot(page, "protection-clock-dialog");
    await button(page, "Fermer").click();
    await page.getByText("Date et heure du routeur", { exact: true }).waitFor({ state: "detached", ...WAIT });
  });
});

test("a member who may not change the settings sees the lists only", { timeout: 60_000 }, async () => {
  await onPhone("protection-operator", async (page) => {
    await signedIn(page, DEMO_MEMBERS.operator);
    await open(page, `/routers/settings?routerId=${GATEWAY}`);
    await page.getByText("Aucun appareil bloqué par Kestrilon.", { exact: true }).waitFor(WAIT);
    await page.getByText("Antennes et équipements d'infrastructure", { exact: true }).waitFor(WAIT);
    // The two waits above show that the lists are drawn; without them, a count of zero could just
    // mean a page still loading. The name passed as message tells which button appeared.
    for (const name of ["Enregistrer et appliquer", "Bloquer l'appareil", "Ajouter le bypass", "Mettre à l’heure de ce téléphone"]) {
      assert.equal(await button(page, name).count(), 0, name);
    }
    assert.equal(await page.getByText("Sécurité de l'administration RouterOS", { exact: true }).count(), 0);
    // The switch stays on the page for this member, who can read the setting but not flip it.
    assert.equal(await page.getByRole("switch", { name: "Empêcher le partage de connexion IPv4" }).isDisabled(), true);
    await shot(page, "protection-operator");
  });
});
