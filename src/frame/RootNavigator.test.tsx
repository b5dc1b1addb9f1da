import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { useEffect } from "react";

import { recallRouterPassword, rememberRouterPassword } from "@/routers/routerPasswords";
import { useSession } from "@/session/useSession";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { renderApp } from "@test/appRoutes";
import { standInForFile } from "@test/standIn";

standInForFile();

const GREETING = "Bienvenue, Awa Ndiaye";

// Loaded when the route first renders, once the test's platform is installed, as the app's route tree is.
function HomeScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HomeScreen: Home } = require("@/dashboard/HomeScreen") as typeof import("@/dashboard/HomeScreen");
  return <Home />;
}

async function signInAsOwner() {
  await screen.findByText("Vos hotspots, dans votre poche.");
  await userEvent.type(screen.getByLabelText("Adresse e-mail"), DEMO_ACCOUNT.email);
  await userEvent.type(screen.getByLabelText("Mot de passe"), DEMO_ACCOUNT.password);
  await userEvent.press(screen.getByRole("button", { name: "Se connecter" }));
  await screen.findByText(GREETING);
}

describe("RootNavigator", () => {
  it("boots on the loading card under the opening overlay, shows sign-in, and a sign-in lands on the tab Accueil", async () => {
    const view = renderApp();
    expect(screen.getByLabelText("Ouverture de votre espace Kestrilon…")).toBeOnTheScreen();
    expect(screen.getByRole("image", { name: "Kestrilon" })).toBeOnTheScreen();
    await screen.findByText("Vos hotspots, dans votre poche.");
    expect(view.getPathname()).toBe("/sign-in");
    await signInAsOwner();
    expect(view.getPathname()).toBe("/");
  });

  it("shows an unknown address as a French page whose one button leads to sign-in when signed out", async () => {
    const view = renderApp({ initialUrl: "/nulle-part" });
    expect(await screen.findByText("Page introuvable", { includeHiddenElements: false })).toBeOnTheScreen();
    expect(screen.queryByText(/Unmatched Route|Go back|Sitemap/)).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(1);
    // The page names itself as its screen's title too (the browser tab's title on the web).
    const titles = screen.root.findAll((node) => (node.type as unknown) === "RNSScreenStackHeaderConfig").map((node) => node.props.title);
    expect(titles).toContain("Page introuvable");
    await userEvent.press(screen.getByRole("button", { name: "Revenir à l’accueil" }));
    await screen.findByText("Vos hotspots, dans votre poche.");
    expect(view.getPathname()).toBe("/sign-in");
  });

  it("leads from an unknown address to the tab Accueil when signed in", async () => {
    const view = renderApp({ home: HomeScreen });
    await signInAsOwner();
    act(() => router.push("/routeurs/inconnu"));
    await userEvent.press(await screen.findByRole("button", { name: "Revenir à l’accueil" }));
    await screen.findByText(GREETING);
    expect(view.getPathname()).toBe("/");
  });

  it("forgets the remembered router passwords when the session ends, while the frame still holds its handler", async () => {
    let signOut: (() => Promise<void>) | null = null;
    function HomeWithSignOut() {
      const session = useSession();
      useEffect(() => {
        signOut = session.signOut;
      });
      return <HomeScreen />;
    }
    const view = renderApp({ home: HomeWithSignOut });
    await signInAsOwner();
    rememberRouterPassword("router-1", "secret-du-routeur");
    expect(recallRouterPassword("router-1")).toBe("secret-du-routeur");
    await waitFor(() => expect(signOut).not.toBeNull());
    await act(() => signOut!());
    expect(recallRouterPassword("router-1")).toBe("");
    await screen.findByText("Vos hotspots, dans votre poche.");
    expect(view.getPathname()).toBe("/sign-in");
  });

  it("shows a screen that throws while rendering as an error card in its place, the tabs still there", async () => {
    let broken = true;
    function FlakyHome() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'id')");
      return <HomeScreen />;
    }
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    renderApp({ home: FlakyHome });
    await screen.findByText("Vos hotspots, dans votre poche.");
    await userEvent.type(screen.getByLabelText("Adresse e-mail"), DEMO_ACCOUNT.email);
    await userEvent.type(screen.getByLabelText("Mot de passe"), DEMO_ACCOUNT.password);
    await userEvent.press(screen.getByRole("button", { name: "Se connecter" }));
    expect(await screen.findByText("Erreur inattendue")).toBeOnTheScreen();
    expect(screen.getByLabelText("Routeurs")).toBeOnTheScreen();
    broken = false;
    await userEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText(GREETING)).toBeOnTheScreen();
  });
});
