import { singleCodeTicket, ticketPdfInput } from "@test/ticketPdfFixture";
import { PdfPage } from "./pdfWriter";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import { layoutTicket } from "./ticketLayout";
import { type TicketPdfInput, type TicketPdfTicket } from "./ticketPdfInput";
import { resolveTicketPdfPassword, ticketQrValue } from "./ticketPassword";

const CELL_WIDTH = 107.856;
const CELL_HEIGHT = 96.36125;
const START_UNIT = 1.3490575;

function shrinkSteps(input: TicketPdfInput, ticket: TicketPdfTicket): string[] {
  let u = START_UNIT;
  let layout = layoutTicket(input, ticket, 1, CELL_WIDTH, u, CELL_HEIGHT);
  const heights = [layout.naturalHeight.toFixed(2)];
  while (layout.naturalHeight > CELL_HEIGHT) {
    u = u * Math.sqrt(CELL_HEIGHT / layout.naturalHeight) * 0.98;
    layout = layoutTicket(input, ticket, 1, CELL_WIDTH, u, CELL_HEIGHT);
    heights.push(layout.naturalHeight.toFixed(2));
  }
  return [...heights, u.toFixed(5)];
}

function texts(input: TicketPdfInput, ticket: TicketPdfTicket, number = 1): string[] {
  const page = new PdfPage({ width: 200, height: 200 });
  layoutTicket(input, ticket, number, CELL_WIDTH, START_UNIT, CELL_HEIGHT).draw(page, 0, 0, CELL_HEIGHT);
  return page.ops.flatMap((op) => (op.kind === "text" ? [op.value] : []));
}

describe("layoutTicket heights on an A4 cell", () => {
  it("shrinks the generation preview ticket once to fit", () => {
    expect(shrinkSteps(ticketPdfInput(), singleCodeTicket("XXXX"))).toEqual(["99.19", "96.34", "1.30306"]);
  });

  it("shrinks the two-box ticket with volume and note three times", () => {
    const input = ticketPdfInput({
      dataLimitLabel: "X Go",
      displaySettings: { ...defaultTicketDisplaySettings, showNote: true },
    });
    expect(shrinkSteps(input, { ...singleCodeTicket("XXXX"), separatePassword: true })).toEqual([
      "103.42",
      "99.20",
      "97.04",
      "95.60",
      "1.20370",
    ]);
  });
});

