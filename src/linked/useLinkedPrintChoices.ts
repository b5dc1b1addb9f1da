/*
 * Holds the ticket output and print settings of the signed-in organisation in React state, backed
 * by the secure store. Each value starts from its stored entry after a normaliser has checked it,
 * and a change updates the state first and then the entry. Store errors are absorbed on both
 * sides, so the screen goes on with what it holds in memory.
 */
import { useState } from "react";

import { secureStore } from "@/platform/secureStore";
import { useSignedIn } from "@/session/useSignedIn";

import {
  emptyLinkedPrintSettings,
  normalizeLinkedOutput,
  normalizeLinkedPrintSettings,
  type LinkedOutput,
  type LinkedPrintSettings,
} from "./linkedTicketsModel";

export type LinkedPrintChoices = {
  output: LinkedOutput;
  changeOutput(output: LinkedOutput): void;
  settings: LinkedPrintSettings;
  changeSettings(settings: LinkedPrintSettings): void;
};

/**
 * Characters other than letters, digits, dot, underscore and hyphen become "_": "org/7 a" ends the
 * key as "org_7_a".
 */
const storeKey = (prefix: string, organizationId: string) => `${prefix}${organizationId}`.replace(/[^A-Za-z0-9._-]/g, "_");
export const linkedOutputKey = (organizationId: string) => storeKey("kestrilon.linkedTickets.output.", organizationId);
export const linkedPrintKey = (organizationId: string) => storeKey("kestrilon.linkedTickets.print.", organizationId);

/**
 * Returns undefined when nothing usable is kept, whatever the cause. A stored JSON null comes back
 * as null, so it goes on to the normaliser instead of counting as absent.
 */
function readStored(key: string): unknown {
  try {
    const text = secureStore().getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    // an unreadable or unparsable entry reads as nothing
    return undefined;
  }
}

function writeStored(key: string, value: unknown): void {
  try {
    secureStore().setItem(key, JSON.stringify(value));
  } catch {
    // best effort: a lost write leaves the choice held for this screen only
  }
}

/** The output and print settings of the organisation, read once when the component first shows. */
export function useLinkedPrintChoices(printerConnected: boolean): LinkedPrintChoices {
  const { account } = useSignedIn();
  const organizationId = account.organization.id;
  const [output, setOutput] = useState<LinkedOutput>(() => {
    const stored = readStored(linkedOutputKey(organizationId));
    // The "thermal" default needs both an absent entry and a connected printer. This initialiser
    // runs once per mount, so a printer connected later does not change the output by itself.
    return stored === undefined && printerConnected ? "thermal" : normalizeLinkedOutput(stored, printerConnected);
  });
  const [settings, setSettings] = useState<LinkedPrintSettings>(() => {
    const stored = readStored(linkedPrintKey(organizationId));
    // Copied so that the shared empty settings object does not itself become the state.
    return stored === undefined ? { ...emptyLinkedPrintSettings } : normalizeLinkedPrintSettings(stored);
  });
  return {
    output,
    changeOutput(value) {
      setOutput(value);
      writeStored(linkedOutputKey(organizationId), value);
    },
    settings,
    changeSettings(value) {
      setSettings(value);
      writeStored(linkedPrintKey(organizationId), value);
    },
  };
}
