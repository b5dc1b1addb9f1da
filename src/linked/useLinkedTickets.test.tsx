import { act, renderHook } from "@testing-library/react-native";

import { changingSignedIn } from "@test/signedInWrapper";

import { linkedSessionsKey, useLinkedActivityActions } from "./useLinkedTickets";

const inOrganization = (id: string) => ({ token: `t-${id}`, user: { permissions: ["router.clients.disconnect"] }, organization: { id, name: id } });

describe("the connected clients' actions", () => {
  it("read again the connections of the organisation shown, after another organisation was opened", async () => {
    const signedIn = changingSignedIn(inOrganization("org-a"));
    const { result, rerender } = renderHook(() => useLinkedActivityActions(), { wrapper: signedIn.wrapper });
    signedIn.change(inOrganization("org-b"));
    rerender({});
    signedIn.queryClient.setQueryData(linkedSessionsKey("org-b"), []);

    await act(() => result.current.refreshSessions());
    expect(signedIn.queryClient.getQueryState(linkedSessionsKey("org-b"))?.isInvalidated).toBe(true);
    signedIn.queryClient.clear();
  });
});
