import { RouterOsError } from "@/routeros/errors";

import { stepMessage } from "./generationPreview";

describe("stepMessage", () => {
  it.each([
    ["a router time-out without a text of its own, in French", new RouterOsError("timeout", "timeout"), "Le routeur ne répond pas (délai dépassé)."],
    ["the router error's own text", new RouterOsError("offline", "tunnel down", "Tunnel coupé."), "Tunnel coupé."],
    ["another error's message", new Error("Plan introuvable."), "Plan introuvable."],
    ["the fallback for nothing said", undefined, "Échec."],
  ])("gives %s", (_name, error, text) => {
    expect(stepMessage(error, "Échec.")).toBe(text);
  });
});
