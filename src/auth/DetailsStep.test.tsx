import { render, screen, userEvent } from "@testing-library/react-native";
import { useState } from "react";

import { type RegistrationRecord } from "@/cloud/account";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { sessionWrapper } from "@test/sessionWrapper";
import { bodiesSentTo, standInForFile } from "@test/standIn";

import { DetailsStep } from "./DetailsStep";
import { EMPTY_REGISTRATION_FORM } from "./registration";

const standIn = standInForFile();
const starts = () => bodiesSentTo(standIn.sent, "/v1/saas/registration/start");

function renderDetails() {
  const session = sessionWrapper();
  const onRegistered = jest.fn<void, [RegistrationRecord]>();
  function Host() {
    const [form, setForm] = useState(EMPTY_REGISTRATION_FORM);
    return <DetailsStep form={form} onChange={setForm} onRegistered={onRegistered} />;
  }
  render(<Host />, { wrapper: session.wrapper });
  return { onRegistered, close: session.close };
}

async function type(label: string, text: string) {
  await userEvent.type(screen.getByLabelText(label), text);
}

const submit = () => userEvent.press(screen.getByRole("button", { name: "Recevoir mon code" }));

describe("DetailsStep", () => {
  it("shows the four errors of an empty form at once and sends nothing; typing removes only that field's error", async () => {
    const details = renderDetails();
    await submit();
    for (const message of [
      "Le nom de l’entreprise est obligatoire.",
      "Votre nom est obligatoire.",
      "Saisissez votre adresse e-mail.",
      "Le mot de passe doit contenir au moins 8 caractères.",
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.queryByText("Numéro trop long.")).toBeNull();
    expect(screen.queryByText("Les mots de passe ne correspondent pas.")).toBeNull();
    expect(starts()).toEqual([]);

    await type("Nom de l’entreprise", "H");
    expect(screen.queryByText("Le nom de l’entreprise est obligatoire.")).toBeNull();
    expect(screen.getByText("Votre nom est obligatoire.")).toBeOnTheScreen();
    details.close();
  });

  it("starts the registration with the trimmed and lower-cased body, and hands on the record", async () => {
    const details = renderDetails();
    await type("Nom de l’entreprise", "  Hotspot Niamey ");
    await type("Votre nom", " Awa Diallo ");
    await type("Adresse e-mail", " Awa.Diallo@Niamey-Wifi.NE ");
    await type("Mot de passe", "motdepasse");
    await type("Confirmer le mot de passe", "motdepasse");
    await submit();
    await screen.findByRole("button", { name: "Recevoir mon code" });
    expect(starts()).toEqual([
      {
        organization_name: "Hotspot Niamey",
        name: "Awa Diallo",
        email: "awa.diallo@niamey-wifi.ne",
        password: "motdepasse",
        confirm_password: "motdepasse",
      },
    ]);
    expect(details.onRegistered).toHaveBeenCalledWith(
      expect.objectContaining({ email: "awa.diallo@niamey-wifi.ne", verified: false, resend_after_seconds: 60 }),
    );
    details.close();
  });

  it("shows the cloud's refusal of a taken address, keeps what was typed and can be sent again", async () => {
    const details = renderDetails();
    await type("Nom de l’entreprise", "Doublon");
    await type("Votre nom", "Awa");
    await type("Adresse e-mail", DEMO_ACCOUNT.email);
    await type("Mot de passe", "motdepasse");
    await type("Confirmer le mot de passe", "motdepasse");
    await submit();
    expect(await screen.findByText("Un compte Kestrilon existe déjà avec cette adresse e-mail.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Adresse e-mail").props.value).toBe(DEMO_ACCOUNT.email);
    expect(screen.getByRole("button", { name: "Recevoir mon code" })).toBeEnabled();
    expect(details.onRegistered).not.toHaveBeenCalled();
    details.close();
  });
});
