/*
 * Checks the card that shows a router's portal state and passes the user's wishes on to the
 * editor. Each test renders the card over a hand-made editor object, so no router or real editor
 * logic is involved. The tests look at what is shown or disabled for a given state, and at which
 * editor function a press calls with which value. Where a test needs a second state, it unmounts
 * the first card, so that its queries don't find both.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";

import { announcedRole } from "@test/announcedRole";
import { chooseOption } from "@test/signedInRender";

import { type PortalProfile } from "./portalPublisher";
import { PortalStatusCard } from "./PortalStatusCard";
import { type PortalEditorState } from "./usePortalEditor";

/**
 * The folder name and the server name reappear in the texts expected below, so changing them here
 * means changing those assertions too.
 */
const PROFILE: PortalProfile = { id: "*1", name: "hsprof1", comment: "", htmlDirectory: "ks-portal-v2", loginBy: "http-chap", servers: ["hotspot1"] };
const RETURN = "Revenir à la version précédente";

/** The card over an editor that has read one profile on portal version 2; only the parts the card reads are real. */
function card(state: Partial<PortalEditorState>, canEdit: boolean) {
  // This default mock is the one returned to the test. A state that brings its own restorePrevious
  // would replace it in the editor and leave the returned one uncalled.
  const restorePrevious = jest.fn(() => Promise.resolve());
  // The state is spread last, so a test names only what differs from an active, idle portal with
  // an earlier version. The cast hides absent fields from the type checker: if the card starts
  // reading another one, it gets undefined until it is added here.
  const editor = {
    profiles: [PROFILE],
    profile: PROFILE,
    active: true,
    busy: null,
    message: null,
    previous: "ks-portal-v1",
    connectionError: null,
    requestToggle: jest.fn(() => Promise.resolve()),
    chooseProfile: jest.fn(),
    restorePrevious,
    ...state,
  } as unknown as PortalEditorState;
  render(<PortalStatusCard editor={editor} canEdit={canEdit} />);
  return { restorePrevious };
}

describe("the return to the previous version", () => {
  // The first row is the case where everything allows the return; each following row takes away
  // one condition, so a failure points at that condition.
  it.each([
    ["offered to whoever may edit", {}, true, true],
    ["not offered to a member who may only look", {}, false, false],
    ["not offered without an earlier finished version", { previous: null }, true, false],
    ["not offered while the portal is off", { active: false }, true, false],
  ] as [string, Partial<PortalEditorState>, boolean, boolean][])("is %s", (_case, state, canEdit, offered) => {
    card(state, canEdit);
    expect(screen.queryByRole("button", { name: RETURN }) !== null).toBe(offered);
  });

  it("asks the editor for the return, and is held while an action runs", () => {
    const { restorePrevious } = card({}, true);
    fireEvent.press(screen.getByRole("button", { name: RETURN }));
    expect(restorePrevious).toHaveBeenCalledTimes(1);
    // Without this the first card would stay on screen and the next lookup by role would find two
    // buttons.
    screen.unmount();
    card({ busy: "Envoi du portail au routeur…" }, true);
    expect(screen.getByRole("button", { name: RETURN })).toBeDisabled();
  });
});

describe("the card's message", () => {
  // The third column is the announced role: a failure must interrupt as an alert, while a success
  // has no role and undefined is expected.
  it.each([
    ["a success is shown without alert", { kind: "success", text: "Portail appliqué : ks-portal-v3." }, undefined],
    ["a failure is announced as an alert", { kind: "error", text: "Espace insuffisant sur le routeur." }, "alert"],
  ] as const)("%s", (_case, message, role) => {
    card({ message } as Partial<PortalEditorState>, true);
    expect(announcedRole(screen.getByText(message.text))).toBe(role);
  });
});

