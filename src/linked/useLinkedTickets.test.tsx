import { act, renderHook } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { type Account } from "@/cloud/account";
import { parseLinkedBatches } from "@/cloud/linkedTickets";

import { changingSignedIn } from "@test/signedInWrapper";
import { standInForFile } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS } from "@dev/cloud/server";

import { linkedBatchesKey, linkedSessionsKey, useLinkedActivityActions, useLinkedTicketActions } from "./useLinkedTickets";

const standIn = standInForFile();

const inOrganization = (id: string) => ({ token: `t-${id}`, user: { permissions: ["router.clients.disconnect"] }, organization: { id, name: id } });

describe("the connected clients' actions", () => {
  it("read again the connections of the organisation shown, after another organisation was opened", async () => {
    const signedIn = changingSignedIn(inOrganization("org-a"));
    const { result, rerender } = renderHook(() => useLinkedActivityActions(), { wrapper: signedIn.wrapper });
    signedIn.change(inOrganization("org-b"));
    rerender({});
    // Seeded so that there is an entry to invalidate. No mounted query observes it, so no refetch
    // resets the flag before the check.
    signedIn.queryClient.setQueryData(linkedSessionsKey("org-b"), []);

    await act(() => result.current.refreshSessions());
    expect(signedIn.queryClient.getQueryState(linkedSessionsKey("org-b"))?.isInvalidated).toBe(true);
    signedIn.queryClient.clear();
  });
});

const signedInAs = (account: Account) => ({ token: account.session.token, user: account.user, organization: account.organization });
/**
 * Asks the cloud with the given token and bypasses the hook, which shows what the organisation
 * really holds.
 */
const batchIds = async (token: string) => parseLinkedBatches(await kestrilonApi.linked.batches(token)).map((batch) => batch.id);

describe("the ticket actions", () => {
  it("make and read a batch in the organisation shown, after another organisation was opened", async () => {
    const first = await kestrilonApi.account.get(standIn.cloud.signIn(DEMO_ACCOUNT.email));
    // The organisation list is optional on the account, hence the explicit error when no second
    // one is found.
    const other = first.organizations?.find((membership) => !membership.is_current);
    if (!other) throw new Error("the demo owner belongs to a second organisation");
    const signedIn = changingSignedIn(signedInAs(first));
    const { result, rerender } = renderHook(() => useLinkedTicketActions(), { wrapper: signedIn.wrapper });
    // A switch ends the first organisation's token and opens the other under a new one.
    const opened = await kestrilonApi.account.switchOrganization(first.session.token, other.membership_id);
    expect(opened.organization.id).toBe(DEMO_ORGANIZATION_IDS.second);
    signedIn.change(signedInAs(opened));
    rerender({});
    signedIn.queryClient.setQueryData(linkedBatchesKey(opened.organization.id), []);

    const plan = { currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: 60, name: "Heure", price: 100, upload_limit: "", validity_minutes: null };
    // The action has to carry the new token, since the switch ended the first one; actions
    // memoised on the old account would be caught here.
    const created = await act(() => result.current.generate({ codeLength: 6, plan, prefix: "", quantity: 2 }));
    expect(await batchIds(opened.session.token)).toContain(created.batch.id);
    expect(signedIn.queryClient.getQueryState(linkedBatchesKey(opened.organization.id))?.isInvalidated).toBe(true);
    // The same codes must come back in the same order, as toEqual compares lists position by
    // position.
    expect((await result.current.readBatch(created.batch.id)).codes).toEqual(created.codes);
    signedIn.queryClient.clear();
  });
});
