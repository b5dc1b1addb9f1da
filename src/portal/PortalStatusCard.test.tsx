import { fireEvent, render, screen } from "@testing-library/react-native";

import { announcedRole } from "@test/announcedRole";

import { type PortalProfile } from "./portalPublisher";
import { PortalStatusCard } from "./PortalStatusCard";
import { type PortalEditorState } from "./usePortalEditor";

const PROFILE: PortalProfile = { id: "*1", name: "hsprof1", comment: "", htmlDirectory: "ks-portal-v2", loginBy: "http-chap", servers: ["hotspot1"] };
const RETURN = "Revenir à la version précédente";

/** The card over an editor that has read one profile on portal version 2; only the parts the card reads are real. */
function card(state: Partial<PortalEditorState>, canEdit: boolean) {
  const restorePrevious = jest.fn(() => Promise.resolve());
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
    screen.unmount();
    card({ busy: "Envoi du portail au routeur…" }, true);
    expect(screen.getByRole("button", { name: RETURN })).toBeDisabled();
  });
});

describe("the card's message", () => {
  it.each([
    ["a success is shown without alert", { kind: "success", text: "Portail appliqué : ks-portal-v3." }, undefined],
    ["a failure is announced as an alert", { kind: "error", text: "Espace insuffisant sur le routeur." }, "alert"],
  ] as const)("%s", (_case, message, role) => {
    card({ message } as Partial<PortalEditorState>, true);
    expect(announcedRole(screen.getByText(message.text))).toBe(role);
  });
});
