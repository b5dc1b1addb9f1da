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
    expect(await screen.findByText(/ · 6 fois$/)).toBeOnTheScreen();
    expect(screen.getAllByText("Catalogue synchronisé.")).toHaveLength(1);
    expect(screen.getByText("Synchronisation")).toBeOnTheScreen();
  });

  it("shows the refusal notice instead of the activity to a member who may not read logs", async () => {
    app.render(DEMO_MEMBERS.agent, "/");
    expect(await screen.findByText("Votre rôle ne permet pas de consulter l’activité des routeurs.")).toBeOnTheScreen();
    expect(app.requests.some((request) => request.path === "/v1/saas/router-activity-logs")).toBe(false);
  });
});
