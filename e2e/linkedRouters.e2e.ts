/*
 * Links two gateway routers from the routers list, then unlinks them, and after each change
 * compares what the screen says with what the routers hold. The page makes the changes, while a
 * separate owner token reads the RADIUS entries and hotspot profiles through the cloud. Each phase
 * waits for the result line of both routers before reading them, as the reads themselves do not
 * retry.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { SECOND_GATEWAY_ROUTER } from "@dev/cloud/secondGatewayRouter";

import { callTestHook, DEMO_ACCOUNT, expectHomeTab, openSignIn, ownerToken, postToCloud, type RouterRows, signIn, throughGateway } from "./app";
import { phonePages, webUrl } from "./browser";

const WAIT = { timeout: 20_000 };
const GATEWAYS = [
  { id: DEMO_ROUTER_IDS.gateway, name: "Marché central" },
  { id: SECOND_GATEWAY_ROUTER.id, name: SECOND_GATEWAY_ROUTER.name },
];
const LINKED = "Lié : accepte maintenant les tickets liés.";

const onPhone = phonePages();

/** What one router behind the gateway holds: its RADIUS entries and its hotspot profiles. */
async function radiusSideOf(token: string, routerId: string): Promise<{ radius: RouterRows; profiles: RouterRows }> {
  // The destructuring below relies on results arriving in the order of these commands; a result
  // without rows becomes an empty list.
  const results = await throughGateway(token, routerId, [{ command: "/radius/print" }, { command: "/ip/hotspot/profile/print" }]);
  const [radius, profiles] = results.map((result) => result.rows ?? []);
  return { radius, profiles };
}

// The one hotspot server of each simulated router runs on this profile.
const hotspotProfile = (profiles: RouterRows) => profiles.find((profile) => profile.name === "hsprof1");

/**
 * The label starts with the router's name and a comma; what follows is left free. The name enters
 * the pattern unescaped, so characters special to a regular expression would change the match.
 */
const checkbox = (page: Page, name: string) => page.getByRole("checkbox", { name: new RegExp(`^${name}, `) });

test("the owner links both gateway routers from the routers list, then unlinks them", async () => {
  await onPhone("linked-routers", async (page) => {
    // One session of the test's own, ended at the close, for its reads through the gateway.
    const token = await ownerToken();
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await page.goto(`${webUrl()}/routers`);
    await page.getByRole("button", { name: "Routeurs liés", exact: true }).click(WAIT);
    // A click toggles, so both boxes must start unchecked: the test needs routers that are not
    // linked yet, and unlinks them at its end.
    for (const { name } of GATEWAYS) await checkbox(page, name).click(WAIT);
    await page.getByText("2 routeurs cochés · au moins 2 pour les lier.").waitFor(WAIT);
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Lier ces 2 routeurs ?").waitFor(WAIT);
    await dialog.getByRole("button", { name: "Lier", exact: true }).click();
    const results = page.getByLabel("Résultat");
    for (const { name } of GATEWAYS) await results.getByText(`${name} — ${LINKED}`).waitFor(WAIT);

    for (const { id } of GATEWAYS) {
      const { secret } = await callTestHook("linked-router-secret", { router_id: id });
      const { radius, profiles } = await radiusSideOf(token, id);
      // Rules out a missing secret first; otherwise undefined on both sides would compare as equal
      // below.
      assert.ok(typeof secret === "string" && secret !== "");
      // Comparing the whole list also proves that linking left a single RADIUS entry on the
      // router, not a duplicate.
      assert.deepEqual(
        radius.map((entry) => [entry.comment, entry.secret, entry.service]),
        [["Kestrilon - routeurs lies|profiles=hsprof1", secret, "hotspot"]],
      );
      assert.equal(hotspotProfile(profiles)?.["use-radius"], "true");
    }

    // The same clicks now uncheck the boxes. Saving this change is not followed by a confirmation
    // step here, unlike linking.
    for (const { name } of GATEWAYS) await checkbox(page, name).click(WAIT);
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    // A locator is looked up again at each use, so the one made after linking also finds the new
    // result lines.
    for (const { name } of GATEWAYS) await results.getByText(`${name} — Délié.`).waitFor(WAIT);
    for (const { id } of GATEWAYS) {
      const { radius, profiles } = await radiusSideOf(token, id);
      // Unlinking must take the RADIUS entry away, not just switch the profile back.
      assert.deepEqual(radius, []);
      assert.equal(hotspotProfile(profiles)?.["use-radius"], "false");
    }
    assert.deepEqual(problems, []);
    await postToCloud("/v1/saas/auth/logout", {}, token);
  });
});
