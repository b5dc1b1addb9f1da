/** @jest-environment node */
import { RouterActionError } from "@/routers/access/routerActionError";
import { VOUCHER_PROFILE_HANDLER_BEGIN } from "@/routers/lifecycle/onLoginHandler";
import { loadRouterRecord } from "@/routers/recordCache";
import { toRouterPlan, type RouterPlan } from "@/routers/routerPlan";

import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { type RouterSim } from "@dev/routeros-sim/sim";
import { demoRoutersForFile } from "@test/demoRouters";
import { DAY_PASS_PLAN, readyForVouchers } from "@test/voucherRouters";

import {
  CLOCK_NOT_SET_MESSAGE,
  ENGINE_MISSING_MESSAGE,
  NO_ACTIVE_SERVER_MESSAGE,
  PROFILE_NOT_READY_MESSAGE,
  profileChangedMessage,
  profileMissingMessage,
} from "./generationMessages";
import { onGenerationRouter } from "./generationRouter";
import { verifyRouter } from "./routerPreflight";

const routers = demoRoutersForFile();
const MENUS = ["/ip/hotspot", "/ip/hotspot/user/profile", "/system/scheduler"];
const PROFILE = "kestrilon-jour";
const plan = toRouterPlan(DAY_PASS_PLAN);

/**
 * The router is prepared once for the file: the flag is set only after `readyForVouchers`
 * succeeds, so a failed preparation is tried again before the next test. The snapshot is taken
 * anew before each test.
 */
let ready = false;
let saved: Record<string, ReturnType<RouterSim["items"]>> = {};
beforeEach(async () => {
  if (!ready) await readyForVouchers(routers, DEMO_ROUTER_IDS.gateway);
  ready = true;
  saved = Object.fromEntries(MENUS.map((menu) => [menu, routers.gateway.items(menu)]));
});
// Rows go back without their `.id`, so a test must not count on an id seen in an earlier one.
// Resetting the clock keeps the 2023 date from failing the tests that follow.
afterEach(() => {
  for (const menu of MENUS) routers.gateway.setItems(menu, saved[menu].map(({ ".id": _id, ...row }) => row));
  routers.gateway.setClock(Date.now());
});

/**
 * An absent record throws a plain error, which keeps a setup problem apart from a refusal. User
 * names are asked for, so a pass resolves to their list.
 */
async function preflight(checked: RouterPlan = plan) {
  const record = await loadRouterRecord(routers.token, DEMO_ROUTER_IDS.gateway);
  if (!record) throw new Error("the stand-in lacks the gateway router");
  return onGenerationRouter(routers.token, record, (session) => verifyRouter(session, checked, "all", true));
}

const sim = () => routers.gateway;
const changeProfile = (fields: Record<string, string>) => sim().updateItem("/ip/hotspot/user/profile", PROFILE, fields);

describe("router preflight", () => {
  it("passes a ready router and gives its user names", async () => {
    sim().setItems("/ip/hotspot/user", [{ name: "482913", profile: PROFILE }]);
    await expect(preflight()).resolves.toEqual(["482913"]);
  });

  // Each change runs inside its own test, not while the table is built. It breaks a single
  // condition because the checks stop at the first refusal: the clock case gets its message only
  // once profile, server and engine have passed. Month 5 of `Date.UTC` is June.
  it.each([
    ["a profile that is not there", () => sim().removeItem("/ip/hotspot/user/profile", PROFILE), profileMissingMessage("Pass Jour")],
    [
      "a profile without the lifecycle block",
      () => {
        const onLogin = sim().items("/ip/hotspot/user/profile").find((row) => row.name === PROFILE)?.["on-login"] ?? "";
        // Only the opening marker is taken out: one absent marker is enough for a refusal.
        changeProfile({ "on-login": onLogin.replace(VOUCHER_PROFILE_HANDLER_BEGIN, "") });
      },
      PROFILE_NOT_READY_MESSAGE,
    ],
    ["a rate limit changed on the router", () => changeProfile({ "rate-limit": "1M/1M" }), profileChangedMessage(PROFILE)],
    ["shared users changed on the router", () => changeProfile({ "shared-users": "3" }), profileChangedMessage(PROFILE)],
    ["every server disabled", () => sim().updateItem("/ip/hotspot", "hotspot1", { disabled: "true" }), NO_ACTIVE_SERVER_MESSAGE],
    ["a scheduler disabled with yes", () => disableScheduler("yes"), ENGINE_MISSING_MESSAGE],
    ["a scheduler disabled with true", () => disableScheduler("true"), ENGINE_MISSING_MESSAGE],
    ["a clock in 2023", () => sim().setClock(Date.UTC(2023, 5, 1)), CLOCK_NOT_SET_MESSAGE],
  ])("refuses %s", async (_name, change, message) => {
    change();
    // The message is what tells the cases apart, as every refusal has the same error class and
    // kind.
    await expect(preflight()).rejects.toEqual(new RouterActionError("router", message));
  });

  it("leaves the profile's rate limit alone for a plan without limits", async () => {
    // The table above has this same change refused for a plan with limits; here the built rate
    // limit is null, so the comparison is skipped.
    changeProfile({ "rate-limit": "1M/1M" });
    await expect(preflight({ ...plan, uploadLimit: null, downloadLimit: null })).resolves.toEqual([]);
  });
});

function disableScheduler(value: string) {
  // The id is looked up at call time because the restored rows were handed back without theirs.
  const [scheduler] = sim().items("/system/scheduler");
  sim().updateItem("/system/scheduler", scheduler[".id"], { disabled: value });
}
