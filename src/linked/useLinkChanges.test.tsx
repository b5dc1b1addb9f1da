/*
 * Checks that the link callback follows the signed-in organisation: after a switch from org-a to
 * org-b, a run must mark org-b's linked routers as stale. The plan is empty and gives no results,
 * which leaves the cache refresh as the effect to observe.
 */
import { act, renderHook } from "@testing-library/react-native";

import { changingSignedIn } from "@test/signedInWrapper";

import { useLinkChanges } from "./useLinkChanges";
import { linkedRoutersKey } from "./useLinkedRouters";

const inOrganization = (id: string) => ({ token: `t-${id}`, user: { permissions: ["global.routers.manage"] }, organization: { id, name: id } });

describe("the link changes of the signed-in user", () => {
  it("reads the linked routers of the organisation shown at the save again, after another organisation was opened", async () => {
    const signedIn = changingSignedIn(inOrganization("org-a"));
    const { result, rerender } = renderHook(() => useLinkChanges(), { wrapper: signedIn.wrapper });
    signedIn.change(inOrganization("org-b"));
    rerender({});
    // getQueryState needs an entry to report on. This one starts out not invalidated, so the true
    // below comes from the run.
    signedIn.queryClient.setQueryData(linkedRoutersKey("org-b"), { routers: [] });

    let results: unknown;
    await act(async () => {
      results = await result.current({ toLink: [], toUnlink: [] });
    });
    expect(results).toEqual([]);
    expect(signedIn.queryClient.getQueryState(linkedRoutersKey("org-b"))?.isInvalidated).toBe(true);
    signedIn.queryClient.clear();
  });
});
