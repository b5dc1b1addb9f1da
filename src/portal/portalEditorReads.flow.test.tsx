import { act, screen, waitFor } from "@testing-library/react-native";

import { finishedPortalVersions, portalDesignerOverSim } from "@test/portalDesignerApp";

import { PortalPublisher } from "./portalPublisher";

// What the designer still offers when the router refuses its file list, which tells where portals live
// and which earlier version a profile could go back to.

/** One profile on portal version 2, versions 1 and 2 finished on the router. */
const designer = portalDesignerOverSim((sim) => {
  sim.setItems("/file", finishedPortalVersions([1, 2]));
  sim.setItems("/ip/hotspot/profile", [
    { name: "default", default: true },
    { name: "hsprof1", "html-directory": "ks-portal-v2", "login-by": "http-chap" },
  ]);
  sim.setItems("/ip/hotspot", [{ name: "hotspot1", interface: "bridge", profile: "hsprof1" }]);
});

describe("the designer's side readings", () => {
  it("offers the way back to the version before once the router's files are read", async () => {
    designer.open();
    expect(await screen.findByText("Portail Kestrilon en place : ks-portal-v2")).toBeOnTheScreen();
    await waitFor(() => expect(designer.button("Revenir à la version précédente")).toBeEnabled());
  });

  it("still shows the router's hotspot when its file list is refused, with no way back offered", async () => {
    designer.sim.setFaults({ trapCommands: { "/file/print": "not enough permissions (9)" } });
    const original = PortalPublisher.prototype.previousVersion;
    const readings: Promise<unknown>[] = [];
    jest.spyOn(PortalPublisher.prototype, "previousVersion").mockImplementation(function (this: PortalPublisher, profile) {
      const reading = original.call(this, profile);
      readings.push(reading);
      return reading;
    });
    designer.open();
    await waitFor(() => expect(readings).toHaveLength(1));
    await act(async () => {
      await Promise.allSettled(readings);
      // The designer takes the refusal in promise callbacks: one turn of the loop lets them all run.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByText("Portail Kestrilon en place : ks-portal-v2")).toBeOnTheScreen();
    expect(screen.getByLabelText("Portail Kestrilon").props.value).toBe(true);
    expect(screen.queryByRole("button", { name: "Revenir à la version précédente" })).toBeNull();
  });
});
