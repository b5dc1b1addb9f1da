import { fireEvent, render, screen } from "@testing-library/react-native";

import { DateField, dateFieldError } from "./DateField";

describe("DateField validity", () => {
  it.each([
    { name: "an empty text", text: "", error: undefined },
    { name: "nine characters still being typed", text: "2024-02-3", error: undefined },
    { name: "a leap day", text: "2024-02-29", error: undefined },
    { name: "the last day of December", text: "2023-12-31", error: undefined },
    { name: "a day that February lacks", text: "2024-02-30", error: "Date attendue : AAAA-MM-JJ" },
    { name: "a leap day of a common year", text: "2023-02-29", error: "Date attendue : AAAA-MM-JJ" },
    { name: "a leap day of a fourth century year", text: "2000-02-29", error: undefined },
    { name: "a leap day of another century year", text: "1900-02-29", error: "Date attendue : AAAA-MM-JJ" },
    { name: "month 13", text: "2024-13-01", error: "Date attendue : AAAA-MM-JJ" },
    { name: "month 00", text: "2024-00-10", error: "Date attendue : AAAA-MM-JJ" },
    { name: "day 00", text: "2024-05-00", error: "Date attendue : AAAA-MM-JJ" },
    { name: "another order", text: "01/02/2024", error: "Date attendue : AAAA-MM-JJ" },
    { name: "a leading blank", text: " 2024-02-2", error: "Date attendue : AAAA-MM-JJ" },
    { name: "ten blanks", text: " ".repeat(10), error: undefined },
  ])("$name: $error", ({ text, error }) => {
    expect(dateFieldError(text)).toBe(error);
  });
});

describe("DateField", () => {
  it("reports every change and shows the error under the field", () => {
    const onChange = jest.fn();
    render(<DateField label="Du" value="2024-02-30" onChange={onChange} />);
    expect(screen.getByText("Date attendue : AAAA-MM-JJ")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Du"), "2024-02-2");
    expect(onChange).toHaveBeenCalledWith("2024-02-2");
  });
});
