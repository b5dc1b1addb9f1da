/*
 * Checks the first setup step from a hand-made state instead of the real hook, so each screen can
 * be shown without a router. `setupState` gives the state before any router and `identified` the
 * one after; a test passes only the fields that matter to it. Pressed operations are recorded by
 * name, and nothing changes on screen as a result. A last group tests `resumeMessage` directly, as
 * it only turns progress into text.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { type RouterRecord } from "@/cloud/routerRecords";

import { type IdentifiedRouter } from "./identifyRouter";
import { IdentifyStep, resumeMessage } from "./IdentifyStep";
import { type PhoneMacReading } from "./phoneMac";
import { type useRouterSetup } from "./useRouterSetup";
import { type WizardProgress } from "./wizardProgress";

/**
 * Taken from the hook's return type, so the patches in these tests are checked against the state
 * the hook really gives.
 */
type Setup = ReturnType<typeof useRouterSetup>;

/**
 * The step shows only the first eight pairs, in capitals with colons: "cdcaf6aa9253e9ab" becomes
 * "CD:CA:F6:AA:92:53:E9:AB…".
 */
const FINGERPRINT = "cdcaf6aa9253e9abae9bbe0ff087f884df9b32da22afa3af86060becf7fd5150";
/**
 * A router that passes: supported, with Wi-Fi and without a hotspot. The cases spread it and
 * change only what they are about.
 */
const ROUTER: IdentifiedRouter = {
  architecture: "arm64",
  boardName: "hAP ax2",
  hotspotServerCount: 0,
  identity: "MikroTik",
  model: "C52iG-5HaxD2HaxD",
  routerOsMajor: 7,
  routerOsVersion: "7.19.4 (stable)",
  serialNumber: "HG50A9B8C7D",
  supported: true,
  wifiDriver: "wifi",
};
/**
 * The `random` flag is written by hand in both readings and not worked out from the address, so
 * the two must be kept in agreement.
 */
const OWN_PHONE: PhoneMacReading = { status: "found", mac: "48:A9:8A:00:00:01", random: false, address: "192.168.88.254" } as PhoneMacReading;
/**
 * The first byte, DA, is 11011010 in binary. Its second lowest bit is 1, which marks a locally
 * administered address; in 48, or 01001000, that bit is 0.
 */
const RANDOM_PHONE: PhoneMacReading = { status: "found", mac: "DA:11:22:33:44:55", random: true, address: "192.168.88.254" } as PhoneMacReading;
/**
 * A setup stopped after the backup and one admin station, with no hotspot and no access rules yet.
 */
const PROGRESS: WizardProgress = { accessRules: false, adminStations: 1, backupFile: "kestrilon-avant.backup", hotspot: null, lan: null, rollbackArmed: false };

/** The setup screen's state as the step reads it, with the operations counted. */
function setupState(patch: Partial<Setup> = {}) {
  // Names in the order pressed, so a test can show that one operation ran and no other did.
  const pressed: string[] = [];
  // Makes an async function, because the step may treat these operations as promises.
  const count = (name: string) => async () => {
    pressed.push(name);
  };
  // `patch` comes last and replaces whole fields: a patch with `passwordForm` must give all of its
  // parts. The cast lets the state leave out what the step does not need, so a field newly read by
  // the step has to be added here.
  const setup = {
    fields: { host: "192.168.88.1", setHost: () => undefined, user: "admin", setUser: () => undefined, password: "", setPassword: () => undefined },
    disabled: false,
    busy: false,
    identified: null,
    secure: { status: "none" },
    phone: null,
    existing: null,
    usable: false,
    randomPhone: false,
    progress: null,
    resumeStep: null,
    resuming: false,
    passwordForm: { expanded: false, next: "", confirm: "", changed: false },
    // Ignores changes by default; the password card's tests supply one that keeps them.
    setPasswordForm: () => undefined,
    identify: count("identify"),
    checkAgain: count("checkAgain"),
    retrySecuring: count("retrySecuring"),
    applyPassword: count("applyPassword"),
    resume: count("resume"),
    ...patch,
  } as unknown as Setup;
  return { setup, pressed };
}

/**
 * The state of a router that can go on, with the phone's own address read. `secure` is still
 * "none", so a test about later content has to set it.
 */
