import { installSockets } from "@/platform/sockets";
import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, webSockets } from "@/platform/web/sockets";

import { routerRecord } from "@test/recordFixture";

import { BROWSER_LIMIT_LABEL } from "../browserLimit";
import { failedTest } from "../testResult";
import { describeAvailability, type RouterAvailability } from "./availability";
import { runHealthPass } from "./healthPass";

const direct = routerRecord({ id: "direct" });
const gateway = routerRecord({ id: "gateway", credential_scope: "server", credential: "", vpn: { assigned_address: "10.250.0.9/32", public_key: "k", status: "active" } });

async function pass(): Promise<{ tested: string[]; checked: Map<string, RouterAvailability> }> {
  const tested: string[] = [];
  const checked = new Map<string, RouterAvailability>();
  await runHealthPass({
    routerIds: [direct.id, gateway.id],
    token: "t",
    deps: {
      loadRecords: async () => [direct, gateway],
      test: async (record) => {
        tested.push(record.id);
        return failedTest("transport_unavailable", 1000);
      },
      rememberModel: () => undefined,
      now: () => 1000,
    },
    cancelled: () => false,
    onChecking: () => undefined,
    onChecked: (routerId, availability) => checked.set(routerId, availability),
  });
  return { tested, checked };
}

describe("a health pass in a build without router connections", () => {
  it("tests only the router reached through the cloud, and the direct one's badge says the browser's limit", async () => {
    installSockets(webSockets);
    const { tested, checked } = await pass();
    expect(tested).toEqual([gateway.id]);
    expect(describeAvailability(checked.get(direct.id), { checking: false, now: 1000 })).toEqual({
      tone: "unknown",
      label: BROWSER_LIMIT_LABEL,
      detail: DIRECT_CONNECTION_UNAVAILABLE_MESSAGE,
    });
    expect(describeAvailability(checked.get(gateway.id), { checking: false, now: 1000 }).label).toBe("À vérifier");
  });

  it("on the phone tests both, and says no browser limit", async () => {
    const { tested, checked } = await pass();
    expect(tested).toEqual([direct.id, gateway.id]);
    expect(describeAvailability(checked.get(direct.id), { checking: false, now: 1000 }).label).toBe("À vérifier");
  });
});
