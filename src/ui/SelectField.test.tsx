import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Keyboard, View } from "react-native";

import { SelectField } from "./SelectField";
import { type SelectOption } from "./selectOption";

const options: SelectOption[] = [
  { value: "operator", label: "Opérateur" },
  { value: "agent", label: "Agent" },
  { value: "guest", label: "Invité", disabled: true },
];

// The test renderer lays nothing out: every view measures as the field's button would.
beforeEach(() => {
  jest.spyOn(View.prototype, "measureInWindow").mockImplementation((callback) => callback(16, 120, 328, 48));
});
afterEach(() => jest.restoreAllMocks());

function renderField(props: Partial<Parameters<typeof SelectField>[0]> = {}) {
  const onChange = jest.fn();
  render(<SelectField label="Rôle" options={options} value="agent" onChange={onChange} {...props} />);
  return onChange;
}

// The field announces whether its list is open; once drawn, the modal list hides the rest from
// screen readers, the backdrop included.
const field = () => screen.getByLabelText(/^Rôle : /);

function openList(name: string) {
  fireEvent.press(screen.getByRole("button", { name }));
  // The list draws its panel once its layer has been laid out and measured.
  fireEvent(screen.getByRole("button", { name: "Fermer la liste" }), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
}

describe("SelectField", () => {
  it("shows the placeholder for a value that matches no option, and reports any choice", () => {
    const onChange = renderField({ value: "owner" });
    openList("Rôle : Sélectionner…");
    fireEvent.press(screen.getByRole("button", { name: "Agent" }));
    expect(onChange).toHaveBeenCalledWith("agent");
    expect(field()).toBeCollapsed();
  });

  it("closes without calling onChange when the option already chosen is chosen again", () => {
    const onChange = renderField();
    openList("Rôle : Agent");
    // The field's own button also shows "Agent": the option is the selected one.
    fireEvent.press(screen.getByRole("button", { name: "Agent", selected: true }));
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toBeCollapsed();
  });

  it("does not answer a disabled option", () => {
    const onChange = renderField();
    openList("Rôle : Agent");
    fireEvent.press(screen.getByRole("button", { name: "Invité", disabled: true }));
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toBeExpanded();
  });

  it.each([
    { name: "a disabled field", props: { disabled: true } },
    { name: "a field without options", props: { options: [] } },
  ])("does not open $name", ({ props }) => {
    renderField(props);
    fireEvent.press(field());
    expect(field()).toBeCollapsed();
    expect(screen.queryByRole("button", { name: "Fermer la liste" })).toBeNull();
  });

  it("closes when the window changes size", () => {
    renderField();
    openList("Rôle : Agent");
    act(() => {
      Dimensions.set({ window: { width: 800, height: 360, scale: 2, fontScale: 1 } });
    });
    expect(field()).toBeCollapsed();
  });

  it("puts the keyboard away first and opens once it is gone, at the latest after 450 ms", () => {
    jest.useFakeTimers();
    jest.spyOn(Keyboard, "isVisible").mockReturnValue(true);
    const dismiss = jest.spyOn(Keyboard, "dismiss").mockImplementation(() => undefined);
    try {
      renderField();
      fireEvent.press(screen.getByRole("button", { name: "Rôle : Agent" }));
      expect(dismiss).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(449));
      expect(field()).toBeCollapsed();
      act(() => jest.advanceTimersByTime(1));
      expect(field()).toBeExpanded();
    } finally {
      jest.useRealTimers();
    }
  });
});