describe("the card's reading of the router", () => {
  // Null profiles mean the reading has not finished, which differs from an empty list. The
  // missing-hotspot text must not appear yet, as nothing is known at that point.
  it("says the hotspot is being read until the profiles come, with nothing to switch", () => {
    card({ profiles: null, profile: null }, true);
    expect(screen.getByText("Lecture du HotSpot du routeur…")).toBeOnTheScreen();
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.queryByText("Aucun HotSpot sur ce routeur.")).toBeNull();
  });

  // Both rows have an empty profile list; the connection error decides between plain information
  // and an alert. In neither case is there a profile to act on, so no switch is drawn.
  it.each([
    ["a router without hotspot says so as information", null, "Aucun HotSpot sur ce routeur.", undefined],
    ["a router that cannot be reached says why, as an alert", "Routeur injoignable.", "Routeur injoignable.", "alert"],
  ] as const)("%s", (_case, connectionError, shown, role) => {
    card({ profiles: [], profile: null, connectionError }, true);
    expect(announcedRole(screen.getByText(shown))).toBe(role);
    expect(screen.queryByText("Lecture du HotSpot du routeur…")).toBeNull();
    expect(screen.queryByRole("switch")).toBeNull();
  });

  // The folder is the same in both rows. Only the active flag changes the wording, from the portal
  // being in place to naming the current one.
  it.each([
    ["on", true, "Activé", "Portail Kestrilon en place : ks-portal-v2"],
    ["off on another portal", false, "Désactivé", "Portail actuel : ks-portal-v2"],
  ])("shows a portal %s with its folder", (_case, active, state, line) => {
    card({ active }, true);
    expect(screen.getByText(state)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByRole("switch", { name: "Portail Kestrilon" })).toHaveProp("value", active);
    expect(screen.getByText("Profil HotSpot « hsprof1 » (hotspot1)")).toBeOnTheScreen();
    // Nothing under way: no missing hotspot told, no spinner.
    expect(screen.queryByText("Aucun HotSpot sur ce routeur.")).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it("names no folder for a profile on the router's own login page", () => {
    // The profile is changed both on its own and inside the list, so that the two agree as they
    // would after a real reading.
    card({ active: false, profile: { ...PROFILE, htmlDirectory: "" }, profiles: [{ ...PROFILE, htmlDirectory: "" }] }, true);
    expect(screen.getByText("Portail actuel : aucun")).toBeOnTheScreen();
  });
});

describe("the portal switch", () => {
  // The last column says whether the switch can be used: it takes the right to edit and no running
  // action together, and each closed row breaks one of the two.
  it.each([
    ["open to whoever may edit while nothing runs", true, null, true],
    ["closed to a member who may only look", false, null, false],
    ["closed while an action runs", true, "Envoi du portail au routeur…", false],
  ] as const)("is %s", (_case, canEdit, busy, open) => {
    card({ busy }, canEdit);
    expect(screen.getByRole("switch", { name: "Portail Kestrilon" })).toHaveProp("disabled", !open);
  });

  it("asks the editor to turn the portal off, and shows the action under way", () => {
    const requestToggle = jest.fn(() => Promise.resolve());
    card({ requestToggle } as Partial<PortalEditorState>, true);
    // The default editor is active, so the switch's new value is false, and that value must reach
    // the editor unchanged.
    fireEvent(screen.getByRole("switch", { name: "Portail Kestrilon" }), "valueChange", false);
    expect(requestToggle).toHaveBeenCalledWith(false);
    screen.unmount();
    // A non-null busy value is both the lock on the controls and the text shown to the user.
    card({ busy: "Désactivation du portail…" }, true);
    expect(screen.getByText("Désactivation du portail…")).toBeOnTheScreen();
  });
});

describe("the profile choice", () => {
  // Has two servers to show that their names are joined with a comma in the label, and its own id
  // to tell it from the first profile.
  const second: PortalProfile = { ...PROFILE, id: "*2", name: "hsprof2", htmlDirectory: "hotspot", servers: ["salle-a", "salle-b"] };

  it("is offered only when the router has more than one profile, on the profile shown", () => {
    card({}, true);
    expect(screen.queryByLabelText(/^Profil serveur/)).toBeNull();
    screen.unmount();
    // The second profile is made the current one, so the label proves that the field follows the
    // editor's choice and not the first entry of the list.
    card({ profiles: [PROFILE, second], profile: second }, true);
    expect(screen.getByLabelText("Profil serveur : hsprof2 (salle-a, salle-b)")).toBeOnTheScreen();
  });

  it("hands the chosen profile to the editor, and is held while an action runs", () => {
    const chooseProfile = jest.fn();
    card({ profiles: [PROFILE, second], chooseProfile } as Partial<PortalEditorState>, true);
    chooseOption(/^Profil serveur/, "hsprof2 (salle-a, salle-b)");
    // The option is chosen by its visible label, but the editor receives the profile's id.
    expect(chooseProfile).toHaveBeenCalledWith("*2");
    screen.unmount();
    card({ profiles: [PROFILE, second], busy: "Envoi du portail au routeur…" }, true);
    expect(screen.getByLabelText(/^Profil serveur/)).toBeDisabled();
  });
});
