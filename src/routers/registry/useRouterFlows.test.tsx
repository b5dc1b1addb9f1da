import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";

import { type RouterTestResult } from "@/routers/testResult";
import { EMPTY_ROUTER_FORM } from "@/routers/formModel";
import { useRouters } from "@/routers/useRouters";
import { Button, ButtonText } from "@/ui/Button";
import { Text } from "@/ui/text";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { useSaveRouter } from "./useRouterFlows";

const UNTESTED: RouterTestResult = { status: "offline", message: "", latencyMs: null, readFailed: false, systemInfo: null, checkedAt: 0 };

function SaveProbe() {
  const routers = useRouters();
  const save = useSaveRouter();
  const [failure, setFailure] = useState("");
  return (
    <>
      <Text>{routers.data ? `${routers.data.routers.length} routeurs` : "…"}</Text>
      <Button accessibilityLabel="Enregistrer" onPress={() => save({ values: { ...EMPTY_ROUTER_FORM }, test: UNTESTED, existing: null }).catch((error: Error) => setFailure(error.message))}>
        <ButtonText>Enregistrer</ButtonText>
      </Button>
      <Text>{failure}</Text>
    </>
  );
}

const app = signedInAppOverStandIn({ "(app)/probe": SaveProbe });
const recoveryReads = () => app.requests.filter((request) => request.path === "/v1/saas/routers/recovery").length;

describe("useSaveRouter", () => {
  it("refreshes the router lists after a save that failed", async () => {
    app.render(DEMO_ACCOUNT, "/probe");
    expect(await screen.findByText("2 routeurs")).toBeOnTheScreen();
    const before = recoveryReads();
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Testez et validez cette configuration RouterOS avant de l’enregistrer.")).toBeOnTheScreen();
    await waitFor(() => expect(recoveryReads()).toBe(before + 1));
  });
});
