/*
 * Runs the status feed hook against a fake reader to pin down when the router is read. The fake
 * answers with no rows and records its commands, and it has to be in place before the hook
 * renders. The tests then change the code list or unmount screens and compare the recorded reads.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { SignedInContext } from "@/session/useSignedIn";
import { endSignedInScope } from "@/session/userScope";

import { liveFeeds, ticketStatusFeed } from "./liveFeeds";
import { useTicketStatusFeed } from "./useTicketStatusFeed";

afterEach(() => endSignedInScope("session-end"));

/**
 * The hook takes only the token from this context, so an empty account is enough.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SignedInContext value={{ token: "tok", account: {} as Account }}>{children}</SignedInContext>
);

/** Every read the router's live reader is asked for, as the user names each command queries. */
function recordedReads() {
  const reads: RouterCommand[][] = [];
  // The key joins the wrapper's token and the router id used by useFeedOf; with another key the
  // hook would not pick up this reader.
  liveFeeds().readers.set("tok|r1", {
    read: async (commands) => {
      reads.push([...commands]);
      return commands.map((): RouterCommandResult => ({ rows: [] }));
    },
    reset: () => undefined,
  });
  // users() gives one list per read, with the codes of its commands joined: commands asking for A
  // and for B in one read give ["A", "B"].
  return { count: () => reads.length, users: () => reads.map((commands) => commands.flatMap((command) => command.queries?.user ?? [])) };
}

const useFeedOf = (codes: string[]) => useTicketStatusFeed("r1", codes, { cacheScope: "scope", mode: "sessions_only" });

describe("useTicketStatusFeed", () => {
  it("reads again at once for a reordered code list, not for the same list", async () => {
    const reads = recordedReads();
    const view = renderHook(({ codes }: { codes: string[] }) => useFeedOf(codes), { wrapper, initialProps: { codes: ["A", "B"] } });
    await waitFor(() => expect(reads.users()).toEqual([["A", "B"]]));
    // A new array with the same content: the hook compares the joined text, so array identity must
    // not trigger a read.
    view.rerender({ codes: ["A", "B"] });
    // Deliberate delay: what is checked is that the same list is not read again, so a wrong read is given time to.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
    expect(reads.count()).toBe(1);
    view.rerender({ codes: ["B", "A"] });
    await waitFor(() => expect(reads.users()).toEqual([["A", "B"], ["B", "A"]]));
    expect(view.result.current.data?.mode).toBe("sessions_only");
  });

  it("asks the router nothing while the screen lists no code, and reads at once for the first codes it lists", async () => {
    const reads = recordedReads();
    const view = renderHook(({ codes }: { codes: string[] }) => useFeedOf(codes), { wrapper, initialProps: { codes: [] as string[] } });
    await waitFor(() => expect(view.result.current.data?.tickets.size).toBe(0));
    expect(reads.count()).toBe(0);
    // The stored list is [], whose joined text "" differs from "A", so the hook refreshes at once
    // instead of waiting for the next round.
    view.rerender({ codes: ["A"] });
    await waitFor(() => expect(reads.users()).toEqual([["A"]]));
  });

  it("shares one feed between two screens of the router, and lets it go once neither is mounted", async () => {
    const reads = recordedReads();
    const first = renderHook(() => useFeedOf(["A"]), { wrapper });
    const second = renderHook(() => useFeedOf(["A"]), { wrapper });
    await waitFor(() => expect(second.result.current.data).not.toBeNull());
    expect(reads.count()).toBe(1);
    expect(first.result.current.data).toBe(second.result.current.data);
    // Asked for with the same token, scope, router and mode as the screens, so this is the feed
    // they hold.
    const feed = ticketStatusFeed("tok", "scope", "r1", "sessions_only");
    first.unmount();
    expect(feed.active).toBe(true);
    second.unmount();
    expect(feed.active).toBe(false);
    // Even an explicit refresh must not reach the router once the last screen has gone.
    await act(async () => feed.refreshNow());
    expect(reads.count()).toBe(1);
  });
});
