import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { unlinkSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { fileSharing } from "@/platform/fileSharing";
import { printDialog } from "@/platform/printDialog";
import { viewIntent } from "@/platform/viewIntent";

import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { announcedRole } from "@test/announcedRole";
import { type RecordingFileSharing } from "@test/platform/fileSharing";
import { type RecordingPrintDialog } from "@test/platform/printDialog";
import { type RecordingViewIntent } from "@test/platform/viewIntent";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { LinkedTicketsScreen } from "./LinkedTicketsScreen";

const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/linked-tickets": LinkedTicketsScreen,
});
const viewing = () => viewIntent() as RecordingViewIntent;
const printing = () => printDialog() as RecordingPrintDialog;
const sharing = () => fileSharing() as RecordingFileSharing;

beforeEach(() => {
  setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, true);
  setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.gateway, DEMO_ROUTER_IDS.direct]);
});

/** Opens the screen and makes an A4 batch of two tickets, whose PDF opens at once. */
async function generateA4(): Promise<string> {
  app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
  fireEvent.changeText(await screen.findByLabelText("Nom du forfait"), "Soirée");
  fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "2");
  fireEvent.changeText(screen.getByLabelText("Adresse de connexion"), "wifi.marche.test");
  fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
  expect(await screen.findByText("2 ticket(s) prêts.")).toBeOnTheScreen();
  expect(viewing().viewed).toHaveLength(1);
  return viewing().viewed[0].uri;
}

describe("the PDF of a new linked batch", () => {
  it("opens at once, and can be opened, printed and shared again from its buttons", async () => {
    const uri = await generateA4();
    expect(uri).toMatch(/\/tickets-lies-soiree-\d{4}-\d{2}-\d{2}-[A-Za-z0-9-]+\.pdf$/);
    fireEvent.press(screen.getByRole("button", { name: "Ouvrir le PDF" }));
    await waitFor(() => expect(viewing().viewed.map((view) => view.uri)).toEqual([uri, uri]));
    fireEvent.press(screen.getByLabelText("Imprimer"));
    await waitFor(() => expect(printing().printed).toEqual([uri]));
    fireEvent.press(screen.getByRole("button", { name: "Partager le PDF" }));
    await waitFor(() => expect(sharing().shared).toEqual([{ uri, options: expect.objectContaining({ mimeType: "application/pdf", dialogTitle: uri.slice(uri.lastIndexOf("/") + 1) }) }]));
    expect(screen.queryByText(/échoué|pas pu/)).toBeNull();
  });

  it("says when it can be neither opened nor shared, and keeps its buttons", async () => {
    await generateA4();
    viewing().hasViewer = false;
    sharing().available = false;
    fireEvent.press(screen.getByRole("button", { name: "Ouvrir le PDF" }));
    expect(announcedRole(await screen.findByText("Le partage de fichiers n’est pas disponible sur ce téléphone."))).toBe("alert");
    expect(screen.queryByText("2 ticket(s) prêts.")).toBeNull();
    expect(screen.getByRole("button", { name: "Ouvrir le PDF" })).toBeEnabled();
  });

  it("says to make it again when it left the phone before being printed", async () => {
    unlinkSync(fileURLToPath(await generateA4()));
    fireEvent.press(screen.getByLabelText("Imprimer"));
    expect(announcedRole(await screen.findByText("Le PDF n’est plus sur ce téléphone : générez-le de nouveau."))).toBe("alert");
    expect(printing().printed).toEqual([]);
  });

  it("is not kept once the next generation starts, and shows no codes on screen", async () => {
    await generateA4();
    expect(screen.queryByLabelText("Codes des tickets")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "1");
    fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
    expect(screen.queryByRole("button", { name: "Ouvrir le PDF" })).toBeNull();
    expect(await screen.findByText("1 ticket(s) prêts.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Ouvrir le PDF" })).toBeOnTheScreen();
  });
});

describe("a linked generation", () => {
  it("holds its button under « Création… » while it runs, and gives it back once the batch is made", async () => {
    app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
    fireEvent.changeText(await screen.findByLabelText("Nom du forfait"), "Soirée");
    fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "1");
    fireEvent.changeText(screen.getByLabelText("Adresse de connexion"), "wifi.marche.test");
    fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
    expect(screen.getByRole("button", { name: "Création…" })).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Créer les tickets liés" })).toBeNull();
    expect(await screen.findByText("1 ticket(s) prêts.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Créer les tickets liés" })).toBeEnabled();
  });
});
