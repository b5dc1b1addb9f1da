import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

const app = signedInAppOverStandIn();

describe("the header's back control", () => {
  it("is named “Retour” and goes back to the screen underneath", async () => {
    const rendered = app.render(DEMO_ACCOUNT, "/account");
    await screen.findByText("Mon compte");
    expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Équipe & accès, Employés, rôles et routeurs autorisés" }));
    await screen.findByText("Membres de l’organisation");
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(rendered.pathname()).toBe("/account"));
  });
});
