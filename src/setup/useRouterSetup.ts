import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { type RouterRecord } from "@/cloud/routerRecords";
import { clock } from "@/platform/clock";
import { testFormValues } from "@/routers/access/reachRouter";
import { saveRouterApiTls } from "@/routers/certificate/pins";
import { useRouterHealth } from "@/routers/health/useRouterHealth";
import { loadRouterRecords } from "@/routers/recordCache";
import { useSaveRouter } from "@/routers/registry/useRouterFlows";
import { rememberRouterPassword } from "@/routers/routerPasswords";
import { takeSetupPrefill } from "@/routers/setupPrefill";
import { useSignedIn } from "@/session/useSignedIn";

import { type HotspotActivation } from "./hotspotActivation";
import { identifyRouter, type IdentifiedRouter } from "./identifyRouter";
import { readPhoneAddress, readPhoneMac, type PhoneMacReading } from "./phoneMac";
import { RouterProvisioner } from "./provisioner";
import { findExistingRouter, registrationValues } from "./registration";
import { type RouterLan, type WizardBackup } from "./routerChecks";
import { changeRouterPassword } from "./routerPassword";
import { secureSetupConnection } from "./secureApi";
import { createSetupConnection, type SetupConnection } from "./setupConnection";
import { explainRouterSetupError } from "./setupErrors";
import { openWifiSettings } from "./wifiSettings";
import { type WizardProgress } from "./wizardProgress";
import { type WizardStepContext } from "./WizardStepContext";
import { resumeStepOf, stepAt, stepComplete } from "./wizardSteps";

export type SecureState = { status: "none" } | { status: "running"; seconds: number | null } | { status: "secured"; fingerprint: string } | { status: "failed"; reason: string };
export type Ready = { backup: WizardBackup; lan: RouterLan };

const UNKNOWN_PHONE: PhoneMacReading = { status: "unknown", address: null };
const NOT_IDENTIFIED = "Routeur non identifié.";
const NO_PIN = "La connexion chiffrée n’est pas en place : revenez à l’étape « Identifier ».";

const wait = (ms: number) => clock().wait(ms);

async function checkPhone(connection: SetupConnection): Promise<PhoneMacReading> {
  const address = await readPhoneAddress();
  return readPhoneMac(connection.call, address).catch(() => ({ status: "unknown" as const, address }));
}

