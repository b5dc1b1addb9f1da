/*
 * Compares the ticket pages with the data behind them. One test generates a batch on the gateway
 * router, then follows two of its codes through the list, the detail page, disabling and
 * re-enabling; the others open a ticket with a very long plan name and measure how it is drawn.
 * The helpers call the cloud with an owner token, outside the page, to make changes the page did
 * not make and to read results back from the router. Tickets outlive the page that made them, so
 * the tests look for codes obtained during their own run.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { type Page } from "playwright-core";

import { DEMO_ROUTER_IDS } from "@dev/cloud/demo";
import { DEMO_READY_PLAN } from "@dev/voucherReadyRouter";

import { DEMO_ACCOUNT, expectHomeTab, field, type GatewayResult, openSignIn, ownerToken, postToCloud, signIn, storedRouter, throughGateway } from "./app";
import { type ColorScheme, phonePages, saveScreenshot, webUrl } from "./browser";

const WAIT = { timeout: 30_000 };
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const PLAN = DEMO_READY_PLAN.name;

const onPhone = phonePages();

/** Runs RouterOS commands on the gateway router through the cloud, as another device would. */
async function onGatewayRouter(commands: { command: string; params?: Record<string, string> }[]): Promise<GatewayResult[]> {
  return throughGateway(await ownerToken(), GATEWAY, commands);
}

/**
 * Prints the hotspot users and picks the one whose name is the code. A missing user gives
 * undefined, so the callers' ?.disabled then fails the assertion instead of throwing. Values are
 * strings, hence the comparisons with "true" and "false".
 */
async function voucher(code: string): Promise<Record<string, string> | undefined> {
  const [result] = await onGatewayRouter([{ command: "/ip/hotspot/user/print" }]);
  return result.rows?.find((row) => row.name === code);
}

/**
 * The status is part of the exact name, so waiting for a row also checks its status: a ticket that
 * is Désactivé never matches a row asked for as Disponible.
 */
const row = (page: Page, code: string, status: string) => page.getByRole("button", { name: `${code}, ${status}, ${PLAN}`, exact: true });

test("the owner creates 30 tickets on the gateway router, follows them live, and disables and re-enables one", async () => {
  await onPhone("tickets", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await openSignIn(page);
    await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    await expectHomeTab(page);

    await page.goto(`${webUrl()}/routers/generate?routerId=${GATEWAY}`);
    await field(page, "Quantité (1 à 200 tickets)").fill("30", WAIT);
    await page.getByRole("button", { name: "Générer", exact: true }).click();
    await page.getByRole("button", { name: "Créer les tickets" }).click(WAIT);
    // The creation's steps show while the vouchers are written.
    await page.getByRole("progressbar", { name: /^(Vérification|Création :|Enregistrement)/ }).waitFor(WAIT);
    await page.getByText("30 tickets confirmés").waitFor(WAIT);
    // The pattern needs at least two six-character codes, which keeps it off a text holding a
    // single code. Splitting on any run of blanks turns "ABC123  DEF456" into two codes.
    const codes = (await page.getByText(/^[A-Z0-9]{6}( {2}[A-Z0-9]{6})+$/).innerText()).split(/\s+/);
    assert.equal(codes.length, 30);

    await page.getByRole("button", { name: "Voir les tickets" }).click();
    // Other browser tests create tickets on this router too: the count holds at least this batch (30 or more).
    await page.getByText(/^En service \(([3-9]\d|\d{3,})\)$/).waitFor(WAIT);
    await row(page, codes[0], "Disponible").waitFor(WAIT);

    // A voucher disabled on the router itself: the list reads it there.
    const [, second] = codes;
    await onGatewayRouter([{ command: "/ip/hotspot/user/disable", params: { numbers: second } }]);
    await page.reload();
    await row(page, second, "Désactivé").waitFor(WAIT);

    // The second code is disabled by now, so the detail steps take the first, which is still
    // Disponible.
    const [first] = codes;
    await field(page, "Code ticket").fill(first);
    await row(page, first, "Disponible").click(WAIT);
    // The navigator's title becomes the ticket's code.
    await page.getByRole("heading", { name: first, level: 1 }).waitFor(WAIT);
    // Counted before the password is revealed. nth() starts at zero, so nth(shown) is one match
    // beyond those already there: with 2 places showing the code, it waits for a third.
    const shown = await page.getByText(first, { exact: true }).count();
    await page.getByRole("button", { name: "Afficher le mot de passe" }).click();
    // The password of a ticket whose password is its code: one more place shows the code.
    await page.getByText("••••••").waitFor({ state: "detached", ...WAIT });
    await page.getByText(first, { exact: true }).nth(shown).waitFor(WAIT);
    await page.getByRole("button", { name: "Masquer le mot de passe" }).click();
    await page.getByText("••••••").waitFor(WAIT);

    await page.getByRole("button", { name: "Désactiver" }).click();
    await page.getByText(`${first} désactivé sur RouterOS.`).waitFor(WAIT);
    // The message is only the page's word: the router is read back to confirm that the user really
    // changed.
    assert.equal((await voucher(first))?.disabled, "true");
    await page.getByRole("button", { name: "Réactiver" }).click(WAIT);
    await page.getByText(`${first} réactivé sur RouterOS.`).waitFor(WAIT);
    assert.equal((await voucher(first))?.disabled, "false");
    assert.deepEqual(problems, []);
  });
});

