/*
 * Identifies a router in a fixed order: clear the old findings, open a connection, ask the router
 * what it is, look up its record, read the phone, then secure. Each result goes into state as it
 * arrives. Checking again and retrying the securing repeat the later steps on the connection and
 * router that an identification left behind. The connection is owned by the caller and comes back
 * in as an input.
 */
import { useState } from "react";

import { type RouterRecord } from "@/cloud/routerRecords";
import { loadRouterRecords } from "@/routers/recordCache";

import { checkPhone, isRandomPhone } from "./checkPhone";
import { identifyRouter, type IdentifiedRouter } from "./identifyRouter";
import { type PhoneMacReading } from "./phoneMac";
import { findExistingRouter } from "./registration";
import { createSetupConnection, type SetupConnection } from "./setupConnection";
import { explainRouterSetupError } from "./setupErrors";
import { type useSecureConnection } from "./useSecureConnection";
import { type useSetupLogin } from "./useSetupLogin";
import { type useSetupTasks } from "./useSetupTasks";

type IdentificationInput = {
  token: string;
  login: ReturnType<typeof useSetupLogin>;
  tasks: ReturnType<typeof useSetupTasks>;
  connection: SetupConnection | null;
  setConnection: (next: SetupConnection | null) => void;
  securing: ReturnType<typeof useSecureConnection>;
  /** A new identification forgets everything found on the last router. */
  onRestart: () => void;
};

/**
 * Which router answers at the address: its model and serial number, the organisation's record of it if any,
 * the phone as the router sees it, and then the encrypted connection, unless the phone hides behind a random address.
 */
export function useRouterIdentification({ token, login, tasks, connection, setConnection, securing, onRestart }: IdentificationInput) {
  const [identified, setIdentified] = useState<IdentifiedRouter | null>(null);
  const [existing, setExisting] = useState<RouterRecord | null>(null);
  const [phone, setPhone] = useState<PhoneMacReading | null>(null);
  const { secured, secureConnection } = securing;
  const randomPhone = isRandomPhone(phone);

  const identify = async () => {
    const { host, user, password } = login;
    // Returns before the task starts, so the earlier findings and the connection stay as they
    // were.
    if (host.trim() === "" || user.trim() === "") return tasks.setMessage("Indiquez l’adresse du routeur et le nom d’utilisateur.");
    await tasks.run(async () => {
      // Cleared before dialling, so a failed attempt cannot leave the last router's details beside
      // the new error.
      setIdentified(null);
      setPhone(null);
      setExisting(null);
      onRestart();
      try {
        const next = createSetupConnection({ host: host.trim(), username: user.trim(), password, tls: null });
        // The rest of the run uses `next`, because `connection` keeps its old value in this
        // closure until a later render.
        setConnection(next);
        const router = await identifyRouter(next.call);
        setIdentified(router);
        // A failed lookup counts as an empty list, so the identification goes on without a known
        // record instead of stopping.
        const records = await loadRouterRecords(token).catch((): RouterRecord[] => []);
        setExisting(findExistingRouter(router.serialNumber, records));
        if (router.supported) {
          const reading = await checkPhone(next);
          setPhone(reading);
          // Tests the local `reading`, since the `phone` state set just above has not changed yet
          // in this closure.
          if (!isRandomPhone(reading)) await secureConnection(next, router);
        }
      } catch (error) {
        // The connection is dropped first, then the error goes on to the task, which turns it into
        // a message.
        setConnection(null);
        throw error;
      }
    }, explainMessage);
  };

  const checkAgain = async () => {
    if (!connection || !identified) return;
    await tasks.run(async () => {
      await connection.reconnect();
      const reading = await checkPhone(connection);
      setPhone(reading);
      // An already secured connection is left as it is; securing it again would repeat commands on
      // the router for nothing.
      if (!isRandomPhone(reading) && !secured) await secureConnection(connection, identified);
    }, explainMessage);
  };

  const retrySecuring = async () => {
    if (!connection || !identified) return;
    // Unlike `run`, `hold` is given no function to explain errors; a refusal by the router shows
    // in the securing's own status.
    await tasks.hold(() => secureConnection(connection, identified));
  };

  // `usable` does not take the securing into account, so a caller that needs the encrypted
  // connection has to look at `securing` as well.
  return {
    identified,
    existing,
    phone,
    randomPhone,
    usable: identified !== null && identified.supported && !randomPhone,
    identify,
    checkAgain,
    retrySecuring,
  };
}

/**
 * Declared below the hook but read when a handler runs, by which time the module has finished
 * loading.
 */
const explainMessage = (error: unknown) => explainRouterSetupError(error).message;
