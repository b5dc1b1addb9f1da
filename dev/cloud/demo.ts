import { loadFixture, type AppRole } from "./state";

// Names into the seeded data, read from the fixture so that tests and scripts never spell them twice.

const fixture = loadFixture();

function userWithMembership(membershipId: string) {
  const membership = fixture.memberships.find((candidate) => candidate.id === membershipId);
  const user = fixture.users.find((candidate) => candidate.id === membership?.user_id);
  if (!membership || !user) throw new Error(`fixture lacks membership ${membershipId}`);
  return { email: user.email, password: user.password, userId: user.id, membershipId: membership.id };
}

function routerWithScope(server: boolean) {
  const router = fixture.routers.find((candidate) => (candidate.record.credential_scope === "server") === server);
  if (!router) throw new Error(`fixture lacks a ${server ? "gateway" : "direct"} router`);
  return router;
}

const directRouter = routerWithScope(false);
const gatewayRouter = routerWithScope(true);

/** The owner of the demo organisation; a sign-in opens that organisation directly. */
export const DEMO_ACCOUNT = userWithMembership("mem-demo-owner");

export const DEMO_ORGANIZATION_IDS = {
  demo: "org-demo-kestrilon",
  second: "org-wifi-teranga",
} as const;

/** One member per app role in the demo organisation, plus a user of two organisations without a default. */
export const DEMO_MEMBERS: Record<AppRole | "multi", ReturnType<typeof userWithMembership>> = {
  admin: userWithMembership("mem-demo-admin"),
  operator: userWithMembership("mem-demo-operator"),
  agent: userWithMembership("mem-demo-agent"),
  guest: userWithMembership("mem-demo-guest"),
  multi: userWithMembership("mem-demo-multi"),
};

/** `direct`: dialled by the phone on loopback; `gateway`: reached only through the cloud. */
export const DEMO_ROUTER_IDS = {
  direct: directRouter.record.id,
  gateway: gatewayRouter.record.id,
} as const;

/** The RouterOS user each simulated router must accept, as the cloud keeps it. */
export const DEMO_ROUTER_LOGINS = {
  direct: { name: directRouter.record.username, password: directRouter.password },
  gateway: { name: gatewayRouter.record.username, password: gatewayRouter.password },
} as const;
