/*
 * Checks which buttons a set of permission keys brings to the router page. Quick actions and
 * management buttons are rendered together under one account, and each table row lists the keys
 * granted and the labels expected. The quick action rows also compare the complete list of buttons
 * on screen, which covers their order and rules out extra ones.
 */
import { screen } from "@testing-library/react-native";

import { type Account } from "@/cloud/account";
import { toRouterSummary } from "@/routers/summaries";

import { countingHealth } from "@test/countingHealth";
import { routerRecord } from "@test/recordFixture";
import { signedInRenderer } from "@test/signedInRender";

import { RouterActions } from "./RouterActions";
import { RouterQuickActions } from "./RouterQuickActions";

const router = toRouterSummary(routerRecord());
const health = countingHealth();
const signedIn = signedInRenderer();

/**
 * Only the permissions vary between cases; the user and organization stay fixed, so a different
 * result can come only from the keys.
 */
function accountWith(permissions: string[]): Account {
  return {
    session: { token: "token" },
    user: { id: "user-1", name: "Awa", email: "awa@example.test", permissions },
    organization: { id: "org-1", name: "Org" },
  };
}

function renderWith(permissions: string[]) {
  signedIn.render(
    health.wrap(
      <>
        <RouterQuickActions router={router} />
        <RouterActions router={router} />
      </>,
    ),
    { token: "token", account: accountWith(permissions) },
  );
}

/**
 * Every label a quick action can carry, in display order. Both ticket labels are listed although
 * one entry uses one or the other, so a case can show that the wrong one is absent.
 */
const QUICK_ACTIONS = [
  "Créer des tickets",
  "Voir les plans",
  "Voir tickets",
  "Voir mes tickets",
  "Fichiers",
  "Rapport",
  "Voir clients connectés",
  "Portail captif",
  "Paramètres routeur",
];
/**
 * The result follows the order of the labels passed in, not the order on screen.
 */
const shown = (labels: readonly string[]) => labels.filter((label) => screen.queryByRole("button", { name: label }) !== null);

describe("the router page's buttons", () => {
  // Two rows deserve attention: holding both ticket keys gives the wording for every ticket, and
  // the settings edit key without the view key opens nothing.
  it.each([
    ["no key", [], []],
    ["generation", ["router.tickets.generate"], ["Créer des tickets"]],
    ["plans", ["router.plans.read"], ["Voir les plans"]],
    ["every ticket", ["router.tickets.read", "router.tickets.own"], ["Voir tickets"]],
    ["own tickets only", ["router.tickets.own"], ["Voir mes tickets"]],
    ["own files", ["router.files.own"], ["Fichiers"]],
    ["all files", ["router.files.read"], ["Fichiers"]],
    ["own report", ["router.report.own"], ["Rapport"]],
    ["clients", ["router.clients.read"], ["Voir clients connectés"]],
    ["settings view", ["router.settings"], ["Portail captif", "Paramètres routeur"]],
    ["settings edit alone", ["router.settings.manage"], []],
    [
      "all of them, in order",
      ["router.settings", "router.clients.read", "router.report.read", "router.files.read", "router.tickets.read", "router.plans.read", "router.tickets.generate"],
      ["Créer des tickets", "Voir les plans", "Voir tickets", "Fichiers", "Rapport", "Voir clients connectés", "Portail captif", "Paramètres routeur"],
    ],
  ])("with %s shows the quick actions %j", (_name, permissions, expected) => {
    renderWith(permissions);
    expect(shown(QUICK_ACTIONS)).toEqual(expected);
    // This reads the buttons in rendered order, so it fails on a wrong sequence or on an
    // unexpected management button, which the check above would miss.
    expect(screen.queryAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual(expected);
  });

  it.each([
    ["neither key", [], []],
    ["edit", ["global.routers.edit"], ["Modifier"]],
    ["delete", ["global.routers.delete"], ["Retirer"]],
    ["both", ["global.routers.edit", "global.routers.delete"], ["Modifier", "Retirer"]],
  ])("with %s shows the management buttons %j", (_name, permissions, expected) => {
    renderWith(permissions);
    expect(shown(["Modifier", "Retirer"])).toEqual(expected);
    // The "Gérer" heading must come and go with its buttons: present as soon as one is shown,
    // absent with none.
    expect(screen.queryByText("Gérer") !== null).toBe(expected.length > 0);
  });
});
