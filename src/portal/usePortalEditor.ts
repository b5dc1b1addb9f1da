/*
 * Holds all the state behind the portal designer and the operations its screen calls. On mount it
 * loads the stored design and models first, then connects to the router and reads its profiles, so
 * the design is there even when the router does not answer. Edits change the design in memory and
 * are saved after a pause. Actions on the router go through run, which shows progress, reports the
 * outcome and reads the profiles again before freeing the controls. Values needed after a wait are
 * read from latestRef, since the closure may be older than the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { type RouterSummary } from "@/routers/summaries";
import { confirmAction } from "@/ui/confirm";

import { EDITOR_TEXTS as TEXTS } from "./editorTexts";
import { generatePortalFiles } from "./generator";
import { type PortalConnection } from "./portalConnection";
import { isKestrilonPortal } from "./portalDirectories";
import {
  activatePortal,
  confirmTexts,
  deactivatePortal,
  knownOrigin,
  publishSettings,
  restorePreviousVersion,
  toggleConfirm,
  type PortalFlowContext,
} from "./portalFlows";
import { type PortalProfile } from "./portalPublisher";
import { type PortalModel, pricesFromPlans, settingsFromStored } from "./portalStorage";
import { PORTAL_TEXTS } from "./portalTexts";
import { type SettingsPatch } from "./sectionProps";
import { type PortalSettings } from "./settings";
import { useCaptivePortal } from "./useCaptivePortal";
import { useDebouncedSave } from "./useDebouncedSave";
import { useLatest } from "@/ui/useLatest";

export type EditorMessage = { kind: "success" | "error"; text: string };

/**
 * The text returned becomes the success message; a thrown error becomes the error message.
 */
type RouterAction = (context: PortalFlowContext, profile: PortalProfile) => Promise<string>;

const AUTOSAVE_DELAY_MS = 500;

/** The trial generation's failure, or null when the design makes a portal the router takes. */
export function validationError(settings: PortalSettings | null): string | null {
  // A design not loaded yet counts as no failure, so no error shows during loading.
  if (settings === null) return null;
  try {
    // The generated files are dropped; only whether generation throws matters.
    generatePortalFiles(settings, "aperçu");
    return null;
  } catch (error) {
    return actionErrorText(error, PORTAL_TEXTS.notGenerated);
  }
}

