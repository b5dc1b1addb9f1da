import { act, renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { SignedInContext } from "@/session/useSignedIn";
import { endSignedInScope } from "@/session/userScope";

import { liveFeeds } from "./liveFeeds";
import { useTicketStatusFeed } from "./useTicketStatusFeed";

afterEach(() => endSignedInScope("session-end"));

const wrapper = ({ children }: { children: ReactNode }) => (
  <SignedInContext value={{ token: "tok", account: {} as Account }}>{children}</SignedInContext>
);

describe("useTicketStatusFeed", () => {
  it("reads again at once for a reordered code list, not for the same list", async () => {
    const reads: RouterCommand[][] = [];
    liveFeeds().readers.set("tok|r1", {
      read: async (commands) => {
        reads.push([...commands]);
        return commands.map((): RouterCommandResult => ({ rows: [] }));
      },
      reset: () => undefined,
    });
    const view = renderHook(({ codes }: { codes: string[] }) => useTicketStatusFeed("r1", codes, { cacheScope: "scope", mode: "sessions_only" }), {
      wrapper,
      initialProps: { codes: ["A", "B"] },
    });
    const users = () => reads.map((commands) => commands.map((command) => command.queries?.user));
    await waitFor(() => expect(users()).toEqual([["A", "B"]]));
    view.rerender({ codes: ["A", "B"] });
    // Deliberate delay: what is checked is that the same list is not read again, so a wrong read is given time to.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    expect(reads).toHaveLength(1);
    view.rerender({ codes: ["B", "A"] });
    await waitFor(() => expect(users()).toHaveLength(2));
    expect(reads.map((commands) => commands.map((command) => command.queries?.user))).toEqual([["A", "B"], ["B", "A"]]);
    expect(view.result.current.data?.mode).toBe("sessions_only");
  });
});
