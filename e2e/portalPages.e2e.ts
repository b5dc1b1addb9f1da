/*
 * Uses the generated portal as a client would: it opens the pages of each template, logs in with a
 * code and follows refused logins back to the right tab. Each test serves a portal of its own, so
 * the recorded posts and the CHAP values belong to that test alone, and closes it in a finally
 * block. The expected passwords are computed with chapResponse from the id and challenge of that
 * portal and compared with the posted fields. The last tests cover how the chosen tab survives a
 * refusal, through session storage or, failing that, a cookie.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { type Page } from "playwright-core";

import { chapResponse } from "@dev/hotspot-pages/server";
import { defaultPortalSettings, PORTAL_TEMPLATES, type PortalSettings } from "../src/portal/settings";

import { phonePages, saveScreenshot } from "./browser";
import { servePortal, solidPng, TICKET, watchPage } from "./portalHotspot";

const onPhone = phonePages();

/**
 * Fills the default design with prices, contacts and three payment icons, so that the screenshots
 * of each template show these blocks. Only templateId differs between two calls.
 */
function showcase(templateId: string): PortalSettings {
  const settings = defaultPortalSettings("Wi-Fi Boutique");
  const icon = (id: string, name: string, rgb: [number, number, number]) => ({
    id,
    name,
    image: solidPng(40, 40, rgb),
    transparentImage: null,
  });
  // The defaults are spread first so that the fields after them win. purchase needs a spread of
  // its own, because the object given here replaces the default one whole.
  return {
    ...settings,
    templateId,
    prices: [
      { label: "1 heure", price: "200 CFA" },
      { label: "1 jour", price: "1000 CFA" },
    ],
    contact: { phone: "+225 07 00 00 00", whatsapp: "+225 07 00 00 00" },
    purchase: {
      ...settings.purchase,
      enabled: true,
      link: "https://pay.example.test/?mac=$(mac-esc)",
      icons: [icon("om", "Orange Money", [255, 121, 0]), icon("wave", "Wave", [29, 200, 255]), icon("mtn", "MTN MoMo", [255, 203, 5])],
    },
  };
}