/** Everything the setup screen holds for one visit, and its operations. */
export function useRouterSetup() {
  const { token } = useSignedIn();
  const { pause } = useRouterHealth();
  const saveRouter = useSaveRouter();
  const [prefill] = useState(() => takeSetupPrefill());
  const [stepNumber, setStepNumber] = useState(prefill && prefill.host !== "" ? 2 : 1);
  const [host, setHost] = useState(prefill ? prefill.host : "192.168.88.1");
  const [user, setUser] = useState(prefill ? prefill.username : "admin");
  const [password, setPassword] = useState(prefill ? prefill.password : "");
  const [disabled, setDisabled] = useState(false);
  const [stepBusy, setStepBusy] = useState(false);
  const [resuming, setResuming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [identified, setIdentified] = useState<IdentifiedRouter | null>(null);
  const [connection, setConnectionState] = useState<SetupConnection | null>(null);
  const [existing, setExisting] = useState<RouterRecord | null>(null);
  const [phone, setPhone] = useState<PhoneMacReading | null>(null);
  const [secure, setSecure] = useState<SecureState>({ status: "none" });
  const [passwordForm, setPasswordForm] = useState({ expanded: false, next: "", confirm: "", changed: false });
  const [progress, setProgress] = useState<WizardProgress | null>(null);
  const [ready, setReady] = useState<Ready | null>(null);
  const [adminSaved, setAdminSaved] = useState(false);
  const [activation, setActivation] = useState<HotspotActivation | null>(null);
  const [accessApplied, setAccessApplied] = useState(false);
  const [wifiName, setWifiName] = useState<string | null>(null);
  const [tested, setTested] = useState(false);
  const [registeredId, setRegisteredId] = useState<string | null>(null);

  const held = useRef<SetupConnection | null>(null);
  const setConnection = useCallback((next: SetupConnection | null) => {
    if (held.current && held.current !== next) held.current.close();
    held.current = next;
    setConnectionState(next);
  }, []);
  useEffect(() => () => held.current?.close(), []);

  // The list's health passes would share the router's Wi-Fi with the setup; none runs while it is shown.
  useEffect(() => pause(), [pause]);

  const provisioner = useMemo(() => (connection ? new RouterProvisioner(connection.call, connection.current.host, wait) : null), [connection]);
  const randomPhone = phone?.status === "found" && phone.random;
  const usable = identified !== null && identified.supported && !randomPhone;
  const secured = secure.status === "secured";
  const resumeStep = resumeStepOf(progress);
  const busy = disabled || stepBusy || resuming;
  const step = stepAt(stepNumber);

  useEffect(() => {
    if (!secured || !provisioner) return;
    let current = true;
    provisioner.readWizardProgress().then(
      (read) => current && setProgress(read),
      () => current && setProgress(null),
    );
    return () => {
      current = false;
    };
  }, [secured, provisioner]);

  const secureConnection = async (target: SetupConnection, router: IdentifiedRouter) => {
    setSecure({ status: "running", seconds: null });
    try {
      const tls = await secureSetupConnection(target, router.identity || router.boardName || "kestrilon", (seconds) => setSecure({ status: "running", seconds }), {
        wait,
        now: () => clock().now(),
      });
      setSecure({ status: "secured", fingerprint: tls.fingerprint });
    } catch (error) {
      setSecure({ status: "failed", reason: actionErrorText(error, "La connexion chiffrée n’a pas pu être mise en place.") });
    }
  };

  const identify = async () => {
    if (host.trim() === "" || user.trim() === "") return setMessage("Indiquez l’adresse du routeur et le nom d’utilisateur.");
    setDisabled(true);
    setMessage(null);
    setIdentified(null);
    setPhone(null);
    setSecure({ status: "none" });
    setProgress(null);
    setExisting(null);
    setReady(null);
    setAdminSaved(false);
    setActivation(null);
    setAccessApplied(false);
    setWifiName(null);
    setTested(false);
    try {
      const next = createSetupConnection({ host: host.trim(), username: user.trim(), password, tls: null });
      setConnection(next);
      const router = await identifyRouter(next.call);
      setIdentified(router);
      const records = await loadRouterRecords(token).catch((): RouterRecord[] => []);
      setExisting(findExistingRouter(router.serialNumber, records));
      if (router.supported) {
        const reading = await checkPhone(next);
        setPhone(reading);
        if (!(reading.status === "found" && reading.random)) await secureConnection(next, router);
      }
    } catch (error) {
      setConnection(null);
      setMessage(explainRouterSetupError(error).message);
    }
    setDisabled(false);
  };

  const checkAgain = async () => {
    if (!connection || !identified) return;
    setDisabled(true);
    setMessage(null);
    try {
      await connection.reconnect();
      const reading = await checkPhone(connection);
      setPhone(reading);
      if (!(reading.status === "found" && reading.random) && !secured) await secureConnection(connection, identified);
    } catch (error) {
      setMessage(explainRouterSetupError(error).message);
    }
    setDisabled(false);
  };

  const retrySecuring = async () => {
    if (!connection || !identified) return;
    setDisabled(true);
    await secureConnection(connection, identified);
    setDisabled(false);
  };

  const applyPassword = async () => {
    if (!connection) return;
    setPasswordForm((form) => ({ ...form, changed: false }));
    if (passwordForm.next === "") return setMessage("Saisissez le nouveau mot de passe.");
    if (passwordForm.confirm !== passwordForm.next) return setMessage("Les deux mots de passe ne sont pas identiques.");
    setDisabled(true);
    setMessage(null);
    try {
      const next = passwordForm.next;
      await changeRouterPassword(connection.call, connection.current.username, next);
      connection.setPassword(next);
      setPassword(next);
      setPasswordForm((form) => ({ ...form, next: "", confirm: "", changed: true }));
    } catch (error) {
      setMessage(actionErrorText(error, "Le mot de passe n’a pas pu être changé."));
    }
    setDisabled(false);
  };

  const resume = async () => {
    if (!progress?.backupFile || !progress.lan || !provisioner || resumeStep === null) return;
    setResuming(true);
    setMessage(null);
    try {
      if (progress.rollbackArmed) await provisioner.disarmRollback();
      setReady({ backup: { backupFile: progress.backupFile, exportFile: null }, lan: progress.lan });
      setAdminSaved(progress.adminStations > 0);
      setActivation(progress.hotspot);
      setAccessApplied(progress.accessRules);
      setStepNumber(resumeStep);
    } catch (error) {
      setMessage(actionErrorText(error, "La reprise a échoué."));
    }
    setResuming(false);
  };

  const register = async (fields: { name: string; hotspotAddress: string }): Promise<string> => {
    const target = connection?.current;
    if (!target?.tls) throw new Error(NO_PIN);
    const { values, apiTls } = registrationValues({ ...fields, host: target.host, username: target.username, password: target.password, tls: target.tls }, existing);
    const test = await testFormValues(values, target.password, existing, false, token, apiTls);
    if (test.status !== "connected") throw new Error(test.message);
    const { routerId } = await saveRouter({ values, test, existing, apiTls });
    saveRouterApiTls(routerId, apiTls);
    rememberRouterPassword(routerId, target.password);
    setRegisteredId(routerId);
    return values.name;
  };

  const context: WizardStepContext | null =
    provisioner && identified
      ? {
          provisioner,
          identified,
          verifyAccess: async () => {
            if (!connection) throw new Error(NOT_IDENTIFIED);
            await connection.reconnect();
          },
          phoneMac: async () => (connection ? checkPhone(connection) : UNKNOWN_PHONE),
          openWifiSettings,
          onBusyChange: setStepBusy,
          wait,
        }
      : null;

  const complete = stepComplete(step, {
    usable,
    secured,
    ready: ready !== null,
    adminSaved,
    activated: activation !== null,
    accessApplied,
    wifiName,
    tested,
  });

  return {
    step,
    stepNumber,
    busy,
    disabled,
    message,
    complete,
    fields: { host, setHost, user, setUser, password, setPassword },
    identified,
    existing,
    phone,
    randomPhone,
    usable,
    secure,
    passwordForm,
    setPasswordForm,
    progress,
    resumeStep,
    resuming,
    ready,
    activation,
    registeredId,
    context,
    identify,
    checkAgain,
    retrySecuring,
    applyPassword,
    resume,
    register,
    forward: () => {
      setStepNumber((number) => Math.min(9, number + 1));
      setMessage(null);
    },
    back: () => {
      setStepNumber((number) => Math.max(1, number - 1));
      setMessage(null);
    },
    onReady: setReady,
    onAdminSaved: () => setAdminSaved(true),
    onActivated: setActivation,
    onAccessDone: () => setAccessApplied(true),
    onWifiDone: (ssid: string) => {
      setWifiName(ssid);
      setActivation((current) => (current ? { ...current, ssid } : current));
    },
    onTested: () => setTested(true),
  };
}
