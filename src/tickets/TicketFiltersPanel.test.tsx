/*
 * Checks the filter panel from the outside: each control reports a patch holding its own key and
 * nothing else, and the chosen values come back as selected chips or field text. The panel holds
 * no state here, so the tests feed it fixed filters and read what it reports through two recorders
 * returned by one helper.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { emptyTicketFilters, type TicketFilterOptions, type TicketFilters } from "./ticketFilters";
import { TicketFiltersPanel } from "./TicketFiltersPanel";

/**
 * One choice per list is enough, since every chip label then names a single button; the operator
 * and status values are raw, and their labels on screen are capitalised.
 */
const options: TicketFilterOptions = {
  batches: ["lot-7"],
  operators: ["agent"],
  plans: [{ id: "plan-jour", name: "Pass Jour" }],
  routers: [{ id: "r1", name: "Accueil" }],
  statuses: ["désactivé"],
};

function renderPanel(filters: TicketFilters = emptyTicketFilters, showOperators = true) {
  const changes: Partial<TicketFilters>[] = [];
  let resets = 0;
  render(
    <TicketFiltersPanel
      filters={filters}
      options={options}
      showOperators={showOperators}
      onChange={(patch) => changes.push(patch)}
      onReset={() => (resets += 1)}
    />,
  );
  // The array is shared, so later patches show up in it, but the counter is a plain number:
  // returned directly it would stay 0, hence the function that reads it at call time.
  return { changes, resets: () => resets };
}

describe("TicketFiltersPanel", () => {
  it.each<[string, Partial<TicketFilters>]>([
    ["Pass Jour", { planId: "plan-jour" }],
    ["Agent", { operatorProfile: "agent" }],
    ["Désactivé", { status: "désactivé" }],
    ["lot-7", { batchId: "lot-7" }],
    ["Accueil", { routerId: "r1" }],
  ])("the chip %j sets only its own filter", (label, patch) => {
    const { changes } = renderPanel();
    fireEvent.press(screen.getByRole("button", { name: label }));
    // Comparing the whole list also proves that one press makes one call, with no second patch for
    // another filter.
    expect(changes).toEqual([patch]);
  });

  it.each<[string, string, Partial<TicketFilters>]>([
    ["Prix minimum", "500", { priceMin: "500" }],
    ["Prix maximum", "1000", { priceMax: "1000" }],
    ["Durée (minutes)", "60", { durationMinutes: "60" }],
    ["Recherche MAC", "A8:6B", { macAddress: "A8:6B" }],
  ])("the field %j sets only its own filter", (label, text, patch) => {
    const { changes } = renderPanel();
    fireEvent.changeText(screen.getByLabelText(label), text);
    expect(changes).toEqual([patch]);
  });

  it("shows each chosen value selected, the all-choice of the others, and a reset", () => {
    const { changes, resets } = renderPanel({ ...emptyTicketFilters, status: "désactivé", priceMax: "900" });
    expect(screen.getByRole("button", { name: "Désactivé" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Tous les profils" })).toBeSelected();
    for (const all of ["Tous les utilisateurs", "Tous les lots", "Tous les routeurs"]) expect(screen.getByRole("button", { name: all })).toBeSelected();
    // A chosen status must take the selection away from its all-choice.
    expect(screen.getByRole("button", { name: "Tous les statuts" })).not.toBeSelected();
    expect(screen.getByLabelText("Prix maximum")).toHaveDisplayValue("900");
    // Choosing "all" is reported as an empty string, not as a missing key, so that merging the
    // patch clears the old status.
    fireEvent.press(screen.getByRole("button", { name: "Tous les statuts" }));
    expect(changes).toEqual([{ status: "" }]);
    fireEvent.press(screen.getByRole("button", { name: "Réinitialiser" }));
    expect(resets()).toBe(1);
  });

  it("leaves out the creator choice for a viewer of their own tickets", () => {
    renderPanel(emptyTicketFilters, false);
    expect(screen.queryByText("Utilisateur créateur")).toBeNull();
    // The label alone could vanish while its chips stayed, so the agent chip is looked for as
    // well.
    expect(screen.queryByRole("button", { name: "Agent" })).toBeNull();
  });
});
