/** @jest-environment node */
import { appSessionOver, closeAppSessions, notBooting, stateWhere, storedToken } from "@test/appSession";
import { standInApi } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, startCloud, type StandInCloud } from "./server";

let cloud: StandInCloud;
let api: ReturnType<typeof standInApi>;

beforeEach(async () => {
  cloud = await startCloud({ resendAfterSeconds: 0 });
  api = standInApi(cloud.url);
});

afterEach(async () => {
  closeAppSessions();
  await cloud.close();
});

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

async function isAlive(token: string): Promise<boolean> {
  return (await failureOf(api.account.get(token))) === null;
}

describe("logout and organisation switch", () => {
  it("logout ends the token", async () => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    await api.account.logout(token);
    expect(await failureOf(api.account.get(token))).toMatchObject({ status: 401, code: "SESSION_EXPIRED" });
  });

  it("a switch answers the new organisation's account and ends the old token", async () => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    const account = await api.account.switchOrganization(token, "mem-teranga-awa");
    expect(account).toMatchObject({
      organization: { id: DEMO_ORGANIZATION_IDS.second },
      user: { role: "member", app_role: "operator", membership_id: "mem-teranga-awa" },
      requires_organization_selection: false,
    });
    expect(account.organizations?.find((membership) => membership.is_current)?.membership_id).toBe("mem-teranga-awa");
    expect(await isAlive(account.session.token)).toBe(true);
    expect(await isAlive(token)).toBe(false);
  });

  it.each([
    { name: "a membership of someone else", membership: "mem-demo-admin", status: 404, code: "MEMBERSHIP_NOT_FOUND" },
    { name: "no membership", membership: "", status: 400, code: "INVALID_REQUEST" },
  ])("a switch to $name is refused", async ({ membership, status, code }) => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    expect(await failureOf(api.account.switchOrganization(token, membership))).toMatchObject({ status, code });
    expect(await isAlive(token)).toBe(true);
  });
});

describe("password reset", () => {
  function resetTokenOf(email: string): string {
    const link = cloud.mailsTo(email).at(-1)?.link ?? "";
    return new URL(link).searchParams.get("token") ?? "";
  }

  it("mails a link whose token sets a new password and ends every session", async () => {
    const before = cloud.signIn(DEMO_ACCOUNT.email);
    const answer = await api.account.requestPasswordReset(DEMO_ACCOUNT.email);
    expect(answer.message).toEqual(expect.any(String));
    const resetToken = resetTokenOf(DEMO_ACCOUNT.email);
    expect(resetToken).toMatch(/^[\w-]{16,512}$/);

    await api.account.resetPassword(resetToken, "Nouveau-Passe-2025", "Nouveau-Passe-2025");
    expect(await isAlive(before)).toBe(false);
    await expect(api.account.login(DEMO_ACCOUNT.email, "Nouveau-Passe-2025")).resolves.toMatchObject({ user: { email: DEMO_ACCOUNT.email } });
    expect(await failureOf(api.account.resetPassword(resetToken, "Encore-Autre-2025", "Encore-Autre-2025"))).toMatchObject({
      status: 400,
      code: "RESET_TOKEN_INVALID",
    });
  });

  it("answers an unknown address like a known one and mails nothing", async () => {
    const known = await api.account.requestPasswordReset(DEMO_ACCOUNT.email);
    const unknown = await api.account.requestPasswordReset("personne@kestrilon.test");
    expect(unknown).toEqual(known);
    expect(cloud.mailsTo("personne@kestrilon.test")).toEqual([]);
  });

  it.each([
    { name: "too short", password: "court", confirmation: "court", code: "PASSWORD_TOO_SHORT" },
    { name: "not confirmed", password: "Nouveau-Passe-2025", confirmation: "Autre-Passe-2025", code: "PASSWORD_MISMATCH" },
  ])("refuses a new password $name", async ({ password, confirmation, code }) => {
    await api.account.requestPasswordReset(DEMO_ACCOUNT.email);
    expect(await failureOf(api.account.resetPassword(resetTokenOf(DEMO_ACCOUNT.email), password, confirmation))).toMatchObject({
      status: 400,
      code,
    });
  });
});

