import { isTransientFailure, KestrilonApiError } from "@/cloud/errors";

import { createModelReporter, type RouterModelSender } from "./modelReporter";
import { createObservedModelStore, type RouterModelReport } from "./observedModelStore";

function setUp() {
  const store = createObservedModelStore(null);
  const reporter = createModelReporter(store, isTransientFailure);
  const sent: RouterModelReport[] = [];
  store.remember("router-a", { model: "hAP ac²", boardName: "RB952" });
  return { store, reporter, sent };
}

const failingWith = (failure: unknown, sent: RouterModelReport[]): RouterModelSender => async (report) => {
  sent.push(report);
  throw failure;
};

describe("createModelReporter", () => {
  it("sends a pending report once and marks it sent", async () => {
    const { store, reporter, sent } = setUp();
    const sender: RouterModelSender = async (report) => sent.push(report);
    await reporter.onRead("router-a", sender);
    await reporter.onRead("router-a", sender);
    expect(sent).toEqual([{ router_id: "router-a", model: "hAP ac²", board_name: "RB952" }]);
    expect(store.get("router-a")?.report).toBe("sent");
  });

  it.each([
    ["a cloud refusal 400", new KestrilonApiError("Requête invalide.", 400), "refused"],
    ["a cloud refusal 404", new KestrilonApiError("Routeur introuvable.", 404), "refused"],
    ["no answer", new KestrilonApiError("Hors ligne.", 0, "NETWORK_ERROR"), "pending"],
    ["too many requests", new KestrilonApiError("Trop de demandes.", 429), "pending"],
    ["a server error", new KestrilonApiError("Erreur.", 500), "pending"],
    ["a refused session", new KestrilonApiError("Session expirée.", 401), "pending"],
    ["an error that is not the cloud's", new Error("socket hang up"), "pending"],
  ])("after %s, leaves the report %s", async (_name, failure, state) => {
    const { store, reporter, sent } = setUp();
    await reporter.onRead("router-a", failingWith(failure, sent));
    expect(store.get("router-a")?.report).toBe(state);
    await reporter.onRead("router-a", failingWith(failure, sent));
    // A refusal is final until refusals are forgotten; a transient failure goes out at the next reading.
    expect(sent).toHaveLength(state === "refused" ? 1 : 2);
  });

  it("keeps one report per router on its way", async () => {
    const { reporter, sent } = setUp();
    let answer: () => void = () => undefined;
    const slow: RouterModelSender = (report) => {
      sent.push(report);
      return new Promise<void>((resolve) => {
        answer = resolve;
      });
    };
    const first = reporter.onRead("router-a", slow);
    await reporter.onRead("router-a", slow);
    expect(sent).toHaveLength(1);
    answer();
    await first;
  });

  it("does nothing without a sender", async () => {
    const { store, reporter } = setUp();
    await reporter.onRead("router-a", null);
    expect(store.get("router-a")?.report).toBe("pending");
  });
});
