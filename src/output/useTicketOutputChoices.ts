/*
 * Holds the choices of the ticket output screen: the output, the router's display settings, and
 * the company name and phone taken from the account. Stored values seed the state at the first
 * render; from then on the state is what the screen shows, and each change is also handed to the
 * store.
 */
import { useMemo, useState } from "react";

import { useSignedIn } from "@/session/useSignedIn";

import { readRememberedTicketOutput, readTicketDisplaySettings, rememberTicketOutput, saveTicketDisplaySettings } from "./outputPreferences";
import { type TicketDisplaySettings } from "./ticketDisplaySettings";
import { type TicketOutput } from "./ticketOutputs";

export type TicketOutputChoices = {
  companyName: string | null;
  ownerPhone: string | null;
  output: TicketOutput;
  changeOutput(output: TicketOutput): void;
  settings: TicketDisplaySettings;
  /** true when the store took the value; the screen keeps it either way. */
  changeSettings(settings: TicketDisplaySettings): boolean;
};

/**
 * `||` rather than `??`: a text of blanks trims to "", which must become null too.
 */
const trimmedOrNull = (value: string | null | undefined) => value?.trim() || null;

/** The output and the router's settings are read once, when the screen first shows. */
export function useTicketOutputChoices(routerId: string): TicketOutputChoices {
  const { account } = useSignedIn();
  const organizationId = account.organization.id;
  const userId = account.user.id;
  const [output, setOutput] = useState(readRememberedTicketOutput);
  // An initializer runs at mount only: showing another router's settings takes a new mount.
  const [settings, setSettings] = useState(() => readTicketDisplaySettings({ organizationId, userId }, routerId));
  const companyName = trimmedOrNull(account.organization.name);
  const ownerPhone = trimmedOrNull(account.user.phone);
  return useMemo(
    () => ({
      companyName,
      ownerPhone,
      output,
      changeOutput(next) {
        rememberTicketOutput(next);
        setOutput(next);
      },
      settings,
      changeSettings(next) {
        // Set before saving, so the typed settings stay on screen whatever the store answers.
        setSettings(next);
        return saveTicketDisplaySettings({ organizationId, userId }, routerId, next);
      },
    }),
    [companyName, ownerPhone, output, settings, organizationId, userId, routerId],
  );
}
