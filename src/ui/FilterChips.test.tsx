import { fireEvent, render, screen } from "@testing-library/react-native";

import { FilterChips } from "./FilterChips";

const options = [
  { value: "all", label: "Tous", count: 12 },
  { value: "used", label: "Utilisés", count: 0 },
  { value: "new", label: "Neufs" },
];

describe("FilterChips", () => {
  it("writes the count after the label, a count of 0 included, and the label alone without one", () => {
    render(<FilterChips options={options} value="all" onChange={jest.fn()} />);
    expect(screen.getByText("Tous · 12")).toBeOnTheScreen();
    expect(screen.getByText("Utilisés · 0")).toBeOnTheScreen();
    expect(screen.getByText("Neufs")).toBeOnTheScreen();
  });

  it("marks only the chip of the value as selected, and none for an unknown value", () => {
    const { rerender } = render(<FilterChips options={options} value="used" onChange={jest.fn()} />);
    expect(screen.getByRole("button", { name: "Utilisés · 0" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Tous · 12" })).not.toBeSelected();
    rerender(<FilterChips options={options} value="gone" onChange={jest.fn()} />);
    expect(screen.queryAllByRole("button", { selected: true })).toHaveLength(0);
  });

  it("reports a press, also on the chip already chosen", () => {
    const onChange = jest.fn();
    render(<FilterChips options={options} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: "Tous · 12" }));
    fireEvent.press(screen.getByRole("button", { name: "Neufs" }));
    expect(onChange.mock.calls).toEqual([["all"], ["new"]]);
  });
});
