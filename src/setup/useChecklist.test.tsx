/*
 * Drives the checklist hook through the `update` and `reset` it returns and reads the rows back
 * after each change. The cases cover the starting rows, the replacement of one row, indexes
 * outside the list, and labels that change between renders.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useChecklist } from "./useChecklist";

const ROWS = ["Sauvegarde créée", "HotSpot activé", "Accès vérifié"];

describe("useChecklist", () => {
  it("opens with every row waiting, in order", () => {
    const { result } = renderHook(() => useChecklist(ROWS));
    expect(result.current.items).toEqual(ROWS.map((label) => ({ label, status: "waiting" })));
  });

  it("changes only the row it is told, with its detail, and a later change drops the old detail", () => {
    const { result } = renderHook(() => useChecklist(ROWS));
    act(() => result.current.update(1, "error", "Le routeur a refusé."));
    expect(result.current.items).toEqual([
      { label: "Sauvegarde créée", status: "waiting" },
      { label: "HotSpot activé", status: "error", detail: "Le routeur a refusé." },
      { label: "Accès vérifié", status: "waiting" },
    ]);
    // No detail is passed this time: the row is rebuilt, not merged, so the old error text must
    // not survive.
    act(() => result.current.update(1, "ok"));
    expect(result.current.items[1]).toEqual({ label: "HotSpot activé", status: "ok", detail: undefined });
  });

  // With three rows, 3 is the first index past the end, the one an off-by-one bound would let
  // through.
  it.each([-1, 3, 10])("ignores a row %i it does not have", (index) => {
    const { result } = renderHook(() => useChecklist(ROWS));
    act(() => result.current.update(0, "ok"));
    const before = result.current.items;
    act(() => result.current.update(index, "error", "hors liste"));
    // `toBe` compares identity: an ignored update must hand back the same array, not an equal
    // copy.
    expect(result.current.items).toBe(before);
  });

  it("keeps one update across renders, and a reset waits again on the labels last shown", () => {
    const { result, rerender } = renderHook(({ labels }: { labels: readonly string[] }) => useChecklist(labels), { initialProps: { labels: ROWS } });
    // Taken once before the labels change, so the check below can tell whether a later render
    // handed out another function.
    const { update } = result.current;
    act(() => update(0, "ok"));
    const renamed = ["Sauvegarde créée", "HotSpot activé (Wi-Fi « Cafe »)", "Accès vérifié"];
    // The rename does not touch the rows on show: row 0 stays ok, and the new labels appear with
    // the reset.
    rerender({ labels: renamed });
    expect(result.current.update).toBe(update);
    expect(result.current.items[0].status).toBe("ok");
    act(() => result.current.reset());
    expect(result.current.items).toEqual(renamed.map((label) => ({ label, status: "waiting" })));
  });
});
