import { screen } from "@testing-library/react-native";

import { RouterHealthProvider } from "@/routers/health/RouterHealthProvider";

import { keepActivityLogs } from "@dev/cloud/routerActivityLogs";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { HomeScreen } from "./HomeScreen";

function HomeWithHealth() {
  return (
    <RouterHealthProvider>
      <HomeScreen />
    </RouterHealthProvider>
  );
}

const app = signedInAppOverStandIn({ "(app)/index": HomeWithHealth });

describe("the home dashboard", () => {
  // The logs are one minute apart, from 10:00 to 10:05 UTC, and share router, level and message,
  // which is what lets them fold. The pattern leaves day and time open because the date is drawn
  // in the local time zone.
  it("folds six repeated logs of one router into one row", async () => {
    keepActivityLogs(
      app.cloud().state,
      Array.from({ length: 6 }, (_, i) => ({
        id: `home-log-${i}`,
        router_id: DEMO_ROUTER_IDS.gateway,
        category: "synchronisation",
        level: "info" as const,
        user_message: "Catalogue synchronisé.",
        technical_message: null,
        created_at: `2026-03-10T10:0${i}:00.000Z`,
      })),
    );
    app.render(DEMO_ACCOUNT, "/");
    expect(await screen.findByText(/^Marché central · \d\d\/03\/2026 \d\d:\d\d · 6 fois$/)).toBeOnTheScreen();
    expect(screen.getAllByText("Catalogue synchronisé.")).toHaveLength(1);
    expect(screen.getByText("Synchronisation")).toBeOnTheScreen();
  });

  // A refusal is final: the read fails at once instead of after its retries.
  const refuseRouterList = () =>
    app.cloud().injectAnswer("/v1/saas/routers/recovery", { status: 400, json: { error: "Lecture des routeurs refusée." } });
  // Takes the permission from the owner role in the cloud's own state and returns the function
  // that puts it back. The filter builds a new array, so the kept one is still whole when it is
  // restored.
  const withoutRouterSelect = () => {
    const { rolePermissions } = app.cloud().state;
    const kept = rolePermissions.owner;
    rolePermissions.owner = kept.filter((key) => key !== "global.routers.select");
    return () => {
      rolePermissions.owner = kept;
    };
  };

  it.each([
    ["the router list cannot be read", () => (refuseRouterList(), () => undefined)],
    ["the viewer may not read the router list", withoutRouterSelect],
  ])("counts no router once %s, instead of loading for ever", async (_, arrange) => {
    // Both arrangements return an undo function; for the injected refusal it does nothing.
    const restore = arrange();
    // The finally block restores the permission even when an expectation fails, so the owner role
    // does not stay reduced for a later test.
    try {
      app.render(DEMO_ACCOUNT, "/");
      expect(await screen.findByRole("button", { name: "Routeurs : 0, 0 en ligne maintenant" })).toBeOnTheScreen();
      expect(screen.getByText("Aucun routeur configuré")).toBeOnTheScreen();
      expect(screen.getByText("À configurer")).toBeOnTheScreen();
      expect(screen.getByText("Aucune activité enregistrée")).toBeOnTheScreen();
      expect(screen.queryByText("…")).toBeNull();
      // Tickets and files of no router: nothing counted, nothing to wait for.
      expect(screen.getAllByText("0")).toHaveLength(3);
      // The list's own failure raises no notice of the home's.
      expect(screen.queryByText("Lecture des routeurs refusée.")).toBeNull();
    } finally {
      restore();
    }
  });

  it("shows the refusal notice instead of the activity to a member who may not read logs", async () => {
    app.render(DEMO_MEMBERS.agent, "/");
    expect(await screen.findByText("Votre rôle ne permet pas de consulter l’activité des routeurs.")).toBeOnTheScreen();
    // The notice is already on screen here, and no log read was sent: the screen does not learn of
    // the missing right from a refused request.
    expect(app.requests.some((request) => request.path === "/v1/saas/router-activity-logs")).toBe(false);
  });
});
