/*
 * Drives the access policy screen against a demo router and a demo cloud, checking that what is
 * shown, what the router holds and what the cloud stores agree. A test typically seeds a policy,
 * renders the sections, waits until they are ready, fills in or presses controls, then reads the
 * router tables and the stored revision back. The router tables and the account are shared state
 * that a hook puts back to a known start before each test. Router faults and extra rows meant for
 * the first check have to be in place before rendering, because a strict policy is checked as soon
 * as it is loaded. The last group goes through the wrapper that also handles loading, a failed
 * read and a policy the cloud does not have.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { type Account } from "@/cloud/account";
import { VOUCHER_FIRST_MAC_LOCK_SCRIPT } from "@/routers/lifecycle/onLoginHandler";
import { type RouterSummary } from "@/routers/summaries";

import { announcedRole } from "@test/announcedRole";
import { demoRoutersForFile } from "@test/demoRouters";
import { chooseOption, signedInRenderer, withoutPermissions } from "@test/signedInRender";
import { seedAccessPolicy, storedAccessPolicy } from "@dev/cloud/routerAccessPolicy";
import { DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { defaultRouterAccessPolicy, type RouterAccessPolicy } from "./accessPolicy";
import { AccessPolicySections } from "./AccessPolicySections";
import { ipv4RuleComment } from "./antiTetheringState";
import { HOTSPOT_IPV4_RULE } from "./hotspotRule.fixture";
import { StoredPolicySections } from "./StoredPolicySections";
import { DEVICE_MESSAGES } from "./policyTexts";
import { useAccessPolicy } from "./useAccessPolicy";

const routers = demoRoutersForFile();
const renderer = signedInRenderer();
/**
 * Together with IDENTITY this is the key under which a policy is seeded and read back; a mismatch
 * with the rendered router would leave the screen without the seeded policy.
 */
const ORG = DEMO_ORGANIZATION_IDS.demo;
// The gateway demo router's record carries a usable serial: its identity needs no router read.
const IDENTITY = "serial:HEX9F8E7D6C";
/**
 * Just these three fields are filled in, and the double cast hides the rest from the type checker:
 * a component that starts reading another summary field gets undefined here.
 */
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché central", plans: [] } as unknown as RouterSummary;
/**
 * The IPv4 sharing rules land in this table, while bypassed and blocked devices become rows of the
 * bindings table below.
 */
const MANGLE = "/ip/firewall/mangle";
const BINDINGS = "/ip/hotspot/ip-binding";

/**
 * The id matters beyond the list: the removal test expects the router row's comment to carry it,
 * as "infrastructure:i1". The blocked device's "b1" is used in the same way.
 */
const ANTENNA = { id: "i1", name: "Antenne nord", type: "antenna", mode: "bridge", internetBypass: true, ipAddress: "192.168.88.10", macAddress: "AA:BB:CC:00:00:10" } as const;
const INTRUDER = { id: "b1", name: "Tablette", ipAddress: "192.168.88.120", macAddress: "" };
/**
 * The parametrised save test compares against this object by identity to choose what to wait for,
 * so pass it as it is there rather than a copy.
 */
const STRICT: RouterAccessPolicy = { ...defaultRouterAccessPolicy, antiSharingMode: "strict", monitorIpv4Ttl: true };
const OBSERVE: RouterAccessPolicy = { ...defaultRouterAccessPolicy, antiSharingMode: "observe" };

/**
 * Reads the policy through the hook instead of taking it as a prop, so a revision written by an
 * action comes back to the screen. It renders nothing until the read ends, hence the waits after
 * show.
 */
function Sections({ canEdit }: { canEdit: boolean }) {
  const stored = useAccessPolicy(ROUTER.id);
  return stored.data ? <AccessPolicySections router={ROUTER} stored={stored.data} canEdit={canEdit} /> : null;
}

let account: Account;
beforeEach(async () => {
  account = await renderer.account(routers.token);
  // An empty table means that a stored strict policy starts out uncovered, which the repair tests
  // rely on.
  routers.gateway.setItems(MANGLE, []);
  routers.gateway.setItems(BINDINGS, []);
  // Exactly one hotspot network, on bridge-hotspot: this is where the "1/1 réseau(x)" texts and
  // the single expected rule comment come from.
  routers.gateway.setItems("/ip/hotspot", [{ name: "hotspot1", interface: "bridge-hotspot", "address-pool": "hs-pool-1", profile: "hsprof1" }]);
});

