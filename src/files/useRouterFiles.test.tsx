import { renderHook, waitFor } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { type RouterSummary } from "@/routers/summaries";
import { endSignedInScope } from "@/session/userScope";

import { ticketPdfFileRecord } from "@test/fileRecordFixture";
import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { useFilePermissions } from "./useFilePermissions";
import { useRouterFiles } from "./useRouterFiles";

const standIn = standInForFile();
/**
 * Only the fields these tests need, hence the cast; with no plans, items have no plan to be
 * matched with.
 */
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché", plans: [] } as unknown as RouterSummary;
const signedIn = signedInWrapper();


/**
 * The account is fetched with the same token, so the permissions under test are those the cloud
 * gives that member.
 */
async function render(token: string) {
  const { wrapper } = signedIn({ token, account: await kestrilonApi.account.get(token) });
  return renderHook(() => ({ files: useRouterFiles(ROUTER), permissions: useFilePermissions() }), { wrapper });
}

// Ends the signed-in scope after each test, so the next viewer starts from a new one.
afterEach(() => {
  endSignedInScope("session-end");
});

describe("useRouterFiles", () => {
  it("lists the viewer's history newest first with each batch's ticket count, and a reader of their own files only theirs", async () => {
    const owner = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    const agent = standIn.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    const row = (code: string, batch: string) => ({ id: `ticket-${code}`, username: code, batch_id: batch, status: "disponible", created_at: "2025-01-06T09:00:00.000Z", updated_at: "2025-01-06T09:00:00.000Z" });
    // Two tickets in b-owner and none in b-agent: the quantities 2 and 0 expected below.
    await kestrilonApi.tickets.save(owner, { router_id: ROUTER.id, batches: [], tickets: [row("111", "b-owner"), row("112", "b-owner")] });
    await kestrilonApi.files.save(owner, { router_id: ROUTER.id, files: [ticketPdfFileRecord("owner-pdf", { batchId: "b-owner", createdAt: "2025-01-06T09:00:00.000Z" })] });
    await kestrilonApi.files.save(agent, { router_id: ROUTER.id, files: [ticketPdfFileRecord("agent-pdf", { batchId: "b-agent", createdAt: "2025-01-07T09:00:00.000Z" })] });

    // The agent's file is dated 7 January and the owner's 6 January, so newest first puts
    // agent-pdf on top.
    const all = await render(owner);
    await waitFor(() =>
      expect(all.result.current.files.items.map((item) => [item.id, item.ticketQuantity])).toEqual([
        ["agent-pdf", 0],
        ["owner-pdf", 2],
      ]),
    );
    expect(all.result.current.permissions).toEqual({ canReadFiles: true, scope: "all", canReprint: true });
    all.unmount();

    const own = await render(agent);
    await waitFor(() => expect(own.result.current.files.items.map((item) => item.id)).toEqual(["agent-pdf"]));
    expect(own.result.current.permissions).toEqual({ canReadFiles: true, scope: "own", canReprint: true });
  });

  it("asks for nothing without a file permission", async () => {
    const guest = standIn.cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
    const view = await render(guest);
    // A disabled query stays idle, but a finished one is idle too, so the recorded paths below are
    // what show that no request left.
    await waitFor(() => expect(view.result.current.files.files.fetchStatus).toBe("idle"));
    expect(view.result.current.permissions).toEqual({ canReadFiles: false, scope: "own", canReprint: false });
    expect(standIn.sent.map((request) => request.path)).not.toContain("/v1/saas/router-files");
    expect(view.result.current.files.items).toEqual([]);
  });

  it("reads no catalog for a viewer who may read no ticket: each batch then counts no ticket and has no plan", async () => {
    const permissions = standIn.cloud.state.rolePermissions;
    const operator = permissions.operator;
    // Filtering makes a new array and leaves the original untouched, so the finally block can put
    // it back for later tests even when an expectation fails.
    permissions.operator = operator.filter((key) => key !== "router.tickets.read");
    try {
      const owner = standIn.cloud.signIn(DEMO_ACCOUNT.email);
      // This ticket does belong to the batch and has a plan, so the 0 and null expected below come
      // from the unread catalog, not from missing data.
      const row = { id: "ticket-121", username: "121", batch_id: "b-plain", plan_id: "plan-jour", status: "disponible", created_at: "2025-01-06T09:00:00.000Z", updated_at: "2025-01-06T09:00:00.000Z" };
      await kestrilonApi.tickets.save(owner, { router_id: ROUTER.id, batches: [], tickets: [row] });
      await kestrilonApi.files.save(owner, { router_id: ROUTER.id, files: [ticketPdfFileRecord("plain-pdf", { batchId: "b-plain", createdAt: "2025-01-08T09:00:00.000Z" })] });
      // Counted after the owner's saves, so the slice below holds just what was sent from the
      // operator's sign-in on.
      const sentBefore = standIn.sent.length;
      const view = await render(standIn.cloud.signIn(DEMO_MEMBERS.operator.email));
      await waitFor(() => expect(view.result.current.files.items.find((item) => item.id === "plain-pdf")).toMatchObject({ ticketQuantity: 0, planId: null }));
      expect(view.result.current.files.catalog.fetchStatus).toBe("idle");
      expect(standIn.sent.slice(sentBefore).map((request) => request.path)).not.toContain("/v1/saas/router-ticket-catalog");
    } finally {
      permissions.operator = operator;
    }
  });
});
