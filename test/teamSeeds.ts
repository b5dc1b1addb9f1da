import { DEMO_ORGANIZATION_IDS, type StandInCloud } from "@dev/cloud/server";
import { type Membership } from "@dev/cloud/state";

let seeded = 0;

/** Puts one more member in the demo organisation, straight into the stand-in's state; gives its user id. */
export function seedTeamMember(
  cloud: StandInCloud,
  { name, ...membership }: { name: string } & Partial<Pick<Membership, "app_role" | "status" | "invitation_pending" | "router_access_mode" | "router_ids">>,
): string {
  seeded += 1;
  const userId = `user-seeded-${seeded}`;
  cloud.state.users.push({
    id: userId,
    name,
    email: `seeded-${seeded}@kestrilon.test`,
    password: `Seeded-${seeded}-2025`,
    phone: "",
    created_at: "2025-01-02T10:00:00.000Z",
    last_login_at: null,
    default_membership_id: null,
  });
  cloud.state.memberships.push({
    id: `mem-seeded-${seeded}`,
    user_id: userId,
    organization_id: DEMO_ORGANIZATION_IDS.demo,
    authority_role: "member",
    app_role: "operator",
    router_access_mode: "all",
    router_ids: [],
    ...membership,
  });
  return userId;
}