/**
 * Revision 3 is the baseline of these tests: a change that reaches the cloud is seen as 4, and a
 * refused or failed one leaves 3.
 */
function show(policy: RouterAccessPolicy, canEdit = true, revision = 3) {
  // Seeding comes before rendering because the hook reads the cloud on mount.
  seedAccessPolicy(routers.cloud.state, ORG, IDENTITY, { revision, policy });
  // The permission is taken off the account as well as the prop being false, so that both sources
  // agree on what a viewer may do.
  const who = canEdit ? account : withoutPermissions(account, "router.settings.manage");
  renderer.render(<Sections canEdit={canEdit} />, { token: routers.token, account: who });
}

/**
 * A function, so that each assertion reads the cloud as it stands at that moment and not a copy
 * taken before the action.
 */
const stored = () => storedAccessPolicy(routers.cloud.state, ORG, IDENTITY);
const switchOf = (label: string) => screen.getByLabelText(label);
/** The first check of the stored policy has come back from the router. */
const checked = () => screen.findByText(/\(vérifié sur RouterOS\)\.$|^Protection incomplète/);
/** Outside strict mode nothing is checked: the sections are ready once the stored policy is shown. */
const loaded = () => screen.findAllByText("Enregistrer et appliquer");

describe("access policy sections", () => {
  it("shows a viewer the sections, lists and notices, with no form or action and every control disabled", async () => {
    // Both device lists are filled, otherwise the missing "Retirer du MikroTik" and "Débloquer"
    // buttons would prove nothing: there would be no row to carry them.
    show({ ...STRICT, infrastructureDevices: [ANTENNA], blockedDevices: [INTRUDER] }, false);
    expect(await screen.findByText("Antenne nord · bypass Internet")).toBeOnTheScreen();
    expect(screen.getByText("Tablette")).toBeOnTheScreen();
    expect(screen.getByText("IP 192.168.88.120")).toBeOnTheScreen();
    // No rule on the router yet: the stored strict policy is reported incomplete, without the repair.
    expect(await checked()).toBeOnTheScreen();
    for (const text of ["Enregistrer et appliquer", "Réappliquer la protection", "Relire le MikroTik", "Ajouter le bypass", "Bloquer l'appareil", "Retirer du MikroTik", "Débloquer"]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByLabelText("Nom de l'appareil")).toBeNull();
    for (const label of ["Verrouillage du voucher par MAC", "Empêcher le partage de connexion IPv4", "Empêcher le contournement par IPv6"]) {
      expect(switchOf(label)).toBeDisabled();
    }
    // The label of the mode selector ends with the current choice, so it is matched by its
    // beginning.
    expect(screen.getByLabelText(/^Contrôle du partage de connexion : /)).toBeDisabled();
  });

  it("turns both network protections off and locks them when the mode goes to observe", async () => {
    // Both protections start switched on, so the false values expected below can come only from
    // the change of mode.
    show({ ...STRICT, monitorIpv6HopLimit: true });
    await checked();
    expect(switchOf("Empêcher le partage de connexion IPv4").props.value).toBe(true);
    chooseOption(/^Contrôle du partage de connexion : /, "Observation — aucune règle TTL/IPv6");
    for (const label of ["Empêcher le partage de connexion IPv4", "Empêcher le contournement par IPv6"]) {
      expect(switchOf(label).props.value).toBe(false);
      expect(switchOf(label)).toBeDisabled();
    }
    expect(screen.getAllByText("Nécessite le mode strict")).toHaveLength(2);
  });

  it("refuses a save while the blocked form holds text, without a router command", async () => {
    show(OBSERVE);
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), "Tablette");
    // The log already holds earlier commands, so the tests compare its length before and after the
    // press instead of expecting it to be empty.
    const before = routers.gateway.commands().length;
    // Two save buttons bear this text. Index 0 is pressed here and index 1 in the matching test of
    // the infrastructure form.
    fireEvent.press(screen.getAllByText("Enregistrer et appliquer")[0]);
    // The message is expected twice: under the form that holds the text and under the section.
    expect(screen.getAllByText(DEVICE_MESSAGES.blockedPending)).toHaveLength(2);
    // Deliberate delay: what is checked is that no command goes out, so a wrong one is given time to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(routers.gateway.commands().length).toBe(before);
    expect(stored()?.revision).toBe(3);
  });

  // A second hotspot network whose rule the router answers and then drops.
  const dropsSecondNetworkRule = () => {
    // Added to the row set before each test, which makes two networks: bridge-hotspot, covered by
    // the fixture rule on the next line, and bridge-guest, left uncovered.
    routers.gateway.addItem("/ip/hotspot", { name: "hotspot2", interface: "bridge-guest", "address-pool": "hs-pool-1", profile: "hsprof1" });
    routers.gateway.addItem(MANGLE, HOTSPOT_IPV4_RULE);
    // The add is answered as if it had worked and the rule is then missing, so a save that trusted
    // the answer without reading the table back would wrongly report success.
    routers.gateway.setFaults({ adds: { [MANGLE]: "lost" } });
  };

  it.each([
    ["the stored strict policy saved again: its issues can be repaired", STRICT, false, true],
    ["strict chosen over a stored observe policy: reapplying would write the old policy", OBSERVE, true, false],
  ])("lists the issues of a save the router does not cover everywhere, %s", async (_case, storedPolicy, chooseStrict, reapplyOffered) => {
    // Has to precede show: with the strict policy the first check runs on load and must already
    // see both networks.
    dropsSecondNetworkRule();
    show(storedPolicy);
    // A stored strict policy is checked on load and ends in a coverage text; an observe policy
    // yields no such text, so waiting for it would time out.
    await (storedPolicy === STRICT ? checked() : loaded());
    if (chooseStrict) {
      chooseOption(/^Contrôle du partage de connexion : /, "Strict — appliquer les protections choisies");
      // The mode is chosen first because the protection switches are locked outside strict mode.
      fireEvent(switchOf("Empêcher le partage de connexion IPv4"), "valueChange", true);
    }
    fireEvent.press(screen.getAllByText("Enregistrer et appliquer")[0]);
    expect(await screen.findByText(/^Action échouée\. RouterOS n'applique pas la protection partout : .*bridge-guest/)).toBeOnTheScreen();
    expect(screen.getByText("Protection incomplète sur le routeur.")).toBeOnTheScreen();
    expect(screen.getByText(/^• .*bridge-guest/)).toBeOnTheScreen();
    // Turning the presence of the button into a boolean lets one assertion serve both rows of the
    // table.
    expect(screen.queryByText("Réappliquer la protection") !== null).toBe(reapplyOffered);
    // The cloud keeps the old revision when the router's coverage cannot be confirmed, so it does
    // not claim a protection that is not in force.
    expect(stored()?.revision).toBe(3);
  });

  it("adds a bypass from the stored policy, leaving an unsaved strict choice off the cloud", async () => {
    show(OBSERVE);
    await loaded();
    chooseOption(/^Contrôle du partage de connexion : /, "Strict — appliquer les protections choisies");
    fireEvent(switchOf("Empêcher le partage de connexion IPv4"), "valueChange", true);
    fireEvent.changeText(screen.getByLabelText("Nom de l'équipement"), "Antenne nord");
    // Both device forms have a field with this label: index 0 is the infrastructure form, index 1
    // the blocked one. The MAC is typed in lower case and expected in upper case on the router.
    fireEvent.changeText(screen.getAllByLabelText("Adresse MAC")[0], "aa:bb:cc:00:00:10");
    fireEvent.changeText(screen.getByLabelText("Adresse IP fixe ou réservée"), "192.168.88.10");
    fireEvent.press(screen.getByText("Ajouter le bypass"));

    // The list shows the device once the new revision is back; the action's outcome stays shown.
    expect(await screen.findByText("Antenne nord · bypass Internet")).toBeOnTheScreen();
    expect(screen.getByText("Antenne nord a été ajouté en bypass sur RouterOS et sur le VPS.")).toBeOnTheScreen();
    // The device is added on top of the stored policy, not of what the form shows: the revision
    // moves from 3 to 4 while the mode stays observe and the IPv4 protection stays off.
    expect(stored()).toMatchObject({ revision: 4, policy: { antiSharingMode: "observe", monitorIpv4Ttl: false } });
    expect(routers.gateway.items(BINDINGS)).toEqual([expect.objectContaining({ type: "bypassed", "mac-address": "AA:BB:CC:00:00:10", address: "192.168.88.10" })]);
    // An empty table shows that the unsaved strict choice did not reach the router either.
    expect(routers.gateway.items(MANGLE)).toEqual([]);
    // The form shows the stored choices again.
    expect(screen.getByLabelText(/^Contrôle du partage de connexion : Observation/)).toBeOnTheScreen();
  });
});

