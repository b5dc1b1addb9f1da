/** @jest-environment node */
import { nodeFetch } from "@test/nodeFetch";
import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT } from "./server";

const peer = standInPeer("test", { testHooks: true });

async function hook(path: string, body: unknown) {
  const response = await nodeFetch(`${peer.cloud.url}/v1/saas/__test__/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
    signal: new AbortController().signal,
    redirect: "error",
  });
  return { status: response.status, json: JSON.parse(await response.text()) as Record<string, unknown> };
}

describe("browser-test hooks", () => {
  it("revokes every token of a user, which then gets SESSION_REVOKED", async () => {
    const first = peer.cloud.signIn(DEMO_ACCOUNT.email);
    const second = peer.cloud.signIn(DEMO_ACCOUNT.email);
    expect(await hook("revoke-sessions", { email: ` ${DEMO_ACCOUNT.email.toUpperCase()} ` })).toEqual({ status: 200, json: { revoked: 2 } });
    for (const token of [first, second]) {
      await expect(peer.api.account.get(token)).rejects.toMatchObject({ status: 401, code: "SESSION_REVOKED" });
    }
  });

  it("reads the latest verification code sent to an address", async () => {
    const record = await peer.api.registration.start({
      organization_name: "Hotspot Niamey",
      name: "Awa Diallo",
      email: "nouvelle@example.ne",
      password: "motdepasse",
      confirm_password: "motdepasse",
    });
    const { json } = await hook("verification-code", { email: "Nouvelle@example.ne" });
    expect(json.code).toMatch(/^[0-9]{6}$/);
    await expect(peer.api.registration.verifyEmail(record.registration_token, json.code as string)).resolves.toMatchObject({ verified: true });
  });

  it.each([
    { path: "revoke-sessions", body: { email: "personne@example.ne" }, status: 404 },
    { path: "verification-code", body: { email: "personne@example.ne" }, status: 404 },
    { path: "verification-code", body: {}, status: 400 },
  ])("$path refuses $body with $status", async ({ path, body, status }) => {
    expect((await hook(path, body)).status).toBe(status);
  });
});
