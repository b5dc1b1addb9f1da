import { act, fireEvent, screen } from "@testing-library/react-native";

import { DEMO_ACCOUNT, DEMO_MEMBERS } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

const app = signedInAppOverStandIn();
const PROFILE_PATH = "/v1/saas/account/profile";

async function openProfile(user: { email: string }) {
  app.render(user, "/account/profile");
  await screen.findByText("Modifier les informations");
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
const userOf = (email: string) => app.cloud().state.users.find((candidate) => candidate.email === email);

describe("the account facts", () => {
  it("show the owner's account", async () => {
    await openProfile(DEMO_ACCOUNT);
    expect(screen.getByText(DEMO_ACCOUNT.email)).toBeOnTheScreen();
    expect(screen.getByText("Propriétaire")).toBeOnTheScreen();
    expect(screen.getByText("+221771000001")).toBeOnTheScreen();
    expect(screen.getByText("12/02/2024")).toBeOnTheScreen();
    expect(screen.getByText("06/01/2025")).toBeOnTheScreen();
  });

  it("say what an account lacks", async () => {
    await openProfile(DEMO_MEMBERS.guest);
    expect(screen.getByText("Non renseigné")).toBeOnTheScreen();
    // The guest has never signed in.
    expect(screen.getByText("Non renseignée")).toBeOnTheScreen();
  });
});

describe("a member's profile", () => {
  it("offers only the name, names the organisation, and sends the trimmed name without any phone", async () => {
    const phoneBefore = userOf(DEMO_MEMBERS.agent.email)?.phone;
    await openProfile(DEMO_MEMBERS.agent);
    expect(screen.queryByLabelText("Entreprise")).toBeNull();
    expect(screen.queryByLabelText("Téléphone du propriétaire")).toBeNull();
    expect(
      screen.getByText("Le nom de l’entreprise (Démo Kestrilon) et le téléphone de contact sont gérés par le propriétaire."),
    ).toBeOnTheScreen();
    fireEvent.changeText(field("Nom affiché"), "  Ibrahima F.  ");
    save();
    expect(await screen.findByText("Informations du compte mises à jour.")).toBeOnTheScreen();
    // An empty phone here would erase the number recorded for the member.
    expect(app.bodiesSentTo(PROFILE_PATH)).toEqual([{ name: "Ibrahima F." }]);
    expect(userOf(DEMO_MEMBERS.agent.email)?.phone).toBe(phoneBefore);
  });

  it("refuses a name of blanks and sends nothing", async () => {
    await openProfile(DEMO_MEMBERS.operator);
    fireEvent.changeText(field("Nom affiché"), "   ");
    save();
    expect(await screen.findByText("Entrez le nom affiché.")).toBeOnTheScreen();
    expect(app.bodiesSentTo(PROFILE_PATH)).toEqual([]);
    fireEvent.changeText(field("Nom affiché"), "Fatou");
    expect(screen.queryByText("Entrez le nom affiché.")).toBeNull();
  });

  it("shows the cloud's reason when the save fails, and keeps what was typed", async () => {
    await openProfile(DEMO_MEMBERS.operator);
    app.cloud().injectAnswer(PROFILE_PATH, { status: 500, json: { error: "Le service Kestrilon est en maintenance.", details: { code: "INTERNAL_ERROR" } } });
    fireEvent.changeText(field("Nom affiché"), "Fatou D.");
    save();
    expect(await screen.findByText("Le service Kestrilon est en maintenance.")).toBeOnTheScreen();
    expect(field("Nom affiché")).toHaveDisplayValue("Fatou D.");
  });
});

describe("the owner's profile", () => {
  it("refuses a cleared phone and sends nothing", async () => {
    await openProfile(DEMO_ACCOUNT);
    fireEvent.changeText(field("Téléphone du propriétaire"), "");
    save();
    expect(await screen.findByText("Entrez le téléphone du propriétaire.")).toBeOnTheScreen();
    expect(app.bodiesSentTo(PROFILE_PATH)).toEqual([]);
  });

  it("sends eight local digits as a Niger number, shown spaced on leaving the field and after the save", async () => {
    await openProfile(DEMO_ACCOUNT);
    fireEvent.changeText(field("Nom affiché"), "Awa N.");
    fireEvent.changeText(field("Entreprise"), "  Teranga Net ");
    fireEvent.changeText(field("Téléphone du propriétaire"), "90123456");
    fireEvent(field("Téléphone du propriétaire"), "blur");
    expect(field("Téléphone du propriétaire")).toHaveDisplayValue("+227 90 12 34 56");
    fireEvent.changeText(field("Téléphone du propriétaire"), "90123457");
    save();
    expect(await screen.findByText("Informations du compte mises à jour.")).toBeOnTheScreen();
    expect(app.bodiesSentTo(PROFILE_PATH)).toEqual([{ name: "Awa N.", phone: "+22790123457", organization_name: "Teranga Net" }]);
    expect(field("Téléphone du propriétaire")).toHaveDisplayValue("+227 90 12 34 57");
    // The facts follow the refreshed account.
    expect(screen.getByText("Teranga Net")).toBeOnTheScreen();
    expect(screen.getByText("+227 90 12 34 57")).toBeOnTheScreen();
  });

  it("leaves an unreadable phone as typed on leaving the field, and refuses it on save", async () => {
    await openProfile(DEMO_ACCOUNT);
    fireEvent.changeText(field("Téléphone du propriétaire"), "12-34");
    act(() => fireEvent(field("Téléphone du propriétaire"), "blur"));
    expect(field("Téléphone du propriétaire")).toHaveDisplayValue("12-34");
    save();
    expect(await screen.findByText("Saisissez le numéro avec l’indicatif du pays, par exemple +227 90 12 34 56.")).toBeOnTheScreen();
    expect(app.bodiesSentTo(PROFILE_PATH)).toEqual([]);
  });
});