describe("access policy actions", () => {
  // Rules and bindings are compared by comment, the mark that ties a router row to a network or a
  // device.
  const ruleComments = () => routers.gateway.items(MANGLE).map((row) => row.comment);
  const bindingComments = () => routers.gateway.items(BINDINGS).map((row) => row.comment);
  // The stored revision an action made mounts the editor afresh: a text is looked up again until it holds.
  const shown = (text: string | RegExp) => waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());

  /** Strict mode chosen with one protection switched on, then saved. */
  async function saveStrictWith(protection: string) {
    // Starts from observe with both protections off, so whatever the caller finds afterwards comes
    // from this save.
    show(OBSERVE);
    await loaded();
    chooseOption(/^Contrôle du partage de connexion : /, "Strict — appliquer les protections choisies");
    fireEvent(switchOf(protection), "valueChange", true);
    fireEvent.press(screen.getAllByText("Enregistrer et appliquer")[0]);
    // Waiting for the success message lets callers read the router and the cloud directly
    // afterwards.
    await shown(DEVICE_MESSAGES.saved);
  }

  it("saves a strict choice on the router and the cloud, then shows the coverage it read back", async () => {
    await saveStrictWith("Empêcher le partage de connexion IPv4");
    await shown("1/1 réseau(x) hotspot protégé(s) par le routeur (vérifié sur RouterOS).");
    expect(stored()).toMatchObject({ revision: 4, policy: { antiSharingMode: "strict", monitorIpv4Ttl: true } });
    // The whole list is compared, so a duplicate rule for the same network would fail as well as a
    // missing one.
    expect(ruleComments()).toEqual([ipv4RuleComment("bridge-hotspot")]);
  });

  it("saves the IPv6 protection chosen alone in strict mode", async () => {
    await saveStrictWith("Empêcher le contournement par IPv6");
    // The IPv4 flag must stay false: choosing strict mode does not by itself switch a protection
    // on.
    expect(stored()).toMatchObject({ revision: 4, policy: { antiSharingMode: "strict", monitorIpv4Ttl: false, monitorIpv6HopLimit: true } });
  });

  it("saves the first-MAC lock alone in observe mode, its flag script on the router and no network rule", async () => {
    show(OBSERVE);
    await loaded();
    // Unlike the two network protections, this switch works without strict mode, so no mode is
    // chosen first.
    fireEvent(switchOf("Verrouillage du voucher par MAC"), "valueChange", true);
    fireEvent.press(screen.getAllByText("Enregistrer et appliquer")[0]);
    await shown(DEVICE_MESSAGES.saved);
    expect(stored()).toMatchObject({ revision: 4, policy: { antiSharingMode: "observe", lockVoucherToFirstMac: true } });
    // Looks for the script among the others, since this table is not emptied before each test.
    expect(routers.gateway.items("/system/script").map((row) => row.name)).toContain(VOUCHER_FIRST_MAC_LOCK_SCRIPT);
    expect(ruleComments()).toEqual([]);
  });

  it("declares a repeater without Internet: stored with its type, nothing bound on the router", async () => {
    show(OBSERVE);
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'équipement"), "Relais cour");
    chooseOption(/^Type/, "Répéteur");
    fireEvent.changeText(screen.getAllByLabelText("Adresse MAC")[0], "aa:bb:cc:00:00:21");
    fireEvent.changeText(screen.getByLabelText("Adresse IP fixe ou réservée"), "192.168.88.21");
    // The switch starts on: the earlier antenna test leaves it alone and obtains a bypass. It has
    // to be turned off explicitly here.
    fireEvent(switchOf("Autoriser Internet pour l'équipement"), "valueChange", false);
    fireEvent.press(screen.getByText("Ajouter le bypass"));
    // A string is matched against the whole text, so this line also shows that the list entry
    // lacks the "· bypass Internet" suffix.
    await shown("Relais cour");
    expect(stored()).toMatchObject({ revision: 4, policy: { infrastructureDevices: [expect.objectContaining({ name: "Relais cour", type: "repeater", internetBypass: false })] } });
    expect(bindingComments()).toEqual([]);
  });

  it("reapplies the stored strict policy the router lost, not an unsaved choice, and says it is covered again", async () => {
    show(STRICT);
    await shown("Protection incomplète sur le routeur.");
    // Left unsaved on purpose: the repair must work from the stored policy, which has the IPv4
    // protection alone.
    fireEvent(switchOf("Empêcher le contournement par IPv6"), "valueChange", true);
    fireEvent.press(screen.getByText("Réappliquer la protection"));
    await shown("Protection anti-partage réappliquée et vérifiée sur tous les réseaux hotspot.");
    expect(screen.getByText("1/1 réseau(x) hotspot protégé(s) par le routeur (vérifié sur RouterOS).")).toBeOnTheScreen();
    expect(screen.queryByText("Protection incomplète sur le routeur.")).toBeNull();
    expect(ruleComments()).toEqual([ipv4RuleComment("bridge-hotspot")]);
    // This table is not reset before each test, so the check is limited to rows whose comment has
    // the application's prefix; a row may have no comment at all.
    expect(routers.gateway.items("/ipv6/firewall/filter").filter((row) => row.comment?.startsWith("Kestrilon"))).toEqual([]);
    // A repair writes to the router and leaves the cloud alone, so the revision does not move.
    expect(stored()?.revision).toBe(3);
  });

  it("refuses a save while the infrastructure form holds text, without a router command", async () => {
    show(OBSERVE);
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'équipement"), "Antenne nord");
    const before = routers.gateway.commands().length;
    fireEvent.press(screen.getAllByText("Enregistrer et appliquer")[1]);
    expect(screen.getAllByText(DEVICE_MESSAGES.infrastructurePending)).toHaveLength(2);
    // Each form has its own message; the blocked form is empty here and must not be blamed.
    expect(screen.queryByText(DEVICE_MESSAGES.blockedPending)).toBeNull();
    expect(routers.gateway.commands().length).toBe(before);
    expect(stored()?.revision).toBe(3);
  });

  it("blocks a device typed in the form, clears the form and lists it", async () => {
    show(OBSERVE);
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), " Tablette ");
    fireEvent.changeText(screen.getByLabelText("Adresse IP"), "192.168.088.120");
    fireEvent.press(screen.getByText("Bloquer l'appareil"));
    await shown("Tablette a été bloqué sur RouterOS et sur le VPS.");
    await shown("IP 192.168.88.120");
    // Looked up a second time on purpose: the new revision has remounted the editor by now, and
    // the outcome must outlive that.
    expect(screen.getByText("Tablette a été bloqué sur RouterOS et sur le VPS.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Nom de l'appareil").props.value).toBe("");
    expect(routers.gateway.items(BINDINGS)).toEqual([expect.objectContaining({ type: "blocked", address: "192.168.88.120" })]);
    expect(stored()).toMatchObject({ revision: 4, policy: { blockedDevices: [expect.objectContaining({ name: "Tablette", ipAddress: "192.168.88.120" })] } });
  });

  it("holds every action while a block runs, frees them with its outcome, and shows its success as no alert", async () => {
    show({ ...OBSERVE, infrastructureDevices: [ANTENNA], blockedDevices: [INTRUDER] });
    await loaded();
    const actions = ["Bloquer l'appareil", "Relire le MikroTik", "Ajouter le bypass", "Retirer du MikroTik Antenne nord", "Débloquer Tablette"];
    // A function and not a list, because the remount that follows the block replaces the elements;
    // those found earlier would be stale. Labels are used since the visible button texts change
    // while an action runs.
    const controls = () => [
      ...actions.map((label) => screen.getByLabelText(label)),
      ...screen.getAllByLabelText("Enregistrer et appliquer"),
      screen.getByLabelText(/^Contrôle du partage de connexion : /),
      switchOf("Verrouillage du voucher par MAC"),
    ];
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), "Console");
    fireEvent.changeText(screen.getByLabelText("Adresse IP"), "192.168.88.121");
    fireEvent.press(screen.getByText("Bloquer l'appareil"));
    // Pressed again while the first block runs, nothing more is sent; each button says what runs.
    for (const control of controls()) expect(control).toBeDisabled();
    for (const running of ["Lecture…", "Ajout…", "Synchronisation…"]) expect(screen.getByText(running)).toBeOnTheScreen();
    // Both save buttons show that something is running, although neither of them was pressed.
    expect(screen.getAllByText("Application…")).toHaveLength(2);

    await shown("Console a été bloqué sur RouterOS et sur le VPS.");
    // The outcome and the freed actions come in one update: nothing more is awaited.
    for (const control of controls()) expect(control).toBeEnabled();
    expect(screen.queryByText("Application…")).toBeNull();
    // A success has no announced role, whereas the failure test further down expects "alert".
    expect(announcedRole(screen.getByText("Console a été bloqué sur RouterOS et sur le VPS."))).toBeUndefined();
  });

  it("blocks a device by its MAC alone, written as RouterOS writes it", async () => {
    show(OBSERVE);
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), "Console");
    // Index 1 is the blocked form's field. Lower case and dashes are accepted, and
    // "de-ad-be-ef-00-09" becomes "DE:AD:BE:EF:00:09" both on screen and on the router.
    fireEvent.changeText(screen.getAllByLabelText("Adresse MAC")[1], "de-ad-be-ef-00-09");
    fireEvent.press(screen.getByText("Bloquer l'appareil"));
    await shown("MAC DE:AD:BE:EF:00:09");
    expect(routers.gateway.items(BINDINGS)).toEqual([expect.objectContaining({ type: "blocked", "mac-address": "DE:AD:BE:EF:00:09" })]);
  });

  it.each([
    ["a device already blocked at that address", { name: "Console", ip: "192.168.88.120" }, "Équipement déjà présent dans les blocages : Tablette."],
    ["a device without any address", { name: "Console", ip: "" }, "Renseignez l’adresse IP ou MAC de Console."],
  ])("refuses to block %s, under the form and the section, without a router command", async (_case, typed, message) => {
    show({ ...OBSERVE, blockedDevices: [INTRUDER] });
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), typed.name);
    fireEvent.changeText(screen.getByLabelText("Adresse IP"), typed.ip);
    const before = routers.gateway.commands().length;
    fireEvent.press(screen.getByText("Bloquer l'appareil"));
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(routers.gateway.commands().length).toBe(before);
    expect(stored()?.revision).toBe(3);
  });

  it("refuses a bypass of an antenna already declared, without a router command", async () => {
    show({ ...OBSERVE, infrastructureDevices: [ANTENNA] });
    await loaded();
    fireEvent.changeText(screen.getByLabelText("Nom de l'équipement"), "Antenne sud");
    // The same MAC as the declared antenna, written with dashes, next to a different IP: the
    // duplicate can be recognised by the MAC alone, once both spellings are brought to one form.
    fireEvent.changeText(screen.getAllByLabelText("Adresse MAC")[0], "aa-bb-cc-00-00-10");
    fireEvent.changeText(screen.getByLabelText("Adresse IP fixe ou réservée"), "192.168.88.11");
    const before = routers.gateway.commands().length;
    fireEvent.press(screen.getByText("Ajouter le bypass"));
    expect(screen.getAllByText("Équipement déjà présent : Antenne nord.")).toHaveLength(2);
    expect(routers.gateway.commands().length).toBe(before);
  });

  it.each([
    ["unblocks a device", { blockedDevices: [INTRUDER] }, "Débloquer Tablette", "Tablette a été débloqué sur RouterOS et sur le VPS.", `Kestrilon blocked:b1 Tablette`, "Aucun appareil bloqué par Kestrilon."],
    ["removes a bypassed antenna", { infrastructureDevices: [ANTENNA] }, "Retirer du MikroTik Antenne nord", "Antenne nord a été retiré de RouterOS et du VPS.", `Kestrilon infrastructure:i1 Antenne nord (antenna)`, "Aucun équipement d’infrastructure déclaré."],
  ])("%s from the router and the cloud", async (_case, devices, button, message, comment, empty) => {
    routers.gateway.addItem(BINDINGS, { comment, address: "192.168.88.10", "mac-address": "AA:BB:CC:00:00:10", type: "blocked" });
    show({ ...OBSERVE, ...devices });
    await loaded();
    // The label includes the device's name, which singles out its own button when several devices
    // are listed.
    fireEvent.press(screen.getByLabelText(button));
    await shown(message);
    await shown(empty);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(bindingComments()).toEqual([]);
    expect(stored()).toMatchObject({ revision: 4, policy: { blockedDevices: [], infrastructureDevices: [] } });
  });

  it("reads the devices back from the router and stores them", async () => {
    // The comment carries what the binding's own fields do not: "infrastructure:r9 Relais" gives
    // the kind of device, the id r9 and the name Relais, which are expected again in the stored
    // policy.
    routers.gateway.addItem(BINDINGS, { comment: "Kestrilon infrastructure:r9 Relais", "mac-address": "AA:BB:CC:00:00:44", address: "192.168.88.44", type: "bypassed" });
    show(OBSERVE);
    await loaded();
    fireEvent.press(screen.getByText("Relire le MikroTik"));
    await shown(DEVICE_MESSAGES.refreshed);
    await shown("Relais · bypass Internet");
    expect(stored()).toMatchObject({ revision: 4, policy: { infrastructureDevices: [expect.objectContaining({ id: "r9", name: "Relais" })] } });
  });

  it("keeps the uncovered networks listed when a repair fails for another reason, and says why", async () => {
    show(STRICT);
    await checked();
    // Set after the first check and for the add command alone, so reading the rules still works
    // and the networks already reported as uncovered stay known.
    routers.gateway.setFaults({ trapCommands: { [`${MANGLE}/add`]: "failure: out of memory" } });
    fireEvent.press(screen.getByText("Réappliquer la protection"));
    await shown(/^Action échouée\. .*out of memory/);
    expect(screen.getByText("Protection incomplète sur le routeur.")).toBeOnTheScreen();
    // The reason for the failure must not take the place of the list: the network and the repair
    // button are both still needed for another try.
    expect(screen.getByText(/^• .*bridge-hotspot/)).toBeOnTheScreen();
    expect(screen.getByText("Réappliquer la protection")).toBeOnTheScreen();
  });

  it("says why a block failed under its section, the router being unreachable", async () => {
    show(OBSERVE);
    await loaded();
    // The router answers the add with an error, and this happens after loading so that the
    // sections themselves appear normally.
    routers.gateway.setFaults({ trapCommands: { [`${BINDINGS}/add`]: "failure: out of memory" } });
    fireEvent.changeText(screen.getByLabelText("Nom de l'appareil"), "Tablette");
    fireEvent.changeText(screen.getByLabelText("Adresse IP"), "192.168.88.120");
    fireEvent.press(screen.getByText("Bloquer l'appareil"));
    await shown(/^Action échouée\. .*out of memory/);
    // A failure is announced to a screen reader at once.
    expect(announcedRole(screen.getByText(/^Action échouée\. .*out of memory/))).toBe("alert");
    // The blocked device is not stored when the router refuses it, so cloud and router do not
    // drift apart.
    expect(stored()?.revision).toBe(3);
  });
});