/**
 * Reads the open tab from aria-selected, the state given to assistive technology, and not from its
 * styling.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').getAttribute("id");
const errorText = (page: Page) => page.locator("#ks-error").textContent();

describe("the generated portal in Chromium, served as the router serves it", () => {
  for (const template of PORTAL_TEMPLATES) {
    test(`the ${template.name} template's login and status pages`, async () => {
      const portal = await servePortal(showcase(template.id));
      try {
        await onPhone(`portal-${template.id}`, async (page) => {
          const seen = await watchPage(page, portal.url);
          await page.goto(`${portal.url}/login`);
          await page.locator(".ks-card").waitFor();
          // The whole class attribute is compared, so a missing template class fails, and so does
          // an extra one.
          assert.equal(await page.locator("body").getAttribute("class"), `ks ks-${template.id}`);
          await saveScreenshot(page, `portal-${template.id}-login`);
          await page.goto(`${portal.url}/status`);
          await page.getByRole("heading", { name: "Vous êtes connecté" }).waitFor();
          await saveScreenshot(page, `portal-${template.id}-status`);
          assert.deepEqual(seen, []);
        });
      } finally {
        await portal.close();
      }
    });
  }

  test("a code typed with blanks and in lower case posts its capitals and the CHAP response", async () => {
    const portal = await servePortal(defaultPortalSettings("Wi-Fi"));
    try {
      await onPhone("portal-code-login", async (page) => {
        const seen = await watchPage(page, portal.url);
        // A client that is not logged in asks for any address and is sent on to the login page.
        await page.goto(`${portal.url}/page-demandee`);
        assert.equal(new URL(page.url()).pathname, "/login");
        // The page drops the blanks and raises the letters: " ab 12 " becomes "AB12", which is the
        // ticket's name and also its password.
        await page.locator("#ks-code").fill(" ab 12 ");
        await page.locator("#ks-submit").click();
        await page.getByRole("heading", { name: "Vous êtes connecté" }).waitFor();
        const { id, challenge } = portal.chap!;
        const [posted] = portal.posts();
        // Comparing the full list of pairs fixes the order of the fields and rules out extra ones.
        // The password field holds the CHAP response instead of the code, and dst still names the
        // page first asked for.
        assert.deepEqual(posted.fields, [
          ["username", "AB12"],
          ["password", chapResponse(id, TICKET.password, challenge)],
          ["dst", `${portal.url}/page-demandee`],
          ["popup", "true"],
        ]);
        assert.equal(posted.accepted, true);
        assert.deepEqual(seen, []);
      });
    } finally {
      await portal.close();
    }
  });

  test("a refused code and a refused account each show their half of the message, on their own tab", async () => {
    const portal = await servePortal(defaultPortalSettings("Wi-Fi"));
    try {
      await onPhone("portal-refusals", async (page) => {
        const seen = await watchPage(page, portal.url);
        // The session storage is read first: a stale cookie naming the other tab changes nothing.
        await page.context().addCookies([{ name: "kstab", value: "code", url: portal.url }]);
        await page.goto(`${portal.url}/login`);
        // The portal knows only the ticket AB12, so this code is refused, and so is the account
        // bob below.
        await page.locator("#ks-code").fill("zz99");
        await page.locator("#ks-submit").click();
        await page.locator("#ks-error").waitFor();
        // The refusal message carries two texts. The Code tab shows the one about codes; the
        // Account tab, further down, shows the one about user name and password.
        assert.equal(await errorText(page), "Code invalide ou expiré");
        assert.equal(await selectedTab(page), "ks-tab-code");

        await page.locator("#ks-tab-account").click();
        await page.locator("#ks-user").fill("bob");
        await page.locator("#ks-pass").fill("secret");
        await page.locator("#ks-submit").click();
        await page.waitForURL(`${portal.url}/login`);
        await page.locator("#ks-error").waitFor();
        assert.equal(await errorText(page), "Nom d'utilisateur ou mot de passe incorrect");
        assert.equal(await selectedTab(page), "ks-tab-account");
        assert.equal(await page.locator("#ks-pane-account").evaluate((pane) => pane.classList.contains("is-active")), true);
        // The stored value is the bare tab name: "account" stands for the element ks-tab-account.
        assert.equal(await page.evaluate(() => sessionStorage.getItem("kstab")), "account");

        const { id, challenge } = portal.chap!;
        // A code is sent in capitals as both name and password, so zz99 gives ZZ99 twice, while
        // the account's "bob" and "secret" go out as typed. One id and challenge serve both posts,
        // so the portal has to keep the same pair from one page load to the next.
        assert.deepEqual(
          portal.posts().map((post) => [post.username, post.password]),
          [
            ["ZZ99", chapResponse(id, "ZZ99", challenge)],
            ["bob", chapResponse(id, "secret", challenge)],
          ],
        );
        // Without an error the page opens on the Code tab, whatever was remembered.
        await page.goto(`${portal.url}/login`);
        assert.equal(await selectedTab(page), "ks-tab-code");
        assert.deepEqual(seen, []);
      });
    } finally {
      await portal.close();
    }
  });

  test("without session storage the tab comes back from the cookie", async () => {
    const portal = await servePortal(defaultPortalSettings("Wi-Fi"));
    try {
      await onPhone("portal-tab-cookie", async (page) => {
        const seen = await watchPage(page, portal.url);
        // An init script runs before the page's own scripts on every navigation, so it must be
        // registered before goto and still holds on the page that returns after the refusal.
        await page.context().addInitScript(() => {
          // The getter throws as soon as the property is touched, as in a browser that refuses
          // storage. The portal script has to catch this: an uncaught exception would land in seen
          // and fail the test.
          Object.defineProperty(window, "sessionStorage", {
            get() {
              throw new DOMException("refused", "SecurityError");
            },
          });
        });
        await page.goto(`${portal.url}/login`);
        await page.locator("#ks-tab-account").click();
        await page.locator("#ks-user").fill("bob");
        await page.locator("#ks-submit").click();
        await page.waitForURL(`${portal.url}/login`);
        await page.locator("#ks-error").waitFor();
        assert.equal(await selectedTab(page), "ks-tab-account");
        assert.equal(await errorText(page), "Nom d'utilisateur ou mot de passe incorrect");
        const cookies = await page.context().cookies(portal.url);
        // The filter leaves other cookies aside and expects exactly one kstab. Its path is "/",
        // which makes it readable from every page of the portal and not just the one that set it.
        assert.deepEqual(
          cookies.filter((cookie) => cookie.name === "kstab").map((cookie) => [cookie.value, cookie.path]),
          [["account", "/"]],
        );
        assert.deepEqual(seen, []);
      });
    } finally {
      await portal.close();
    }
  });
});