describe("what a ticket shows", () => {
  it("shows the number, price, portal and footer but no optional line without display settings", () => {
    const input = ticketPdfInput({
      displaySettings: undefined,
      dataLimitLabel: "5 Go",
      ownerPhone: "+221 77 000 00 00",
      planName: "1 Heure",
    });
    expect(texts(input, singleCodeTicket("K7Q2MX"))).toEqual([
      "Accès WiFi",
      "#01",
      "CODE",
      "K7Q2MX",
      "DURÉE",
      "X h",
      "VALIDITÉ",
      "XH",
      "PRIX",
      "X CFA",
      "Propulsé par Kestrilon",
      "Portail : 10.5.50.1",
      "Imprimé le 31/01/2025 14:05",
    ]);
  });

  it("shows every optional line the settings ask for, in order", () => {
    const input = ticketPdfInput({
      dataLimitLabel: "5 Go",
      ownerPhone: "+221 77 000 00 00",
      displaySettings: { ...defaultTicketDisplaySettings, showPlanName: true, showContact: true, showNote: true, showCreatedAt: true },
    });
    const shown = texts(input, singleCodeTicket("K7Q2MX"));
    expect(shown.slice(0, 3)).toEqual(["Accès WiFi", "#01", "1 Heure"]);
    expect(shown).toContain("VOLUME");
    expect(shown.slice(-5)).toEqual([
      "Portail : 10.5.50.1",
      "Contact : +221 77 000 00 00",
      "Conservez ce ticket jusqu'à expiration",
      "Créé le 31/01/2025 14:05",
      "Imprimé le 31/01/2025 14:05",
    ]);
  });

  it.each([
    ["the login when the secret is the login's own", { password: "", passwordSecretRef: "routers/r1/K7Q2MX/password" }, "K7Q2MX"],
    ["a mask when the secret belongs to someone else", { password: "", passwordSecretRef: "routers/r1/OTHER/password" }, "******"],
    ["a mask when the secret is of a login that ends like this one", { password: "", passwordSecretRef: "routers/r1/XK7Q2MX/password" }, "******"],
    ["a mask when the secret names this login further up its path", { password: "", passwordSecretRef: "routers/K7Q2MX/r1/password" }, "******"],
    ["a mask when the secret only holds this login", { password: "", passwordSecretRef: "routers/r1/K7Q2MX/password/old" }, "******"],
    ["its own password", { password: "s3cret", passwordSecretRef: "" }, "s3cret"],
  ])("prints %s", (_name, change, password) => {
    const ticket = { ...singleCodeTicket("K7Q2MX"), ...change };
    expect(resolveTicketPdfPassword(ticket)).toBe(password);
    expect(ticketQrValue(ticket)).toBe("K7Q2MX");
    const shown = texts(ticketPdfInput(), ticket);
    if (password === "K7Q2MX") expect(shown).toContain("CODE");
    else expect(shown).toEqual(expect.arrayContaining(["LOGIN", "K7Q2MX", "MOT DE PASSE", password]));
  });

  it("shows two boxes with the same value for a separate password equal to the login", () => {
    const shown = texts(ticketPdfInput(), { ...singleCodeTicket("K7Q2MX"), separatePassword: true });
    expect(shown.filter((text) => text === "K7Q2MX")).toHaveLength(2);
    expect(shown).toContain("MOT DE PASSE");
  });

  it.each([
    ["an empty title and zone", { titleLabel: "", zoneName: "" }, ["ACCÈS WIFI", "#07"]],
    ["a title of spaces", { titleLabel: "   " }, ["#07"]],
    ["a title that normalisation removes", { titleLabel: "ΩΩΩ" }, ["#07"]],
  ])("titles %s", (_name, change, head) => {
    expect(texts(ticketPdfInput(change), singleCodeTicket("K7Q2MX"), 7).slice(0, head.length)).toEqual(head);
  });

  it("numbers from 100 on with all their digits", () => {
    expect(texts(ticketPdfInput(), singleCodeTicket("K7Q2MX"), 123)[1]).toBe("#123");
  });

  it.each([
    ["the qr template", { template: "qr" as const }, true],
    ["settings that ask for it", { displaySettings: { ...defaultTicketDisplaySettings, showQrCode: true } }, true],
    ["settings that refuse it over the input's flag", { qrCodeEnabled: true }, false],
    ["the input's flag without settings", { displaySettings: undefined, qrCodeEnabled: true }, true],
  ])("draws the QR code for %s: %p", (_name, change, shown) => {
    expect(texts(ticketPdfInput(change), singleCodeTicket("K7Q2MX")).includes("Scannez-moi")).toBe(shown);
  });

  it("drops the creation line for an invalid date and keeps the print line without one", () => {
    const input = ticketPdfInput({
      generatedAt: "hier",
      printedAt: "demain",
      displaySettings: { ...defaultTicketDisplaySettings, showCreatedAt: true },
    });
    const shown = texts(input, singleCodeTicket("K7Q2MX"));
    expect(shown.some((text) => text.startsWith("Créé le"))).toBe(false);
    expect(shown[shown.length - 1]).toBe("Imprimé le");
  });
});

describe("spare height of a cell laid out with a target height", () => {
  const SPARE = 30;
  const ROWS = ["#01", "CODE", "DURÉE", "Propulsé par Kestrilon"] as const;

  /** Where each row's text stands when the layout is drawn into a cell of height `height`. */
  function baselines(targetHeight: number | undefined, height: (natural: number) => number): Record<(typeof ROWS)[number], number> {
    const layout = layoutTicket(ticketPdfInput(), singleCodeTicket("K7Q2MX"), 1, CELL_WIDTH, START_UNIT, targetHeight);
    const page = new PdfPage({ width: 200, height: 300 });
    layout.draw(page, 0, 0, height(layout.naturalHeight));
    const texts = page.ops.flatMap((op) => (op.kind === "text" ? [op] : []));
    return Object.fromEntries(ROWS.map((value) => [value, texts.find((op) => op.value === value)!.y])) as Record<(typeof ROWS)[number], number>;
  }

  /** How far each row moves up when the cell grows from the natural height by `SPARE`. */
  function moves(targetHeight: number | undefined) {
    const tight = baselines(targetHeight, (natural) => natural);
    const roomy = baselines(targetHeight, (natural) => natural + SPARE);
    return ROWS.map((value) => Number((roomy[value] - tight[value]).toFixed(6)));
  }

  it("puts a sixth of the spare above the title, a sixth into each of the two spaces and the rest above the bottom blocks", () => {
    // e = 30 / 3: the title drops by e/2, the access block by e, the details row by 3e/2; the bottom blocks stay.
    expect(moves(CELL_HEIGHT)).toEqual([SPARE - 5, SPARE - 10, SPARE - 15, 0]);
  });

  it("spreads nothing without a target height: the top blocks hang from the top of the cell", () => {
    expect(moves(undefined)).toEqual([SPARE, SPARE, SPARE, 0]);
  });

  it("spreads nothing into a cell lower than the natural height", () => {
    const tight = baselines(CELL_HEIGHT, (natural) => natural);
    const low = baselines(CELL_HEIGHT, (natural) => natural - 12);
    expect(ROWS.map((value) => Number((tight[value] - low[value]).toFixed(6)))).toEqual([12, 12, 12, 0]);
  });
});
