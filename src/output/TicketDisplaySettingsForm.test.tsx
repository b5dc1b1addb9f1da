/*
 * Drives the ticket settings form through its visible labels and roles, then checks the values it
 * hands back. A small stateful host stores each value and passes it down again, so a later event
 * in a test works on the result of the earlier one. The cases cover what happens while typing
 * against what happens on leaving a field, and the rows that a plan locks.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { defaultTicketDisplaySettings, type TicketDisplaySettings } from "./ticketDisplaySettings";
import { TicketDisplaySettingsForm, type TicketDisplaySettingsFormProps } from "./TicketDisplaySettingsForm";

/** The form under a host that keeps each value it hands back, as the generation screen does. */
function renderForm(patch: Partial<TicketDisplaySettings> = {}, props: Partial<TicketDisplaySettingsFormProps> = {}) {
  // Keeps the values in the order they were handed back, so a test can count the changes as well
  // as look at the latest.
  const values: TicketDisplaySettings[] = [];
  function Host() {
    const [value, setValue] = useState<TicketDisplaySettings>({ ...defaultTicketDisplaySettings, ...patch });
    return (
      <TicketDisplaySettingsForm
        value={value}
        onChange={(next) => {
          values.push(next);
          // Without this the form would go on showing the first value, and a blur after typing
          // would settle the default length instead of the typed one.
          setValue(next);
        }}
        {...props}
      />
    );
  }
  render(<Host />);
  // `last` is a function because the list grows after this return; before the first change it
  // gives undefined.
  return { last: () => values[values.length - 1], values };
}

/**
 * Looks the field up again at each call, so the props read after an event are those of the new
 * render.
 */
const field = (label: string) => screen.getByLabelText(label);
const CONTACT_ERROR = "Saisissez le numéro avec l’indicatif du pays, par exemple +227 90 12 34 56.";

describe("TicketDisplaySettingsForm, code settings", () => {
  // Each row gives the text typed, the length stored while typing and the length stored on blur.
  // "1" is kept as 1 until the field is left, then raised to 3; "99" comes down to 12; an empty
  // field counts as 0 and settles at 6.
  it.each([
    ["", 0, 6],
    ["1", 1, 3],
    ["99", 99, 12],
    ["4a", 4, 4],
    ["8", 8, 8],
  ])("a length typed %p reads %p and settles at %p on leaving", (typed, read, settled) => {
    const form = renderForm();
    fireEvent.changeText(field("Longueur du code"), typed);
    expect(form.last().codeLength).toBe(read);
    expect(field("Longueur du code").props.value).toBe(read === 0 ? "" : String(read));
    fireEvent(field("Longueur du code"), "blur");
    // Comparing the whole value also shows that no other setting moved.
    expect(form.last()).toEqual({ ...defaultTicketDisplaySettings, codeLength: settled });
  });

  // Lower case is raised, while hyphens and accented letters are dropped, so "ÉTÉ1" keeps only
  // "T1". The event goes straight to the handler, so the cut to eight characters comes from the
  // form's own filter and not from the input's `maxLength`.
  it.each([
    ["vip-24", "VIP24"],
    ["ÉTÉ1", "T1"],
    ["ABCDEFGHIJ", "ABCDEFGH"],
  ])("a prefix typed %p becomes %p", (typed, prefix) => {
    const form = renderForm();
    fireEvent.changeText(field("Préfixe (optionnel)"), typed);
    expect(form.last()).toEqual({ ...defaultTicketDisplaySettings, codePrefix: prefix });
  });
});

describe("TicketDisplaySettingsForm, contact number", () => {
  it("shows the check's error only once the field is left, and hides it while typing again", () => {
    renderForm({ showContact: true });
    fireEvent.changeText(field("Numéro de contact"), "12");
    expect(screen.queryByText(CONTACT_ERROR)).toBeNull();
    fireEvent(field("Numéro de contact"), "blur");
    expect(screen.getByText(CONTACT_ERROR)).toBeTruthy();
    // Typing hides the message whatever the check says of "123"; another blur is needed to show an
    // error again.
    fireEvent.changeText(field("Numéro de contact"), "123");
    expect(screen.queryByText(CONTACT_ERROR)).toBeNull();
  });

  it("writes eight Niger digits in the spaced form on leaving, and leaves an empty field without error", () => {
    const form = renderForm({ showContact: true });
    fireEvent.changeText(field("Numéro de contact"), "90123456");
    fireEvent(field("Numéro de contact"), "blur");
    expect(form.last().contactNumber).toBe("+227 90 12 34 56");
    // An empty number passes the check, so this blur hands nothing back and the last value is the
    // one from the typing.
    fireEvent.changeText(field("Numéro de contact"), "");
    fireEvent(field("Numéro de contact"), "blur");
    expect(form.last().contactNumber).toBe("");
    expect(screen.queryByText(CONTACT_ERROR)).toBeNull();
  });
});

describe("TicketDisplaySettingsForm, the plan's constraints", () => {
  it("locks the plan's currency without touching the stored one, and shows the required volume on", () => {
    // The stored currency and switch are the opposite of what the plan imposes, so the assertions
    // pass only if the plan's values win on screen.
    renderForm({ currency: "EUR", showDataLimit: false }, { lockedCurrency: "XOF", dataLimitRequired: true });
    expect(field("Devise").props.value).toBe("XOF");
    expect(field("Devise").props.editable).toBe(false);
    expect(screen.getByText("Devise définie par le plan sélectionné. Modifiez ou dupliquez le plan pour la changer.")).toBeTruthy();
    const volume = screen.getByRole("switch", { name: "Volume de données obligatoire pour ce forfait" });
    expect(volume.props.value).toBe(true);
    expect(volume).toBeDisabled();
  });

  it("edits the currency and the volume switch when no plan imposes them", () => {
    const form = renderForm();
    fireEvent.changeText(field("Devise"), "EUR");
    expect(form.last().currency).toBe("EUR");
    fireEvent(screen.getByRole("switch", { name: "Afficher le volume de données" }), "valueChange", false);
    // EUR is still there after the second edit, which shows that each change builds on the one
    // before.
    expect(form.last()).toEqual({ ...defaultTicketDisplaySettings, currency: "EUR", showDataLimit: false });
  });

  it("selects the QR template, and a press on the selected card hands back the same value", () => {
    const form = renderForm();
    fireEvent.press(screen.getByRole("radio", { name: "Économique avec QR" }));
    expect(form.last().showQrCode).toBe(true);
    // The card does not ignore this press: a second value arrives, a new object with equal
    // content.
    fireEvent.press(screen.getByRole("radio", { name: "Économique avec QR" }));
    expect(form.values).toHaveLength(2);
    expect(form.values[1]).toEqual(form.values[0]);
  });
});
