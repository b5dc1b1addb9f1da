/*
 * Checks that the app starts in a browser: the sign-in heading appears, the document has its title
 * and declares French, and no uncaught error is raised on the way.
 */
import assert from "node:assert/strict";
import { test } from "node:test";


import { SIGN_IN_TITLE } from "./app";
import { phonePages, webUrl } from "./browser";

const onPhone = phonePages();

test("the app opens on its first screen in the browser", async () => {
  await onPhone("first-screen", async (page) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(error.message));
    await page.goto(webUrl());
    await page.getByRole("heading", { name: SIGN_IN_TITLE }).waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), "Kestrilon");
    assert.equal(await page.locator("html").getAttribute("lang"), "fr");
    assert.deepEqual(problems, []);
  });
});
