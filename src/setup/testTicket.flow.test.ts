/** @jest-environment node */
import { factoryRouterPerTest, FACTORY_HOST } from "@test/factoryRouter";

import { RouterProvisioner } from "./provisioner";

const router = factoryRouterPerTest();

/**
 * A new provisioner for each call keeps nothing from the last one, so a ticket made earlier has to
 * be found again on the router itself.
 */
const provisioner = () => new RouterProvisioner(router().connection.call, FACTORY_HOST, router().clock.wait);
/**
 * Picks the rows by comment and not by code, so a second ticket added by a repeated call would
 * show up as an extra row.
 */
const testUsers = () => router().sim.items("/ip/hotspot/user").filter((row) => row.comment === "kestrilon-wizard;ticket-test");

describe("the wizard's test ticket", () => {
  it("is a fifteen-minute voucher for one device, its password its code", async () => {
    const { sim } = router();
    const { code } = await provisioner().createTestTicket();
    expect(testUsers()).toEqual([expect.objectContaining({ name: code, password: code, profile: "kestrilon-test", "limit-uptime": "15m" })]);
    expect(sim.items("/ip/hotspot/user/profile").find((row) => row.name === "kestrilon-test")).toEqual(expect.objectContaining({ "shared-users": "1" }));
  });

  it("is enabled again with its fifteen minutes when an earlier run left it disabled or changed", async () => {
    const { sim } = router();
    const { code } = await provisioner().createTestTicket();
    // The name, password and comment stay as they were, so the next call can still find this user
    // by its comment and has just the changed settings to put back.
    sim.updateItem("/ip/hotspot/user", code, { disabled: "true", "limit-uptime": "1m", profile: "default" });
    sim.updateItem("/ip/hotspot/user/profile", "kestrilon-test", { "shared-users": "5" });
    // The same code comes back because the existing user's name is reused in place of a new random
    // draw.
    expect(await provisioner().createTestTicket()).toEqual({ code });
    // The ticket is written with `disabled` as "no", which the simulator reads back as "false".
    // The one-element list also shows that the user was updated, not added twice.
    expect(testUsers()).toEqual([expect.objectContaining({ name: code, disabled: "false", "limit-uptime": "15m", profile: "kestrilon-test" })]);
    expect(sim.items("/ip/hotspot/user/profile").filter((row) => row.name === "kestrilon-test")).toEqual([expect.objectContaining({ "shared-users": "1" })]);
  });

  it("leaves the router's own vouchers alone, and removing it where none was made changes nothing", async () => {
    const { sim } = router();
    sim.addItem("/ip/hotspot/user", { name: "client1", password: "secret", profile: "default" });
    // No user carries the test comment yet, so the removal loop has no turns and there is no test
    // profile to take away.
    await provisioner().removeTestTicket();
    const { code } = await provisioner().createTestTicket();
    expect(sim.items("/ip/hotspot/user").map((row) => [row.name, row.password, row.profile])).toEqual([
      ["client1", "secret", "default"],
      [code, code, "kestrilon-test"],
    ]);
  });

  it("has no session until a device logs in with it", async () => {
    const { code } = await provisioner().createTestTicket();
    // Another user's session is present, so a lookup that ignored the user name would return it
    // and fail the test.
    router().sim.addItem("/ip/hotspot/active", { user: "autre", address: "192.168.88.201", "mac-address": "77:77:77:77:77:77" });
    expect(await provisioner().testTicketSession(code)).toBeNull();
  });

  it("goes with its sessions and its profile when no other user holds the profile", async () => {
    const { sim } = router();
    const { code } = await provisioner().createTestTicket();
    // One session belongs to the ticket and one to another user, so the removal has to tell them
    // apart by user name.
    sim.addItem("/ip/hotspot/active", { user: code, address: "192.168.88.200", "mac-address": "66:66:66:66:66:66" });
    sim.addItem("/ip/hotspot/active", { user: "client", address: "192.168.88.202", "mac-address": "88:88:88:88:88:88" });
    // This user is on the default profile, so it does not keep the test profile in use.
    sim.addItem("/ip/hotspot/user", { name: "client", profile: "default" });
    await provisioner().removeTestTicket();
    expect(testUsers()).toEqual([]);
    expect(sim.items("/ip/hotspot/active").map((row) => row.user)).toEqual(["client"]);
    expect(sim.items("/ip/hotspot/user/profile").map((row) => row.name)).not.toContain("kestrilon-test");
  });
});
