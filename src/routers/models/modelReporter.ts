import { type ObservedModelStore, type RouterModelReport } from "./observedModelStore";

/** Sends one report to the cloud. */
export type RouterModelSender = (report: RouterModelReport) => Promise<unknown>;

export type ModelReporter = { onRead(routerId: string, sender: RouterModelSender | null): Promise<void> };

/**
 * Reports a router's pending model, one report per router at a time. A refusal is final until
 * refusals are forgotten; a transient failure leaves the report pending for the next reading.
 */
export function createModelReporter(store: ObservedModelStore, isTransient: (failure: unknown) => boolean): ModelReporter {
  const inFlight = new Set<string>();
  return {
    async onRead(routerId, sender) {
      if (!sender || inFlight.has(routerId)) return;
      const report = store.pendingReport(routerId);
      if (!report) return;
      inFlight.add(routerId);
      try {
        await sender(report);
        store.markReport(report, "sent");
      } catch (failure) {
        if (!isTransient(failure)) store.markReport(report, "refused");
      } finally {
        inFlight.delete(routerId);
      }
    },
  };
}
