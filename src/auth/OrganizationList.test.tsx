/*
 * Renders the list alone, without a session or a cloud, over one organisation for each case: open,
 * current and suspended. A mock in place of onOpen records the presses, and roles and labels tell
 * which rows are offered as buttons.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { type OrganizationChoice } from "@/session/organizations";

import { OrganizationList } from "./OrganizationList";

/**
 * The first entry is the one that can be opened, hence one button when idle and none when busy.
 */
const CHOICES: OrganizationChoice[] = [
  { membershipId: "mem-open", name: "Démo Kestrilon", role: "Agent", current: false, suspended: false },
  { membershipId: "mem-current", name: "Wi-Fi Teranga", role: "Propriétaire", current: true, suspended: false },
  { membershipId: "mem-suspended", name: "Niamey Connect", role: "Opérateur", current: false, suspended: true },
];

function renderList(busy: boolean) {
  const onOpen = jest.fn();
  render(<OrganizationList choices={CHOICES} busy={busy} onOpen={onOpen} />);
  return onOpen;
}

describe("OrganizationList", () => {
  it("opens an organisation that can be opened, by its membership", async () => {
    const onOpen = renderList(false);
    const row = screen.getByRole("button", { name: "Démo Kestrilon, Agent" });
    expect(row).toHaveProp("accessibilityHint", "Ouvrir cette organisation");
    await userEvent.press(row);
    expect(onOpen).toHaveBeenCalledWith("mem-open");
  });

  it("lists the current and the suspended organisations as disabled, never as buttons", () => {
    renderList(false);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    // Closed rows have no button role, so they are found by label: name, then role, then the
    // suspension text if there is one.
    expect(screen.getByLabelText("Wi-Fi Teranga, Propriétaire")).toBeDisabled();
    expect(screen.getByLabelText("Niamey Connect, Opérateur · Organisation suspendue")).toBeDisabled();
    expect(screen.getByText("Opérateur · Organisation suspendue")).toBeOnTheScreen();
  });

  it("takes no press while a switch runs", async () => {
    const onOpen = renderList(true);
    // Compared by label: a failure then lists names, not whole host elements.
    expect(screen.queryAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual([]);
    // With no button left to find, the press aims at the row's text and must still reach nothing.
    await userEvent.press(screen.getByText("Démo Kestrilon"));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