describe("password change and profile", () => {
  it("a change keeps this token and ends the account's other sessions", async () => {
    const here = cloud.signIn(DEMO_ACCOUNT.email);
    const elsewhere = cloud.signIn(DEMO_ACCOUNT.email);
    const answer = await api.account.changePassword(here, {
      currentPassword: DEMO_ACCOUNT.password,
      newPassword: "Nouveau-Passe-2025",
      confirmPassword: "Nouveau-Passe-2025",
    });
    expect(answer.message).toEqual(expect.any(String));
    expect(await isAlive(here)).toBe(true);
    expect(await isAlive(elsewhere)).toBe(false);
  });

  it.each([
    { name: "a wrong current password", current: "faux", next: "Nouveau-Passe-2025", code: "CURRENT_PASSWORD_INVALID" },
    { name: "the same password", current: DEMO_ACCOUNT.password, next: DEMO_ACCOUNT.password, code: "PASSWORD_UNCHANGED" },
  ])("refuses $name with a 400 that leaves the session", async ({ current, next, code }) => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    const change = api.account.changePassword(token, { currentPassword: current, newPassword: next, confirmPassword: next });
    expect(await failureOf(change)).toMatchObject({ status: 400, code });
    expect(await isAlive(token)).toBe(true);
  });

  it("the owner changes name, company and phone", async () => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    await api.account.updateProfile(token, { name: "  Awa  ", phone: "+22790000001", organizationName: " Teranga Net " });
    expect(await api.account.get(token)).toMatchObject({
      user: { name: "Awa", phone: "+22790000001" },
      organization: { name: "Teranga Net" },
    });
  });

  it("a member changes only the name; the empty phone leaves the contact phone as it was", async () => {
    const token = cloud.signIn(DEMO_MEMBERS.agent.email);
    const before = await api.account.get(token);
    await api.account.updateProfile(token, { name: "Ibrahima F.", phone: "" });
    expect(await api.account.get(token)).toMatchObject({ user: { name: "Ibrahima F.", phone: before.user.phone } });
    expect(await failureOf(api.account.updateProfile(token, { name: "X", phone: "", organizationName: "Autre" }))).toMatchObject({
      status: 403,
      code: "OWNER_ONLY",
    });
  });
});

describe("registration", () => {
  const form = {
    organization_name: "Wifi Zinder",
    name: "Hadiza Issa",
    email: "hadiza@zinder.test",
    password: "Zinder-Wifi-2025",
    confirm_password: "Zinder-Wifi-2025",
  };
  const codeMailed = () => cloud.mailsTo(form.email).at(-1)?.code ?? "";

  it("starts, checks the mailed code and creates an account that the session adopts", async () => {
    const started = await api.registration.start(form);
    expect(started).toMatchObject({ email: form.email, verified: false, resend_after_seconds: 0 });
    expect(codeMailed()).toMatch(/^\d{6}$/);

    const wrong = codeMailed() === "000000" ? "111111" : "000000";
    expect(await failureOf(api.registration.verifyEmail(started.registration_token, wrong))).toMatchObject({
      status: 400,
      code: "VERIFICATION_CODE_INVALID",
    });
    expect(await failureOf(api.registration.complete(started.registration_token))).toMatchObject({ status: 409, code: "EMAIL_NOT_VERIFIED" });

    const resent = await api.registration.resendCode(started.registration_token);
    expect(resent.message).toContain(form.email);
    const verified = await api.registration.verifyEmail(started.registration_token, codeMailed());
    expect(verified.verified).toBe(true);

    const account = await api.registration.complete(started.registration_token);
    expect(account).toMatchObject({
      user: { email: form.email, name: form.name, role: "owner", app_role: "admin" },
      organization: { name: form.organization_name },
      requires_organization_selection: false,
    });

    const { controller } = appSessionOver(cloud.url);
    controller.start();
    await stateWhere(controller, notBooting);
    await controller.adoptSession(account);
    expect(controller.getState()).toMatchObject({ status: "signed-in", token: account.session.token });
    expect(storedToken()).toBe(account.session.token);
    await expect(api.account.login(form.email, form.password)).resolves.toMatchObject({ organization: { name: form.organization_name } });
  });

  it("refuses an address that already has an account", async () => {
    expect(await failureOf(api.registration.start({ ...form, email: DEMO_ACCOUNT.email }))).toMatchObject({
      status: 409,
      code: "EMAIL_ALREADY_REGISTERED",
    });
  });

  it("asks to wait before another code", async () => {
    await cloud.close();
    cloud = await startCloud();
    api = standInApi(cloud.url);
    const started = await api.registration.start(form);
    expect(started.resend_after_seconds).toBe(60);
    expect(await failureOf(api.registration.resendCode(started.registration_token))).toMatchObject({ status: 429, code: "RESEND_TOO_SOON" });
  });
});
