/*
 * Drives the designer screen against a simulated router and checks the message that an action
 * leaves behind. A first publication puts its success text on screen; the next one, held back or
 * refused, shows whether that text goes away and what replaces it. Holding works by a gate placed
 * in front of the publisher's own publish method, so the moment between the press and the answer
 * can be looked at.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { announcedRole } from "@test/announcedRole";
import { finishedPortalVersions, portalDesignerOverSim } from "@test/portalDesignerApp";

import { PortalPublisher } from "./portalPublisher";

// An action's message tells of that action only, as a success or as an alert: the next one starts without it.

const designer = portalDesignerOverSim((sim) => {
  // The profile starts on version 2, which is why the first publication in both tests is announced
  // as ks-portal-v3.
  sim.setItems("/file", finishedPortalVersions([2]));
  sim.setItems("/ip/hotspot/profile", [
    { name: "default", default: true },
    { name: "hsprof1", "html-directory": "ks-portal-v2", "login-by": "http-chap" },
  ]);
  sim.setItems("/ip/hotspot", [{ name: "hotspot1", interface: "bridge", profile: "hsprof1" }]);
});

/** Holds the router's answers to every publication from now on until released. */
function holdPublications() {
  // Taken before the spy replaces the method; read afterwards, it would be the mock, which would
  // then call itself without end.
  const original = PortalPublisher.prototype.publish;
  let release: () => void = () => {};
  // The promise runs its callback at once, so release already holds the real resolver when the
  // function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  jest.spyOn(PortalPublisher.prototype, "publish").mockImplementation(function (this: PortalPublisher, ...args) {
    // Counted before the gate, so a test can wait until the publication has begun while it still
    // has no answer.
    held++;
    return gate.then(() => original.apply(this, args));
  });
  return { held: () => held, release: () => release() };
}

describe("an action's message", () => {
  it("is gone as soon as the next action starts, until that one tells its own", async () => {
    designer.open();
    await waitFor(() => expect(designer.button("Appliquer")).toBeEnabled());
    fireEvent.press(designer.button("Appliquer"));
    expect(await screen.findByText(/^Portail appliqué : ks-portal-v3\./u)).toBeOnTheScreen();
    // The button has to be enabled again before the second press, since a press on a disabled
    // button does nothing.
    await waitFor(() => expect(designer.button("Appliquer")).toBeEnabled());

    const publishing = holdPublications();
    fireEvent.press(designer.button("Appliquer"));
    await waitFor(() => expect(publishing.held()).toBe(1));
    expect(screen.getByText("Envoi du portail au routeur…")).toBeOnTheScreen();
    expect(screen.queryByText(/^Portail appliqué/u)).toBeNull();

    // The design has not changed since version 3, so the released publication finds it in place
    // and reports that instead of a new version.
    publishing.release();
    expect(await screen.findByText("Le portail du routeur est déjà à jour (ks-portal-v3).")).toBeOnTheScreen();
  });

  it("announces a refused publication as an alert and a done one without", async () => {
    designer.open();
    await waitFor(() => expect(designer.button("Appliquer")).toBeEnabled());
    fireEvent.press(designer.button("Appliquer"));
    const done = await screen.findByText(/^Portail appliqué : ks-portal-v3\./u);
    expect(announcedRole(done)).toBeUndefined();
    await waitFor(() => expect(designer.button("Appliquer")).toBeEnabled());

    // Set after the first publication, which needs the same reading to succeed. The second press
    // is then refused, and its text has to carry the alert role that the success text lacked.
    designer.sim.setFaults({ trapCommands: { "/system/resource/print": "not enough permissions (9)" } });
    fireEvent.press(designer.button("Appliquer"));
    const refused = await screen.findByText("Ce compte RouterOS n’a pas les droits nécessaires (groupe « full » ou API requis).");
    expect(announcedRole(refused)).toBe("alert");
  });
});