const identified = (patch: Partial<Setup> = {}) => setupState({ identified: ROUTER, phone: OWN_PHONE, usable: true, ...patch });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe("IdentifyStep", () => {
  it("offers the login fields and the connection before any router", () => {
    const { setup, pressed } = setupState();
    render(<IdentifyStep setup={setup} />);
    expect(screen.getByLabelText("Adresse du routeur").props.value).toBe("192.168.88.1");
    expect(screen.getByLabelText("Utilisateur").props.value).toBe("admin");
    // An `editable` left undefined also means that the field can be edited, so only an explicit
    // `false` would be wrong.
    expect(screen.getByLabelText("Mot de passe").props.editable).not.toBe(false);
    fireEvent.press(button("Se connecter au routeur"));
    expect(pressed).toEqual(["identify"]);
    expect(screen.queryByText("Routeur identifié.")).toBeNull();
  });

  it("takes the address, user and password as typed, without the keyboard's corrections", () => {
    render(<IdentifyStep setup={setupState().setup} />);
    for (const label of ["Adresse du routeur", "Utilisateur", "Mot de passe"]) expect(screen.getByLabelText(label).props.autoCorrect).toBe(false);
  });

  it("locks the fields and shows the connection under way while identifying", () => {
    // With no router identified yet, `disabled` means that the connection itself is running, hence
    // the "Connexion…" label.
    const { setup } = setupState({ disabled: true });
    render(<IdentifyStep setup={setup} />);
    for (const label of ["Adresse du routeur", "Utilisateur", "Mot de passe"]) expect(screen.getByLabelText(label).props.editable).toBe(false);
    expect(disabled("Connexion…")).toBe(true);
  });

  it("keeps the connection button named while a later operation holds the screen", () => {
    // The same `disabled` flag, but with a router already identified: the work under way is
    // another one, so the label must not claim a connection.
    const { setup } = identified({ disabled: true, secure: { status: "running", seconds: null } });
    render(<IdentifyStep setup={setup} />);
    expect(disabled("Se connecter au routeur")).toBe(true);
  });

  // The second row empties the board and the serial number. The title then falls back to the
  // model, which also opens the details line, and the "série" part disappears. A hotspot count of
  // 0 reads "aucun" and 1 reads "déjà présent".
  it.each<[string, IdentifiedRouter, string[]]>([
    ["its board, model, version, serial, Wi-Fi driver and no hotspot", ROUTER, ["hAP ax2", "C52iG-5HaxD2HaxD · RouterOS 7.19.4 (stable) · série HG50A9B8C7D", "Wi-Fi : pilote « wifi » · HotSpot : aucun"]],
    [
      "its model without a board, no serial, the older driver and a hotspot",
      { ...ROUTER, boardName: "", serialNumber: "", wifiDriver: "wireless", hotspotServerCount: 1 },
      ["C52iG-5HaxD2HaxD", "C52iG-5HaxD2HaxD · RouterOS 7.19.4 (stable)", "Wi-Fi : pilote « wireless » · HotSpot : déjà présent"],
    ],
    ["no Wi-Fi", { ...ROUTER, wifiDriver: null }, ["Wi-Fi : aucun Wi-Fi détecté · HotSpot : aucun"]],
  ])("describes the router found: %s", (_case, router, lines) => {
    const { setup } = identified({ identified: router });
    render(<IdentifyStep setup={setup} />);
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(/^Ce routeur fonctionne sous RouterOS/)).toBeNull();
  });

  // Columns: version read, start of the message. An empty version must read "inconnu" rather than
  // leave a hole in the sentence.
  it.each([
    ["6.49.10 (stable)", "Ce routeur fonctionne sous RouterOS 6.49.10 (stable)"],
    ["", "Ce routeur fonctionne sous RouterOS inconnu"],
  ])("asks to update a RouterOS %p router, offering nothing further", (version, start) => {
    // `supported`, `usable` and `phone` are set together because the fixture derives nothing:
    // leaving `usable` true would describe a state that contradicts itself.
    const { setup } = identified({ identified: { ...ROUTER, supported: false, routerOsMajor: 6, routerOsVersion: version }, usable: false, phone: null });
    render(<IdentifyStep setup={setup} />);
    expect(
      screen.getByText(
        `${start}. L’assistant demande RouterOS 7 ou plus récent : mettez le routeur à jour depuis WinBox (System → Packages → Check For Updates), puis recommencez.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Routeur identifié.")).toBeNull();
  });

  it("says which record of the organisation the router will update", () => {
    // Only the name is given, as that is what the notice quotes; the cast covers the rest of the
    // record.
    const { setup } = identified({ existing: { name: "Boutique" } as RouterRecord });
    render(<IdentifyStep setup={setup} />);
    expect(screen.getByText("Ce routeur figure déjà dans votre liste sous le nom « Boutique ». L’assistant mettra à jour cette fiche au lieu d’en créer une deuxième.")).toBeOnTheScreen();
  });

  it("stops on a random phone address with the advice, the settings and a check again", () => {
    // The phone's reading and both flags go together: a random address makes the router unusable
    // for the next steps until it is checked again.
    const { setup, pressed } = identified({ phone: RANDOM_PHONE, randomPhone: true, usable: false });
    render(<IdentifyStep setup={setup} />);
    expect(screen.getByText("Adresse MAC aléatoire (DA:11:22:33:44:55)")).toBeOnTheScreen();
    expect(screen.getByText(/^Le téléphone se présente au routeur avec une adresse MAC aléatoire.*ce Wi-Fi/)).toBeOnTheScreen();
    expect(button("Ouvrir les réglages Wi-Fi")).toBeOnTheScreen();
    fireEvent.press(button("Vérifier à nouveau"));
    expect(pressed).toEqual(["checkAgain"]);
    // The router was found, but the success line must wait, since the user cannot go on with this
    // address.
    expect(screen.queryByText("Routeur identifié.")).toBeNull();
  });

  it("shows the check again under way", () => {
    // Here `disabled` relabels the second check, not the connection: the label follows the action
    // offered on screen.
    const { setup } = identified({ phone: RANDOM_PHONE, randomPhone: true, usable: false, disabled: true });
    render(<IdentifyStep setup={setup} />);
    expect(disabled("Vérification…")).toBe(true);
  });

  it("says the phone's address could not be read, and goes on", () => {
    // An unread address differs from a random one: `usable` stays true, so the step only tells the
    // user and lets them continue.
    const { setup } = identified({ phone: { status: "unknown", address: null }, secure: { status: "secured", fingerprint: FINGERPRINT } });
    render(<IdentifyStep setup={setup} />);
    expect(screen.getByText("L’adresse MAC de ce téléphone n’a pas pu être lue sur le routeur. Vous pourrez la saisir à l’étape « Poste d’administration ».")).toBeOnTheScreen();
    expect(screen.getByText("Routeur identifié.")).toBeOnTheScreen();
  });

  // Null means that no waiting time is known and gives the short text. With 12, the text counts
  // the seconds and explains that the router is not stuck.
  it.each([
    [null, "Mise en place de la connexion chiffrée (API-SSL)…"],
    [12, "Le routeur calcule son certificat de connexion chiffrée (12 s). Cela peut prendre jusqu’à une minute sur un petit routeur : il n’est pas bloqué."],
  ])("tells the securing under way after %p seconds, with no password card yet", (seconds, text) => {
    const { setup } = identified({ secure: { status: "running", seconds } });
    render(<IdentifyStep setup={setup} />);
    expect(screen.getByText("Routeur identifié.")).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The phone's address was read in this state, so the notice about an unreadable one must not
    // appear.
    expect(screen.queryByText(/^L’adresse MAC de ce téléphone/)).toBeNull();
    // The password change is held back until the connection is encrypted, so a new password is not
    // sent before that.
    expect(screen.queryByRole("button", { name: "Changer le mot de passe administrateur (facultatif)" })).toBeNull();
  });

  it("shows the secured connection's certificate, then offers the password change", () => {
    const { setup } = identified({ secure: { status: "secured", fingerprint: FINGERPRINT } });
    render(<IdentifyStep setup={setup} />);
    expect(screen.getByText("Connexion chiffrée en place (API-SSL). Certificat : CD:CA:F6:AA:92:53:E9:AB…")).toBeOnTheScreen();
    // The card starts folded and says so to screen readers; its fields are not rendered until it
    // is opened.
    expect(button("Changer le mot de passe administrateur (facultatif)").props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByLabelText("Nouveau mot de passe")).toBeNull();
    expect(screen.queryByText(/^Connexion chiffrée impossible/)).toBeNull();
  });

  it("gives the securing's failure with a retry", () => {
    // The reason is placed word for word inside the longer sentence, so the router's own answer
    // stays readable.
    const { setup, pressed } = identified({ secure: { status: "failed", reason: "Refusé par le routeur : no such command prefix" } });
    render(<IdentifyStep setup={setup} />);
    expect(
      screen.getByText(
        "Connexion chiffrée impossible : Refusé par le routeur : no such command prefix Par Wi-Fi, Kestrilon ne continue pas sans elle, pour ne jamais envoyer le mot de passe du routeur en clair. Réessayez, ou installez le routeur par câble avec Kestrilon Windows.",
      ),
    ).toBeOnTheScreen();
    fireEvent.press(button("Réessayer"));
    expect(pressed).toEqual(["retrySecuring"]);
    // A failed securing hides the password card just as a running one does: only "secured" brings
    // it up.
    expect(screen.queryByRole("button", { name: "Changer le mot de passe administrateur (facultatif)" })).toBeNull();
  });

  describe("the password card", () => {
    // Builds a secured state whose password form can change. Updates go to `current` and do not
    // render the step again, so tests read the result through `form()` while the screen keeps the
    // values it opened with.
    function withForm(form: Partial<Setup["passwordForm"]>, patch: Partial<Setup> = {}) {
      let current: Setup["passwordForm"] = { expanded: true, next: "", confirm: "", changed: false, ...form };
      const made = identified({
        secure: { status: "secured", fingerprint: FINGERPRINT },
        passwordForm: current,
        setPasswordForm: ((next: Setup["passwordForm"] | ((form: Setup["passwordForm"]) => Setup["passwordForm"])) => {
          // Accepts both forms that a React state setter takes: a new value, or a function applied
          // to the latest one.
          current = typeof next === "function" ? next(current) : next;
        }) as Setup["setPasswordForm"],
        ...patch,
      });
      // `form` is a function because `current` is replaced at each change; returning the object
      // itself would freeze the first version.
      return { ...made, form: () => current };
    }

    // Starts folded, so one press has to give `true`; the new value is read from the kept form,
    // not from the screen.
    it("opens and folds on its title", () => {
      const { setup, form } = withForm({ expanded: false });
      render(<IdentifyStep setup={setup} />);
      fireEvent.press(button("Changer le mot de passe administrateur (facultatif)"));
      expect(form().expanded).toBe(true);
    });

    it.each([
      ["folded", false, "▾"],
      ["open", true, "▴"],
    ])("marks the card %s on its title", (_case, expanded, mark) => {
      render(<IdentifyStep setup={withForm({ expanded }).setup} />);
      expect(screen.getByText(mark)).toBeOnTheScreen();
    });

    it("keeps both typed passwords apart, and sends on its button", () => {
      // The two values differ on purpose: if the fields were swapped or shared one value, the
      // checks below would fail.
      const { setup, form, pressed } = withForm({ next: "Nouveau-9", confirm: "Nouveau-8" });
      render(<IdentifyStep setup={setup} />);
      expect(button("Changer le mot de passe administrateur (facultatif)").props.accessibilityState).toMatchObject({ expanded: true });
      expect(screen.getByLabelText("Nouveau mot de passe").props.value).toBe("Nouveau-9");
      expect(screen.getByLabelText("Confirmer").props.value).toBe("Nouveau-8");
      fireEvent.changeText(screen.getByLabelText("Nouveau mot de passe"), "Nouveau-99");
      expect(form()).toMatchObject({ next: "Nouveau-99", confirm: "Nouveau-8" });
      fireEvent.changeText(screen.getByLabelText("Confirmer"), "Nouveau-98");
      // The screen still holds the old props at this point. The first edit survives only if the
      // step updates from the latest form; spreading the rendered one would bring back
      // "Nouveau-9".
      expect(form()).toMatchObject({ next: "Nouveau-99", confirm: "Nouveau-98" });
      fireEvent.press(button("Enregistrer ce mot de passe sur le routeur"));
      expect(pressed).toEqual(["applyPassword"]);
      // Pressing the button is not success: the confirmation depends on `changed`, which is still
      // false here.
      expect(screen.queryByText("Mot de passe changé sur le routeur.")).toBeNull();
    });

    it("shows the change sent, and the sending under way", () => {
      // `changed` and `disabled` are separate, so the earlier confirmation and the sending under
      // way can show together.
      const { setup } = withForm({ changed: true }, { disabled: true });
      render(<IdentifyStep setup={setup} />);
      expect(screen.getByText("Mot de passe changé sur le routeur.")).toBeOnTheScreen();
      expect(disabled("Enregistrement…")).toBe(true);
    });
  });

  describe("an interrupted setup found on the router", () => {
    // Shared by this group because a resumption is offered only over a secured connection.
    const secured = { secure: { status: "secured", fingerprint: FINGERPRINT } } as Partial<Setup>;

    it("offers to resume at its first step to do", () => {
      // Step 5 is the one the button names "Activer le HotSpot"; renumbering the steps would
      // change the label expected here.
      const { setup, pressed } = identified({ ...secured, progress: PROGRESS, resumeStep: 5 });
      render(<IdentifyStep setup={setup} />);
      expect(screen.getByText("Une configuration commencée par l’assistant a été trouvée sur ce routeur.")).toBeOnTheScreen();
      fireEvent.press(button("Reprendre à l’étape « Activer le HotSpot »"));
      expect(pressed).toEqual(["resume"]);
    });

    // `busy` and `resuming` must each hold the button on their own. `disabled` stays false in both
    // rows, so it cannot be what holds it.
    it.each([
      ["while the screen is busy", { busy: true }, "Reprendre à l’étape « Activer le HotSpot »"],
      ["while resuming", { resuming: true }, "Reprendre à l’étape « Activer le HotSpot »"],
    ])("holds the resumption %s", (_case, patch, label) => {
      const { setup } = identified({ ...secured, progress: PROGRESS, resumeStep: 5, ...patch });
      render(<IdentifyStep setup={setup} />);
      expect(disabled(label)).toBe(true);
    });

    // Each row takes away one of the three conditions: a step to resume at, progress read from the
    // router, and a secured connection. The other two remain met, so each is shown to be required.
    it.each([
      ["nothing to resume", { progress: PROGRESS, resumeStep: null }],
      ["no progress read", { progress: null, resumeStep: 5 }],
      ["a connection not yet secured", { progress: PROGRESS, resumeStep: 5, secure: { status: "running", seconds: null } }],
    ])("offers no resumption with %s", (_case, patch) => {
      // The patch is spread after `secured`, which lets the last row replace the secured
      // connection with a running one.
      const { setup } = identified({ ...secured, ...(patch as Partial<Setup>) });
      render(<IdentifyStep setup={setup} />);
      expect(screen.queryByText("Une configuration commencée par l’assistant a été trouvée sur ce routeur.")).toBeNull();
    });
  });
});

describe("resumeMessage", () => {
  // Only `ssid` shows in the message; the other fields are there to complete the type.
  const HOTSPOT = { masqueradeAdded: false, portalAddress: "http://10.5.50.1/login", portalFilesReady: true, ssid: "Cafe", wifiInterfaces: [] };
  // Ends the message in all four cases. It starts with a space because it follows a finished
  // sentence.
  const TAIL = " Ou « Continuer » pour tout reprendre depuis la préparation : rien ne sera créé en double.";

  // Patches apply over `PROGRESS`, which has one station, so the last two rows read "1 carte(s)"
  // without setting it. Zero stations drop the item altogether, and an empty Wi-Fi name reads
  // "sans nom". An armed timer adds its own sentence after the list instead of joining it.
  it.each([
    ["a backup alone", { adminStations: 0 }, "Déjà fait : sauvegarde."],
    ["stations, a hotspot and access rules", { adminStations: 2, hotspot: HOTSPOT, accessRules: true }, "Déjà fait : sauvegarde, 2 carte(s) de poste d’administration, HotSpot « Cafe », règles d’accès."],
    ["a hotspot without a name", { hotspot: { ...HOTSPOT, ssid: "" } }, "Déjà fait : sauvegarde, 1 carte(s) de poste d’administration, HotSpot « sans nom »."],
    ["an armed timer", { rollbackArmed: true }, "Déjà fait : sauvegarde, 1 carte(s) de poste d’administration. Une minuterie de secours encore armée sera désarmée."],
  ])("lists %s", (_case, patch, text) => {
    expect(resumeMessage({ ...PROGRESS, ...patch })).toBe(text + TAIL);
  });
});