describe("the stored policy's sections", () => {
  const POLICY_PATH = "/v1/saas/router-access-policy";

  // Counts the reads of the service table so far; the tests take this number before rendering and
  // wait for it to grow.
  const serviceReads = () => routers.gateway.commands().filter((words) => words[0] === "/ip/service/print").length;
  // The management card's audit reads the router's services last: an editor's test ends once it is done.
  const auditRead = (before: number) => waitFor(() => expect(serviceReads()).toBeGreaterThan(before));

  // Passes the whole query result on, not just its data, so the loading text, the read error and
  // the retry button can be tested.
  function Stored({ canEdit }: { canEdit: boolean }) {
    return <StoredPolicySections router={ROUTER} stored={useAccessPolicy(ROUTER.id)} canEdit={canEdit} />;
  }

  it("says why the policy could not be read, then shows the sections once read again", async () => {
    seedAccessPolicy(routers.cloud.state, ORG, IDENTITY, { revision: 3, policy: OBSERVE });
    // The injected error answers the first read; the retry then gets the policy seeded above,
    // which is why both are set up.
    routers.cloud.injectAnswer(POLICY_PATH, { status: 400, json: { error: "Politique illisible." } });
    const before = serviceReads();
    renderer.render(<Stored canEdit />, { token: routers.token, account });
    expect(await screen.findByText(/Politique illisible\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText("Réessayer"));
    expect(await screen.findByLabelText(/^Contrôle du partage de connexion : Observation/)).toBeOnTheScreen();
    expect(screen.queryByText(/Politique illisible\./)).toBeNull();
    await auditRead(before);
  });

  it("shows a revision saved elsewhere once the policy is read again, in place of the form of the one before", async () => {
    seedAccessPolicy(routers.cloud.state, ORG, IDENTITY, { revision: 3, policy: OBSERVE });
    function Reread() {
      const stored = useAccessPolicy(ROUTER.id);
      return (
        <>
          {stored.data ? <AccessPolicySections router={ROUTER} stored={stored.data} canEdit /> : null}
          <Pressable accessibilityLabel="Relire" onPress={() => void stored.refetch()} />
        </>
      );
    }
    renderer.render(<Reread />, { token: routers.token, account });
    expect(await screen.findByLabelText(/^Contrôle du partage de connexion : Observation/)).toBeOnTheScreen();
    // Changes the cloud alone. The form moves to "Désactivé", the mode of the default policy, once
    // the refetch triggered by the next line is back.
    seedAccessPolicy(routers.cloud.state, ORG, IDENTITY, { revision: 4, policy: defaultRouterAccessPolicy });
    fireEvent.press(screen.getByLabelText("Relire"));
    expect(await screen.findByLabelText(/^Contrôle du partage de connexion : Désactivé/)).toBeOnTheScreen();
  });

  it("shows a router the cloud holds no policy for as protected by its own rule but not yet saved", async () => {
    // A successful answer with a null policy is a case apart from a failed read: the sections are
    // shown, along with the notice that nothing is synchronised yet.
    routers.cloud.injectAnswer(POLICY_PATH, { status: 200, json: { policy: null } });
    // The rule has to be on the router before rendering, because the coverage shown comes from
    // reading the router and not from a stored choice.
    routers.gateway.setItems(MANGLE, [HOTSPOT_IPV4_RULE]);
    const before = serviceReads();
    renderer.render(<Stored canEdit />, { token: routers.token, account });
    expect(await screen.findByText("Réglage non encore synchronisé depuis Windows")).toBeOnTheScreen();
    expect(screen.getByText("1/1 réseau(x) hotspot protégé(s) par le routeur (vérifié sur RouterOS).")).toBeOnTheScreen();
    await auditRead(before);
  });

  it.each([
    ["an editor, with the management card", true],
    ["a viewer, without it", false],
  ])("shows %s", async (_case, canEdit) => {
    seedAccessPolicy(routers.cloud.state, ORG, IDENTITY, { revision: 3, policy: OBSERVE });
    const who = canEdit ? account : withoutPermissions(account, "router.settings.manage");
    const before = serviceReads();
    renderer.render(<Stored canEdit={canEdit} />, { token: routers.token, account: who });
    // While the cloud is read, the sections say so, with nothing to retry.
    expect(screen.getByText("Chargement de la politique réseau…")).toBeOnTheScreen();
    // This and the text above are checked right after rendering, without waiting: once the cloud
    // has answered, the loading state is gone.
    expect(screen.queryByLabelText("Réessayer")).toBeNull();
    expect(await screen.findByText("Antennes et équipements d'infrastructure")).toBeOnTheScreen();
    expect(screen.queryByText("Sécurité de l'administration RouterOS") !== null).toBe(canEdit);
    // A viewer has no management card and so no audit to wait for; waiting there would run into
    // the time-out.
    if (canEdit) await auditRead(before);
  });
});