const DIRECT = DEMO_ROUTER_IDS.direct;
/**
 * Everything but the id and the name comes from the ready plan.
 */
const LONG_PLAN = { ...DEMO_READY_PLAN, id: "plan-long-name", name: "Forfait week-end illimité pour les clients de la terrasse et du jardin" };

/** The long plan in the direct router's record, as another device's plan write would leave it, and one ticket of it. */
async function longPlanTicket(): Promise<string> {
  const token = await ownerToken();
  const record = await storedRouter(token, DIRECT);
  const plans = (record?.plans ?? []) as { id: string }[];
  // Both schemes call this function, so the plan is added only when its id is absent: the second
  // call finds it and skips the write.
  if (!plans.some((plan) => plan.id === LONG_PLAN.id)) {
    // The write carries the plans already on the record along with the new one, and the updated_at
    // that was read with them.
    await postToCloud("/v1/saas/routers/snapshot", { router: { id: DIRECT, plans: [...plans, LONG_PLAN] }, expected_updated_at: record?.updated_at }, token);
  }
  // L and the last five base-36 digits of the clock make a six-character code: 1700000000000 is
  // "loyw3v28" and gives LW3V28. The digits come round again after 36^5 ms, nearly 17 hours, so
  // successive runs get different codes.
  const code = `L${Date.now().toString(36).toUpperCase().slice(-5)}`;
  await postToCloud(
    "/v1/saas/router-ticket-catalog",
    {
      router_id: DIRECT,
      batches: [],
      tickets: [{ id: `ticket-${code}`, username: code, batch_id: "batch-long", plan_id: LONG_PLAN.id, status: "disponible", created_at: new Date().toISOString(), password_is_username: true }],
    },
    token,
  );
  return code;
}

// The loop registers one test per scheme, so a failure in light does not keep dark from running.
for (const scheme of ["light", "dark"] as ColorScheme[]) {
  test(`a long plan name stays on one line inside its ticket card, ending in an ellipsis (${scheme})`, async () => {
    // The ticket is written before the page opens, so the list can find it on its first read.
    const code = await longPlanTicket();
    await onPhone(`tickets-long-plan-${scheme}`, async (page) => {
      await openSignIn(page);
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await expectHomeTab(page);
      await page.goto(`${webUrl()}/routers/tickets?routerId=${DIRECT}`);
      // An ellipsis drawn by CSS does not shorten the text itself, so the card is still found by
      // the full plan name.
      const card = page.getByRole("button", { name: `${code}, Disponible, ${LONG_PLAN.name}`, exact: true });
      await card.waitFor(WAIT);
      const name = card.getByText(LONG_PLAN.name, { exact: true });
      // Measured inside the browser, where computed styles are available. A line height of
      // "normal" parses to NaN and falls back to 1.5 times the font size: 14px gives 21.
      const shape = await name.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return {
          right: box.right,
          height: box.height,
          lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5,
          cut: element.scrollWidth > element.clientWidth,
          ellipsis: style.textOverflow,
          wraps: style.whiteSpace,
        };
      });
      // Both right edges are measured from the left of the viewport, so they can be compared
      // directly.
      const cardRight = (await card.boundingBox())!.x + (await card.boundingBox())!.width;
      await saveScreenshot(page, `tickets-long-plan-${scheme}`);
      assert.ok(shape.right <= cardRight, `the name ends past its card (${JSON.stringify({ ...shape, cardRight })})`);
      // The ellipsis style is reported even when the text fits, so the text must also be wider
      // than its box for that check to mean anything.
      assert.ok(shape.cut, `the name is not cut (${JSON.stringify(shape)})`);
      assert.equal(shape.ellipsis, "ellipsis");
      assert.equal(shape.wraps, "nowrap");
      // Half a line of slack absorbs rounding but not a second line: with a line height of 21 the
      // limit is 31.5, which 21 passes and 42 does not.
      assert.ok(shape.height < shape.lineHeight * 1.5, `the name takes more than one line (${JSON.stringify(shape)})`);
    }, scheme);
  });
}