/** The designer of one router: its design, the router's hotspot profiles and the one action under way. */
export function usePortalEditor(router: RouterSummary, canEdit: boolean) {
  const { storage, connect } = useCaptivePortal(router.id);
  const [settings, setSettings] = useState<PortalSettings | null>(null);
  const [models, setModels] = useState<PortalModel[]>([]);
  const [connection, setConnection] = useState<PortalConnection | null>(null);
  // null means not read yet, while an empty list means the reading ended without a profile or
  // failed.
  const [profiles, setProfiles] = useState<PortalProfile[] | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [storageBase, setStorageBase] = useState("");
  const [previous, setPrevious] = useState<string | null>(null);
  const [connectionError, setConnectionError] = useState<string | null>(null);
  // The label of the action under way, which also serves as the lock: null means the router is
  // free.
  const [busy, setBusy] = useState<string | null>(null);
  const [message, setMessage] = useState<EditorMessage | null>(null);
  const [page, setPage] = useState<"login" | "status">("login");
  const loaded = useRef(false);
  // A later choice of profile makes the previous-version reading of an earlier one stale.
  const previousReading = useRef(0);

  // Looked up by id at each render, so a list read again brings the profile's new directory
  // without touching the selection.
  const profile = profiles?.find((candidate) => candidate.id === selectedId) ?? null;
  const active = profile !== null && isKestrilonPortal(profile.htmlDirectory);
  const canAct = canEdit && active && busy === null;
  // A trial generation builds the whole portal, so it runs again only when the design changes.
  const invalid = useMemo(() => validationError(settings), [settings]);
  const latestRef = useLatest({ connection, profile, settings, storageBase, invalid });

  // Each call takes the next number and stores its answer only if no later call has begun. If
  // reading 1 is slow and reading 2 starts meanwhile, 1 no longer equals the counter and its
  // answer is dropped. A failed reading gives null, so no way back is offered.
  const readPrevious = useCallback(async (from: PortalConnection, chosen: PortalProfile | null) => {
    const reading = ++previousReading.current;
    const found = chosen === null ? null : await from.previousVersion(chosen).catch(() => null);
    if (reading === previousReading.current) setPrevious(found);
  }, []);

  // Keeps the preferred profile if it is still listed, otherwise takes the first, or none when the
  // list is empty. A failure of listProfiles comes before any state is set, so the earlier list
  // and selection stay.
  const refresh = useCallback(
    async (from: PortalConnection, preferredId: string | null) => {
      const list = await from.listProfiles();
      const chosen = list.find((candidate) => candidate.id === preferredId) ?? list[0] ?? null;
      setProfiles(list);
      setSelectedId(chosen?.id ?? null);
      await readPrevious(from, chosen);
    },
    [readPrevious],
  );

  useEffect(() => {
    // Loads once per mounted designer: a renewed token changes connect and reruns this effect, and
    // loading again would replace edits on screen with the stored design.
    if (loaded.current) return;
    loaded.current = true;
    void (async () => {
      setSettings(await storage.loadSettings(router.id, router.name));
      // Unreadable models leave an empty list rather than stopping the connection that follows.
      setModels(await storage.listModels().catch(() => []));
      try {
        const opened = await connect();
        setConnection(opened);
        setStorageBase(await opened.storageBase().catch(() => ""));
        await refresh(opened, null);
      } catch (error) {
        setConnectionError(actionErrorText(error, PORTAL_TEXTS.noAnswer));
        // Ends the not-read-yet state, so a failed connection is not taken for one still loading.
        setProfiles([]);
      }
    })();
  }, [storage, connect, refresh, router.id, router.name]);

  useDebouncedSave(
    settings,
    (design) => {
      // best effort: the next change of the design arms another save
      storage.saveSettings(router.id, design).catch(() => undefined);
    },
    AUTOSAVE_DELAY_MS,
  );

  // Merges into the current state rather than the design last drawn, so two patches made before a
  // redraw both count. Patches before the design has loaded are ignored.
  const update = useCallback((patch: SettingsPatch) => setSettings((current) => (current === null ? current : { ...current, ...patch })), []);

  // The connection and profile are fixed at the start, so the action and the reading after it
  // concern the same profile. The message is set before that reading and busy is cleared after it,
  // which keeps the controls locked until the screen shows the router's new state.
  const run = async (label: string, action: RouterAction) => {
    const { connection: from, profile: target } = latestRef.current;
    if (from === null || target === null) return;
    setBusy(label);
    setMessage(null);
    try {
      setMessage({ kind: "success", text: await action({ publisher: from, storage, routerId: router.id }, target) });
    } catch (error) {
      setMessage({ kind: "error", text: actionErrorText(error, PORTAL_TEXTS.failed) });
    }
    try {
      await refresh(from, target.id);
    } catch {
      // The action's own message says what happened; the list read before it stays.
    }
    setBusy(null);
  };

  const requestToggle = async (on: boolean) => {
    const { connection: from, profile: target, storageBase: base } = latestRef.current;
    if (from === null || target === null) return;
    const request = await toggleConfirm({ publisher: from, storage, routerId: router.id }, target, on, base);
    // A refusal ends here, before run has set busy or called any action.
    if (!(await confirmAction(confirmTexts(request)))) return;
    if (request.kind === "activate") {
      // The design is read when the action starts, so it includes edits that landed while the
      // question was open.
      await run(PORTAL_TEXTS.busyActivate, (context, chosen) => activatePortal(context, chosen, request.current, latestRef.current.settings as PortalSettings));
    } else {
      await run(PORTAL_TEXTS.busyDeactivate, (context, chosen) => deactivatePortal(context, chosen, request.origin));
    }
  };

  const applyCurrent = async () => {
    const design = latestRef.current.settings;
    if (design === null) return;
    await run(PORTAL_TEXTS.busyApply, async (context, chosen) => {
      const failure = latestRef.current.invalid;
      // Thrown inside the action so that run shows it as the error message, before anything is
      // published.
      if (failure !== null) throw new Error(failure);
      return publishSettings(context, chosen, design, await knownOrigin(context, chosen));
    });
  };

  const restorePrevious = async () => {
    const directory = previous;
    if (directory === null) return;
    await run(PORTAL_TEXTS.busyPrevious, (context, chosen) => restorePreviousVersion(context, chosen, directory));
  };

  const chooseProfile = (id: string) => {
    setSelectedId(id);
    setMessage(null);
    // The version found for the profile left is not this one's: no way back is offered until its own is read.
    setPrevious(null);
    const { connection: from } = latestRef.current;
    // Finds the profile by the id just given, because latestRef still holds the profile left until
    // the next render.
    if (from !== null) void readPrevious(from, profiles?.find((candidate) => candidate.id === id) ?? null);
  };

  // Gives true only once the model is saved and the list read again, so the caller can tell
  // whether the name was taken up.
  const saveModel = async (name: string): Promise<boolean> => {
    const design = latestRef.current.settings;
    if (design === null) return false;
    try {
      const model = await storage.saveModel(name, design);
      setModels(await storage.listModels());
      setMessage({ kind: "success", text: TEXTS.modelSaved(model.name) });
      return true;
    } catch {
      // Only the phone's own storage can fail here, in the platform's words (ENOSPC, QuotaExceededError…): the user gets ours.
      setMessage({ kind: "error", text: TEXTS.modelNotSaved });
      return false;
    }
  };

  const applyModel = (model: PortalModel) =>
    run(PORTAL_TEXTS.busyModel(model.name), async (context, chosen) => {
      // A model saved before a field existed takes that field's default, as a loaded design does.
      const design = settingsFromStored(model.settings, router.name);
      setSettings(design);
      // Saved at once rather than left to the delayed save; if this write fails, nothing is
      // published, though the model's design is already on screen.
      await storage.saveSettings(router.id, design);
      return publishSettings(context, chosen, design, await knownOrigin(context, chosen));
    });

  const deleteModel = async (model: PortalModel) => {
    try {
      // The list is read again only after the removal succeeds.
      await storage.deleteModel(model.id);
      setModels(await storage.listModels());
    } catch {
      // The list stays as it was: nothing was removed that the user would miss.
    }
  };

  const loadPlans = () => pricesFromPlans(router.plans);

  return {
    settings,
    models,
    profiles,
    profile,
    active,
    canAct,
    busy,
    message,
    previous,
    connectionError,
    validationError: invalid,
    page,
    setPage,
    update,
    requestToggle,
    applyCurrent,
    restorePrevious,
    chooseProfile,
    saveModel,
    applyModel,
    deleteModel,
    loadPlans,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components typed with
 * it without a second declaration.
 */
export type PortalEditorState = ReturnType<typeof usePortalEditor>;
