import { useCallback, useState } from "react";

import { describeError } from "@/cloud/describeError";

import { accessActionError } from "./accessActionError";
import { AntiSharingCoverageError } from "./antiSharingPolicy";
import { type AntiSharingCheck } from "./antiTetheringState";

export type PolicySection = "antiSharing" | "infrastructure" | "blocked";
export type SectionResult = { section: PolicySection; kind: "success" | "error"; text: string };

/**
 * The action runner of the access policy sections: one action at a time, its outcome shown under
 * its own section. A coverage error hands its check to `onCoverage`, so the issues can be listed.
 */
export function usePolicyActs() {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<SectionResult | null>(null);

  const act = useCallback(
    async (section: PolicySection, work: () => Promise<string>, fallback: string, onCoverage?: (check: AntiSharingCheck) => void) => {
      setBusy(true);
      setResult(null);
      try {
        setResult({ section, kind: "success", text: await work() });
      } catch (error) {
        if (error instanceof AntiSharingCoverageError) onCoverage?.(error.check);
        setResult({ section, kind: "error", text: accessActionError(error, fallback, describeError(error).message) });
      } finally {
        setBusy(false);
      }
    },
    [],
  );

  const fail = useCallback((section: PolicySection, text: string) => setResult({ section, kind: "error", text }), []);

  return { busy, result, act, fail };
}

export type PolicyActs = ReturnType<typeof usePolicyActs>;
