/*
 * Drives the menu as a user would, finding its buttons by their accessible names. The sample
 * actions write to an array, so a test can tell which action ran, and also that none did.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import Ban from "lucide-react-native/icons/ban";
import Trash from "lucide-react-native/icons/trash";

import { ActionMenu, type MenuAction } from "./ActionMenu";

function menuItems(events: string[]): MenuAction[] {
  return [
    { label: "Désactiver", icon: Ban, onSelect: () => events.push("disable") },
    { label: "Supprimer", icon: Trash, destructive: true, onSelect: () => events.push("delete") },
  ];
}

describe("ActionMenu", () => {
  it("draws nothing, not even its button, for an empty list", () => {
    render(<ActionMenu title="Ticket AB12" items={[]} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("closes the sheet and then runs the chosen action", () => {
    const events: string[] = [];
    render(<ActionMenu title="Ticket AB12" items={menuItems(events)} />);
    // The button's name contains the title, which keeps it distinct from the buttons inside the
    // sheet.
    fireEvent.press(screen.getByRole("button", { name: "Actions : Ticket AB12" }));
    expect(screen.getByText("Ticket AB12")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Supprimer" }));
    expect(events).toEqual(["delete"]);
    expect(screen.queryByRole("button", { name: "Supprimer" })).toBeNull();
  });

  // The two names are the cancel button and the dark area behind the sheet; both must close it
  // without running anything.
  it.each(["Annuler", "Fermer le menu"])("closes without an action on “%s”", (name) => {
    const events: string[] = [];
    render(<ActionMenu title="Ticket AB12" items={menuItems(events)} />);
    fireEvent.press(screen.getByRole("button", { name: "Actions : Ticket AB12" }));
    fireEvent.press(screen.getByRole("button", { name }));
    expect(events).toEqual([]);
    expect(screen.queryByRole("button", { name: "Désactiver" })).toBeNull();
  });

  it("does not open while disabled", () => {
    render(<ActionMenu title="Ticket AB12" items={menuItems([])} disabled />);
    const button = screen.getByRole("button", { name: "Actions : Ticket AB12" });
    expect(button).toBeDisabled();
    // Pressed anyway, because looking disabled is not enough: the press itself must leave the
    // sheet shut.
    fireEvent.press(button);
    expect(screen.queryByRole("button", { name: "Désactiver" })).toBeNull();
  });
});
