import { planFixture } from "./batch.fixture";
import {
  generationPlans,
  QUANTITY_LIMIT_MESSAGE,
  quantityProblem,
  selectedQuantity,
  validateTicketGeneration,
} from "./generationChoices";
import { type HotspotServerOption } from "./hotspotServers";

const SERVERS: HotspotServerOption[] = [
  { name: "hotspot1", enabled: true, dnsName: "wifi.cafe.fr" },
  { name: "invites", enabled: false, dnsName: "" },
];

describe("validateTicketGeneration", () => {
  it.each([
    ["no plan", null, SERVERS, "all", "20", "Choisissez un plan actif."],
    ["a disabled plan", planFixture({ active: false }), SERVERS, "all", "20", "Choisissez un plan actif."],
    [
      "a plan on the default profile",
      planFixture({ profileName: " Default " }),
      SERVERS,
      "all",
      "20",
      "Le profil RouterOS default est réservé. Créez ou sélectionnez un forfait dédié.",
    ],
    ["no enabled server", planFixture(), [SERVERS[1]], "all", "20", "Aucun serveur Hotspot actif n'est disponible sur le routeur."],
    ["no server chosen", planFixture(), SERVERS, null, "20", "Choisissez un serveur Hotspot ou l'option All."],
    ["a disabled server", planFixture(), SERVERS, "invites", "20", "Le serveur Hotspot sélectionné n'existe plus. Actualisez la liste."],
    ["a quantity of 201", planFixture(), SERVERS, "hotspot1", "201", QUANTITY_LIMIT_MESSAGE],
    ["every choice usable", planFixture(), SERVERS, "hotspot1", "200", null],
    ["every server", planFixture(), SERVERS, "all", "1", null],
  ])("%s", (_name, plan, servers, serverName, quantity, message) => {
    expect(validateTicketGeneration(plan, servers, serverName, quantity)).toBe(message);
  });
});

describe("quantities", () => {
  it.each([
    ["0", QUANTITY_LIMIT_MESSAGE],
    ["1", null],
    [" 200 ", null],
    ["201", QUANTITY_LIMIT_MESSAGE],
    ["12.5", QUANTITY_LIMIT_MESSAGE],
    ["1e2", QUANTITY_LIMIT_MESSAGE],
    ["", QUANTITY_LIMIT_MESSAGE],
  ])("%j", (quantity, message) => {
    expect(quantityProblem(quantity)).toBe(message);
  });

  it("makes one ticket for the screen whatever the field holds", () => {
    expect(selectedQuantity("screen", "150")).toBe("1");
    expect(selectedQuantity("pdf", "150")).toBe("150");
  });
});

describe("generationPlans", () => {
  it("keeps the active plans that have a profile of their own", () => {
    const plans = [
      planFixture({ id: "a" }),
      planFixture({ id: "b", active: false }),
      planFixture({ id: "c", profileName: null, name: "DEFAULT" }),
      planFixture({ id: "d", profileName: null, name: "Soirée" }),
    ];
    expect(generationPlans(plans).map((plan) => plan.id)).toEqual(["a", "d"]);
  });
});
