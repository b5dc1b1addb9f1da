/*
 * Runs the whole designer against a simulated router whose hotspot profiles and portal folders are
 * seeded below. The real publisher methods still run, but holdAnswers can keep back what they
 * return, which opens the time windows these tests look into. Each test opens the designer, waits
 * for its first reading to finish, then presses controls and checks the French texts, the enabled
 * state and, where it matters, the simulated router's own records.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import { finishedPortalVersions, portalDesignerOverSim } from "@test/portalDesignerApp";

import { PortalPublisher, type PortalProfile } from "./portalPublisher";

// The designer's hold on the router: one action at a time, the profile it worked on kept when the
// router is read again, and a reading for a profile no longer chosen never shown.

/** Two profiles on portal versions 3 and 2, with versions 1 to 3 finished on the router. */
const designer = portalDesignerOverSim((sim) => {
  // These versions fix the numbers expected below: going back takes hsprof1 from 3 to 2 and
  // hsprof2 from 2 to 1, while a new publication becomes 4.
  sim.setItems("/file", finishedPortalVersions([1, 2, 3]));
  sim.setItems("/ip/hotspot/profile", [
    { name: "default", default: true },
    { name: "hsprof1", "html-directory": "ks-portal-v3", "login-by": "http-chap" },
    { name: "hsprof2", "html-directory": "ks-portal-v2", "login-by": "http-chap" },
  ]);
  sim.setItems("/ip/hotspot", [
    { name: "hotspot1", interface: "bridge", profile: "hsprof1" },
    { name: "hs-a", interface: "ether2", profile: "hsprof2" },
  ]);
});

type Method = "publish" | "listProfiles" | "previousVersion";

/**
 * Holds the router's answers to one publisher operation, as a slow link would, until released;
 * `settled` resolves once every held answer has reached the designer.
 */
function holdAnswers(method: Method, holds: (profile: PortalProfile | undefined) => boolean = () => true) {
  // Taken before the spy replaces the method, so the replacement can still call the real one.
  const original = PortalPublisher.prototype[method] as (this: PortalPublisher, ...args: unknown[]) => Promise<unknown>;
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is already the real function when the object
  // below is returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<unknown>[] = [];
  let answered = 0;
  // A plain function rather than an arrow, because the real method needs the publisher instance it
  // was called on as this.
  jest.spyOn(PortalPublisher.prototype, method).mockImplementation(function (this: PortalPublisher, ...args: unknown[]) {
    // The operation starts immediately and only its answer is kept back, so the simulated router
    // may already have changed while the designer still waits.
    const answer = original.apply(this, args);
    // An operation the filter leaves out answers at its usual pace and is not counted as held.
    if (!holds(args[0] as PortalProfile | undefined)) return answer as never;
    // Failures wait at the gate just as results do, and both are counted before waiting, so
    // answered can reach 1 while the designer has received nothing.
    const late = answer.then(
      async (value) => {
        answered++;
        await gate;
        return value;
      },
      async (error: unknown) => {
        answered++;
        await gate;
        throw error;
      },
    );
    held.push(late);
    return late as never;
  });
  return {
    // A function rather than a number, so waitFor reads the current count at each try.
    held: () => held.length,
    /** How many held operations the router has answered (the designer still waits for them). */
    answered: () => answered,
    release,
    // Runs inside act so the state changes caused by the answers are applied before the test goes
    // on; allSettled lets a held failure through without failing the helper itself.
    async settled() {
      await act(async () => {
        release();
        await Promise.allSettled(held);
        // The designer takes the answers in promise callbacks: one turn of the loop lets them all run.
        await new Promise((resolve) => setImmediate(resolve));
      });
    },
  };
}

