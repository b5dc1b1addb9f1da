/** @jest-environment node */
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";

import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS } from "./server";

const peer = standInPeer("file");

const PLAN: LinkedTicketPlan = { name: "Heure", currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: 60, price: 100, upload_limit: "", validity_minutes: null };
const generate = (token: string, batch: Partial<{ codeLength: number; prefix: string; quantity: number; plan: LinkedTicketPlan }>) =>
  peer.api.linked.generate(token, { codeLength: 6, prefix: "", quantity: 1, plan: PLAN, ...batch });
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe("the stand-in's linked tickets", () => {
  it.each([
    ["a quantity of 0", { quantity: 0 }, "Le nombre de tickets doit être compris entre 1 et 500."],
    ["a quantity of 501", { quantity: 501 }, "Le nombre de tickets doit être compris entre 1 et 500."],
    ["a code of 5 digits", { codeLength: 5 }, "La longueur du code doit être comprise entre 6 et 12 chiffres."],
    ["a code of 13 digits", { codeLength: 13 }, "La longueur du code doit être comprise entre 6 et 12 chiffres."],
    ["a prefix of 7", { prefix: "ABCDEFG" }, "Le préfixe doit faire au plus 6 lettres ou chiffres."],
    ["a plan without a name", { plan: { ...PLAN, name: " " } }, "Le forfait des tickets liés est mal formé."],
  ])("refuses %s with a French text", async (_case, batch, message) => {
    expect(await failureOf(generate(peer.cloud.signIn(DEMO_ACCOUNT.email), batch))).toMatchObject({ status: 400, message });
  });

  it("makes distinct codes of the prefix and digits, newest batch first, and tells a code's status from its disabled flag", async () => {
    const owner = peer.cloud.signIn(DEMO_ACCOUNT.email);
    const first = (await generate(owner, { quantity: 500, codeLength: 6, prefix: "ab" })) as { batch_id: string; codes: string[] };
    expect(new Set(first.codes).size).toBe(500);
    expect(first.codes.every((code) => /^AB\d{6}$/.test(code))).toBe(true);
    const second = (await generate(owner, { codeLength: 12 })) as { batch_id: string; codes: string[] };
    const { batches } = (await peer.api.linked.batches(owner)) as { batches: { id: string }[] };
    expect(batches.slice(0, 2).map((batch) => batch.id)).toEqual([second.batch_id, first.batch_id]);
    await peer.api.linked.setDisabled(owner, second.codes[0], true);
    await expect(peer.api.linked.lookup(owner, second.codes[0])).resolves.toMatchObject({ status: "disabled", remaining_seconds: 3600, remaining_bytes: null });
    await peer.api.linked.setDisabled(owner, second.codes[0], false);
    await expect(peer.api.linked.lookup(owner, second.codes[0])).resolves.toMatchObject({ status: "unused" });
  });

  it("keeps generation to who may generate tickets and disabling to who may disable them", async () => {
    const guest = peer.cloud.signIn(DEMO_MEMBERS.guest.email);
    expect(await failureOf(generate(guest, {}))).toMatchObject({ status: 403 });
    const { codes } = (await generate(peer.cloud.signIn(DEMO_MEMBERS.agent.email), {})) as { codes: string[] };
    expect(await failureOf(peer.api.linked.setDisabled(peer.cloud.signIn(DEMO_MEMBERS.agent.email), codes[0], true))).toMatchObject({ status: 403 });
  });

  it("reports the tickets created over the period and none before it", async () => {
    const owner = peer.cloud.signIn(DEMO_ACCOUNT.email);
    const now = Date.now();
    const created = ((await peer.api.linked.report(owner, now - 60_000, now + 60_000)) as { totals: { created: number } }).totals.created;
    await generate(owner, { quantity: 3 });
    const after = (await peer.api.linked.report(owner, now - 60_000, Date.now() + 60_000)) as { totals: { created: number }; by_plan: { plan_name: string }[] };
    expect(after.totals.created).toBe(created + 3);
    expect(after.by_plan.map((row) => row.plan_name)).toContain("Heure");
    expect(((await peer.api.linked.report(owner, now - 120_000, now - 90_000)) as { totals: { created: number } }).totals.created).toBe(0);
  });
});