/** Picks an option of a select field; the test renderer lays nothing out, so the list is measured by hand. */
function choose(field: RegExp, option: string) {
  // Gives the field a fixed position and size for as long as the list is being opened, then the
  // real method is put back.
  const measure = jest.spyOn(View.prototype, "measureInWindow").mockImplementation((callback) => callback(16, 120, 328, 48));
  fireEvent.press(screen.getByRole("button", { name: field }));
  // Reports the size of the area behind the list, the other measurement a real layout would have
  // delivered.
  fireEvent(designer.button("Fermer la liste"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
  fireEvent.press(designer.button(option));
  measure.mockRestore();
}

/**
 * Two waits are needed: the portal's name is drawn from the profile list, while the way back
 * depends on a second reading that ends later.
 */
const ready = async () => {
  expect(await screen.findByText("Portail Kestrilon en place : ks-portal-v3")).toBeOnTheScreen();
  await waitFor(() => expect(designer.button("Revenir à la version précédente")).toBeEnabled());
};

describe("the designer runs one router action at a time", () => {
  it("keeps every control that acts or edits inert from the action's start until the router has been read again", async () => {
    const publishing = holdAnswers("publish");
    designer.open();
    await ready();

    fireEvent.press(designer.button("Appliquer"));
    expect(await screen.findByText("Envoi du portail au routeur…")).toBeOnTheScreen();
    await waitFor(() => expect(publishing.held()).toBe(1));
    // Called twice, once while the publication is held and once while the reading after it is
    // held, so a control released between the two steps would be caught.
    const inert = () => {
      expect(designer.button("Appliquer")).toBeDisabled();
      expect(designer.button("Revenir à la version précédente")).toBeDisabled();
      // getAllByRole throws when nothing matches, so this loop cannot pass on an empty list.
      for (const use of screen.getAllByRole("button", { name: "Utiliser ce template" })) expect(use).toBeDisabled();
      expect(screen.getByLabelText("Portail Kestrilon").props.disabled).toBe(true);
      expect(screen.getByRole("button", { name: /^Profil serveur/ })).toBeDisabled();
      expect(screen.getByLabelText("Nom affiché").props.editable).toBe(false);
      expect(designer.button("Enregistrer comme modèle")).toBeDisabled();
    };
    inert();

    // The publication reads the profiles itself: only the reading after it is held.
    await waitFor(() => expect(publishing.answered()).toBe(1));
    const rereading = holdAnswers("listProfiles");
    publishing.release();
    await waitFor(() => expect(rereading.held()).toBe(1));
    // The success text arrives before the profiles are read again, so it stands beside the
    // progress text for a while.
    expect(await screen.findByText(/^Portail appliqué : ks-portal-v4\./)).toBeOnTheScreen();
    expect(screen.getByText("Envoi du portail au routeur…")).toBeOnTheScreen();
    inert();

    await rereading.settled();
    await waitFor(() => expect(designer.button("Appliquer")).toBeEnabled());
    expect(screen.queryByText("Envoi du portail au routeur…")).toBeNull();
    expect(screen.getByLabelText("Nom affiché").props.editable).toBe(true);
  });
});

describe("the profile an action worked on", () => {
  it("stays chosen when the router is read again after the action", async () => {
    designer.open();
    await ready();
    // hsprof1 is the profile selected on opening, so picking the other one tells a choice that was
    // kept from a return to the opening choice.
    choose(/^Profil serveur/, "hsprof2 (hs-a)");
    expect(await screen.findByText("Portail Kestrilon en place : ks-portal-v2")).toBeOnTheScreen();

    fireEvent.press(await screen.findByRole("button", { name: "Revenir à la version précédente" }));
    expect(await screen.findByText("Version précédente rétablie : ks-portal-v1.")).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText("Retour à la version précédente…")).not.toBeOnTheScreen());
    expect(screen.getByText("Portail Kestrilon en place : ks-portal-v1")).toBeOnTheScreen();
    expect(screen.getByText("Profil HotSpot « hsprof2 » (hs-a)")).toBeOnTheScreen();
    // The other profile must be untouched: only hsprof2 moved back a version.
    expect(designer.sim.items("/ip/hotspot/profile").find((item) => item.name === "hsprof1")?.["html-directory"]).toBe("ks-portal-v3");
  });
});

describe("an action's message", () => {
  it("is dropped once another profile is chosen, as it told of the profile left", async () => {
    designer.open();
    await ready();
    fireEvent.press(designer.button("Revenir à la version précédente"));
    expect(await screen.findByText("Version précédente rétablie : ks-portal-v2.")).toBeOnTheScreen();
    // Waits for the reading after the action to end, so the profile is changed with no action
    // under way.
    await waitFor(() => expect(designer.button("Appliquer")).toBeEnabled());
    choose(/^Profil serveur/, "hsprof2 (hs-a)");
    expect(await screen.findByText("Profil HotSpot « hsprof2 » (hs-a)")).toBeOnTheScreen();
    expect(screen.queryByText("Version précédente rétablie : ks-portal-v2.")).not.toBeOnTheScreen();
  });
});

describe("the previous version of a profile no longer chosen", () => {
  it("is not offered for the profile chosen while that profile's own is read", async () => {
    designer.open();
    await ready();
    // Holds the answer for hsprof2 only; readings for hsprof1 come back normally.
    const slow = holdAnswers("previousVersion", (profile) => profile?.name === "hsprof2");
    choose(/^Profil serveur/, "hsprof2 (hs-a)");
    await waitFor(() => expect(slow.held()).toBe(1));
    // The version in place comes with the profile already in the list, so it shows at once, while
    // the way back has to wait for the held reading.
    expect(screen.getByText("Portail Kestrilon en place : ks-portal-v2")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Revenir à la version précédente" })).toBeNull();

    await slow.settled();
    fireEvent.press(await screen.findByRole("button", { name: "Revenir à la version précédente" }));
    expect(await screen.findByText("Version précédente rétablie : ks-portal-v1.")).toBeOnTheScreen();
  });

  it("is dropped when its reading comes back after that of the profile chosen since", async () => {
    designer.open();
    await ready();
    const slow = holdAnswers("previousVersion", (profile) => profile?.name === "hsprof2");
    choose(/^Profil serveur/, "hsprof2 (hs-a)");
    await waitFor(() => expect(slow.held()).toBe(1));
    // The reading for hsprof1 starts second but ends first, which leaves the held answer for
    // hsprof2 to arrive last.
    choose(/^Profil serveur/, "hsprof1 (hotspot1)");
    expect(await screen.findByText("Portail Kestrilon en place : ks-portal-v3")).toBeOnTheScreen();
    await waitFor(() => expect(designer.button("Revenir à la version précédente")).toBeEnabled());

    // Lets the late answer in, which names version 1. Had it been accepted, the press below would
    // put hsprof1 on version 1 instead of 2.
    await slow.settled();
    fireEvent.press(designer.button("Revenir à la version précédente"));
    expect(await screen.findByText("Version précédente rétablie : ks-portal-v2.")).toBeOnTheScreen();
    expect(designer.sim.items("/ip/hotspot/profile").find((item) => item.name === "hsprof1")?.["html-directory"]).toBe("ks-portal-v2");
  });
});
