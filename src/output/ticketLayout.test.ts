/*
 * Checks layoutTicket by drawing its result on a page that records operations, then reading back
 * the texts, their positions and their sizes. The suites cover in turn the natural height and how
 * it shrinks to an A4 cell, which texts appear and in what order, how spare height is shared out,
 * and how long codes and details get more room. Apart from shrinkSteps, the helpers draw at a
 * given unit without fitting it, so a size seen here belongs to that unit. Several checks depend
 * on the order of drawing.
 */
import { singleCodeTicket, ticketPdfInput } from "@test/ticketPdfFixture";
import { textWidth } from "./pdfText";
import { PdfPage } from "./pdfWriter";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import { layoutTicket } from "./ticketLayout";
import { type TicketPdfInput, type TicketPdfTicket } from "./ticketPdfInput";
import { resolveTicketPdfPassword, ticketQrValue } from "./ticketPassword";

/**
 * The same cell that ticketGeometry.test.ts uses for a4; the two must agree for both suites to
 * describe the same sheet.
 */
const CELL_WIDTH = 107.856;
const CELL_HEIGHT = 96.36125;
/**
 * The unit that type sizes and spacing scale with; "6u" in the cases below means six times this
 * value, about 8.09 pt.
 */
const START_UNIT = 1.3490575;

/**
 * Lays the ticket out again with a smaller unit until it fits the cell, and returns each natural
 * height tried followed by the final unit. Pinning the whole sequence catches a change in height
 * even when the ticket would still fit in the end.
 */
function shrinkSteps(input: TicketPdfInput, ticket: TicketPdfTicket): string[] {
  let u = START_UNIT;
  let layout = layoutTicket(input, ticket, 1, CELL_WIDTH, u, CELL_HEIGHT);
  const heights = [layout.naturalHeight.toFixed(2)];
  while (layout.naturalHeight > CELL_HEIGHT) {
    // The height ratio is below 1 inside the loop, so each round shrinks the unit by more than 2
    // percent. Without the 0.98 a ticket barely too tall would approach the cell height in ever
    // smaller steps.
    u = u * Math.sqrt(CELL_HEIGHT / layout.naturalHeight) * 0.98;
    // The layout is computed anew because a layout belongs to the unit it was made with; the
    // earlier one cannot be scaled.
    layout = layoutTicket(input, ticket, 1, CELL_WIDTH, u, CELL_HEIGHT);
    heights.push(layout.naturalHeight.toFixed(2));
  }
  return [...heights, u.toFixed(5)];
}

/**
 * Gives the texts in the order they are drawn, at the starting unit and without shrinking. A
 * ticket taller than its cell still records all its texts, so these checks do not depend on fit.
 */
function texts(input: TicketPdfInput, ticket: TicketPdfTicket, number = 1): string[] {
  const page = new PdfPage({ width: 200, height: 200 });
  layoutTicket(input, ticket, number, CELL_WIDTH, START_UNIT, CELL_HEIGHT).draw(page, 0, 0, CELL_HEIGHT);
  return page.ops.flatMap((op) => (op.kind === "text" ? [op.value] : []));
}

describe("layoutTicket heights on an A4 cell", () => {
  it("shrinks the generation preview ticket once to fit", () => {
    // 99.19 is above the cell's 96.36, so the unit is multiplied by about 0.966, from 1.349 to
    // 1.303; the new height of 96.34 fits and the loop stops.
    expect(shrinkSteps(ticketPdfInput(), singleCodeTicket("XXXX"))).toEqual(["99.19", "96.34", "1.30306"]);
  });

  it("shrinks the two-box ticket with volume and note three times", () => {
    const input = ticketPdfInput({
      dataLimitLabel: "X Go",
      displaySettings: { ...defaultTicketDisplaySettings, showNote: true },
    });
    // separatePassword forces the second box although the password equals the login. Four heights
    // mean three shrinks: 97.04 is still too tall, 95.60 fits.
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
    // Volume, phone and plan name are all supplied, so their absence below comes from the missing
    // settings and not from missing data.
    const input = ticketPdfInput({
      displaySettings: undefined,
      dataLimitLabel: "5 Go",
      ownerPhone: "+221 77 000 00 00",
      planName: "1 Heure",
    });
    // The full list is compared, so an extra text or a changed order fails as well as a missing
    // one.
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
    // The plan name comes from the fixture here and stands directly after the number.
    expect(shown.slice(0, 3)).toEqual(["Accès WiFi", "#01", "1 Heure"]);
    expect(shown).toContain("VOLUME");
    // Counting from the end pins the order of the bottom lines without depending on how many
    // details come before them.
    expect(shown.slice(-5)).toEqual([
      "Portail : 10.5.50.1",
      "Contact : +221 77 000 00 00",
      "Conservez ce ticket jusqu'à expiration",
      "Créé le 31/01/2025 14:05",
      "Imprimé le 31/01/2025 14:05",
    ]);
  });

  // These rows pin when a password kept as a secret reference may be printed as the login: the
  // path must end in the exact login followed by "password". A longer login, a login further up
  // the path or an extra segment after it gives the mask, since the real password is then unknown
  // to the ticket.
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
    // The QR code carries the login in each of these cases, never the mask or the password.
    expect(ticketQrValue(ticket)).toBe("K7Q2MX");
    const shown = texts(ticketPdfInput(), ticket);
    // A password equal to the login collapses into one CODE box; any other result, the mask
    // included, needs the two labelled boxes.
    if (password === "K7Q2MX") expect(shown).toContain("CODE");
    else expect(shown).toEqual(expect.arrayContaining(["LOGIN", "K7Q2MX", "MOT DE PASSE", password]));
  });

  // The separatePassword flag outweighs the equality of the two values, which would otherwise give
  // a single CODE box.
  it("shows two boxes with the same value for a separate password equal to the login", () => {
    const shown = texts(ticketPdfInput(), { ...singleCodeTicket("K7Q2MX"), separatePassword: true });
    expect(shown.filter((text) => text === "K7Q2MX")).toHaveLength(2);
    expect(shown).toContain("MOT DE PASSE");
  });

  // An empty title with an empty zone falls back to "ACCÈS WIFI". A title of spaces or of
  // characters lost in normalisation gets no fallback: no title is drawn and the number comes
  // first.
  it.each([
    ["an empty title and zone", { titleLabel: "", zoneName: "" }, ["ACCÈS WIFI", "#07"]],
    ["a title of spaces", { titleLabel: "   " }, ["#07"]],
    ["a title that normalisation removes", { titleLabel: "ΩΩΩ" }, ["#07"]],
  ])("titles %s", (_name, change, head) => {
    // Number 7 is padded to two digits, and the slice compares just the head of the ticket.
    expect(texts(ticketPdfInput(change), singleCodeTicket("K7Q2MX"), 7).slice(0, head.length)).toEqual(head);
  });

  it("numbers from 100 on with all their digits", () => {
    expect(texts(ticketPdfInput(), singleCodeTicket("K7Q2MX"), 123)[1]).toBe("#123");
  });

  // The order of precedence is the qr template, then the display settings, then the input's own
  // flag. In the third row the fixture's settings say no and win over qrCodeEnabled; in the fourth
  // there are no settings and the flag decides.
  it.each([
    ["the qr template", { template: "qr" as const }, true],
    ["settings that ask for it", { displaySettings: { ...defaultTicketDisplaySettings, showQrCode: true } }, true],
    ["settings that refuse it over the input's flag", { qrCodeEnabled: true }, false],
    ["the input's flag without settings", { displaySettings: undefined, qrCodeEnabled: true }, true],
  ])("draws the QR code for %s: %p", (_name, change, shown) => {
    // The caption stands in for the code itself, since the symbol is made of filled shapes and
    // leaves no text to look for.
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
    // The print line keeps its words without a date, and the exact match also rules out a trailing
    // space.
    expect(shown[shown.length - 1]).toBe("Imprimé le");
  });
});

describe("spare height of a cell laid out with a target height", () => {
  const SPARE = 30;
  // One text from each block that can move on its own: the title line, the access block, the
  // details row and the bottom blocks.
  const ROWS = ["#01", "CODE", "DURÉE", "Propulsé par Kestrilon"] as const;

  /** Where each row's text stands when the layout is drawn into a cell of height `height`. */
  function baselines(targetHeight: number | undefined, height: (natural: number) => number): Record<(typeof ROWS)[number], number> {
    // The target height given to the layout and the height of the cell it is drawn into are
    // separate values, which lets the cases vary one and hold the other.
    const layout = layoutTicket(ticketPdfInput(), singleCodeTicket("K7Q2MX"), 1, CELL_WIDTH, START_UNIT, targetHeight);
    const page = new PdfPage({ width: 200, height: 300 });
    layout.draw(page, 0, 0, height(layout.naturalHeight));
    const texts = page.ops.flatMap((op) => (op.kind === "text" ? [op] : []));
    // A row that is not drawn makes this throw, so a renamed text fails loudly instead of
    // comparing undefined values.
    return Object.fromEntries(ROWS.map((value) => [value, texts.find((op) => op.value === value)!.y])) as Record<(typeof ROWS)[number], number>;
  }

  /** How far each row moves up when the cell grows from the natural height by `SPARE`. */
  function moves(targetHeight: number | undefined) {
    // With y measured from the bottom of the cell, a block hanging from the top rises by the full
    // 30 when the cell grows by 30, and a block standing on the bottom does not move.
    const tight = baselines(targetHeight, (natural) => natural);
    const roomy = baselines(targetHeight, (natural) => natural + SPARE);
    // Rounding to six decimals removes floating-point noise, so the moves can be compared with
    // whole numbers.
    return ROWS.map((value) => Number((roomy[value] - tight[value]).toFixed(6)));
  }

  it("puts a sixth of the spare above the title, a sixth into each of the two spaces and the rest above the bottom blocks", () => {
    // e = 30 / 3: the title drops by e/2, the access block by e, the details row by 3e/2; the bottom blocks stay.
    expect(moves(CELL_HEIGHT)).toEqual([SPARE - 5, SPARE - 10, SPARE - 15, 0]);
  });

  // Contrast with the case above: the cell has the same 30 to spare, but without a target the
  // three upper rows rise by all of it and the gap opens above the bottom blocks.
  it("spreads nothing without a target height: the top blocks hang from the top of the cell", () => {
    expect(moves(undefined)).toEqual([SPARE, SPARE, SPARE, 0]);
  });

  it("spreads nothing into a cell lower than the natural height", () => {
    const tight = baselines(CELL_HEIGHT, (natural) => natural);
    // The cell is 12 lower than the ticket needs. The upper rows all come down by 12 and the
    // bottom stays, so the missing height is not divided between the gaps.
    const low = baselines(CELL_HEIGHT, (natural) => natural - 12);
    expect(ROWS.map((value) => Number((tight[value] - low[value]).toFixed(6)))).toEqual([12, 12, 12, 0]);
  });
});

describe("room for long codes and details", () => {
  type TextOp = { value: string; x: number; y: number; size: number };
  const separate = (username: string, password: string): TicketPdfTicket => ({ username, password, passwordSecretRef: "", separatePassword: true });
  const LONG_LOGIN = "WWWWWWWW482915736204";
  const LONG_PASSWORD = "739264851937";

  // Like texts, but keeps position and size and lets a case choose the unit; 0.62 below stands for
  // the smallest one.
  function drawn(input: TicketPdfInput, ticket: TicketPdfTicket, u = START_UNIT): TextOp[] {
    const page = new PdfPage({ width: 200, height: 300 });
    layoutTicket(input, ticket, 1, CELL_WIDTH, u, CELL_HEIGHT).draw(page, 0, 0, CELL_HEIGHT);
    return page.ops.flatMap((op) => (op.kind === "text" ? [op] : []));
  }
  // Takes the first text with that value, which for a login equal to its password is whichever of
  // the two is drawn first.
  const find = (ops: TextOp[], value: string) => ops.find((op) => op.value === value)!;

  // At the A4 starting unit a login box leaves 36.8 pt to its value: 8 digits fit there at 6u, 12 do not.
  it.each([
    ["6-character login and password side by side", separate("K7Q2MX", "482913"), false],
    ["8-digit login and password side by side", separate("73926485", "48291573"), false],
    ["12-digit login and password one above the other", separate("739264851937", "482915736204"), true],
    ["a 20-character login above its password", separate(LONG_LOGIN, LONG_PASSWORD), true],
    ["16 wide letters as login and password, one above the other", separate("WIFIZONEWWWWWWWW", "WIFIZONEWWWWWWWW"), true],
  ])("puts %s", (_name, ticket, stacked) => {
    const ops = drawn(ticketPdfInput(), ticket);
    const login = find(ops, "LOGIN");
    const password = find(ops, "MOT DE PASSE");
    // Stacked means the password label has the lower baseline, side by side means it stands
    // further right. Both are checked, so a layout that moved the label in both directions would
    // fail.
    expect(password.y < login.y).toBe(stacked);
    expect(password.x > login.x).toBe(!stacked);
    const values = ops.filter((op) => op.value === ticket.username || op.value === ticket.password);
    // Both values keep one size: 6u side by side; one above the other, all the width gives, and never below 4.4 pt.
    expect(new Set(values.map((op) => op.size)).size).toBe(1);
    // The size the login would get in a half-width box: 10.5u, about 14.17 pt, scaled down if the
    // text is wider than 36.8 pt at that size. The stacked cases must beat it by more than half,
    // which shows that the second row was worth its height.
    const sideBySide = Math.min(1, 36.8 / textWidth(ticket.username, 10.5 * START_UNIT, true)) * 10.5 * START_UNIT;
    if (stacked) expect(values[0].size).toBeGreaterThan(Math.max(sideBySide * 1.5, 4.4));
    else expect(values[0].size).toBeGreaterThanOrEqual(6 * START_UNIT);
  });

  it.each([
    ["a 6-character code beside its label", "K7Q2MX", false],
    ["an 8-digit code beside its label", "73926485", false],
    ["a 12-digit code under its label", "739264851937", true],
    ["a 20-character code under its label", LONG_LOGIN, true],
  ])("puts %s", (_name, code, under) => {
    const ops = drawn(ticketPdfInput(), singleCodeTicket(code));
    const label = find(ops, "CODE");
    const value = find(ops, code);
    // The top of the value, 0.72 of its size above its baseline, must lie below the label's
    // baseline to count as under it. Comparing the baselines alone would take a small vertical
    // offset beside the label for a second line.
    expect(value.y < label.y - value.size * 0.72).toBe(under);
    // Beside its label a code keeps at least 8u, about 10.79 pt; under it, 4.4 pt is the floor.
    expect(value.size).toBeGreaterThanOrEqual(under ? 4.4 : 8 * START_UNIT);
  });

  it("gives a login the room under its label at the smallest unit, where 6u is below 4.4 pt", () => {
    // Side by side this login would print between 6u (3.72 pt) and 4.4 pt.
    const ops = drawn(ticketPdfInput(), separate("WWWWWWWW48291", "48291573"), 0.62);
    // The lower label shows that the boxes are stacked, and the next check shows what the change
    // of layout gains at this unit.
    expect(find(ops, "MOT DE PASSE").y).toBeLessThan(find(ops, "LOGIN").y);
    expect(find(ops, "WWWWWWWW48291").size).toBeGreaterThanOrEqual(4.4);
  });

  it.each([
    ["a 6-character code beside the QR code", "K7Q2MX", false],
    ["a 20-character code under the QR code", LONG_LOGIN, true],
  ])("puts %s on an A4 sheet", (_name, code, under) => {
    // Drawn at unit 1, so the sizes in this case read directly in points.
    const ops = drawn(ticketPdfInput({ template: "qr" }), singleCodeTicket(code), 1);
    const caption = find(ops, "Scannez-moi");
    const label = find(ops, "CODE");
    // Under the QR code, the caption is centred on the cell and the code box comes below it.
    expect(Math.abs(caption.x - CELL_WIDTH / 2) < 0.01).toBe(under);
    expect(label.y < caption.y).toBe(under);
    expect(find(ops, code).size).toBeGreaterThanOrEqual(Math.max(5.5, 4.4));
  });

  // Supplies a volume label to each case; a case that hides the volume does it through
  // withoutVolume and not by leaving the label out.
  const details = (change: Partial<TicketPdfInput>) => ticketPdfInput({ dataLimitLabel: "100 Go", ...change });
  const withVolume = { ...defaultTicketDisplaySettings, showDataLimit: true };
  const withoutVolume = { ...defaultTicketDisplaySettings, showDataLimit: false };

  // Four values stay in one row with "5 Go" and "500 F" but break into two rows of two with "100
  // Go" and "500 CFA". Three values break as two and one, so the long price gets a row to itself.
  it.each([
    ["four short values in one row", details({ dataLimitLabel: "5 Go", priceLabel: "500 F", displaySettings: withVolume }), ["DURÉE VALIDITÉ VOLUME PRIX"]],
    ["the default price of 500 CFA beside a volume in two rows of two", details({ priceLabel: "500 CFA", displaySettings: withVolume }), ["DURÉE VALIDITÉ", "VOLUME PRIX"]],
    ["a price of 25 000 CFA in two rows of two", details({ priceLabel: "25\u202f000 CFA", displaySettings: withVolume }), ["DURÉE VALIDITÉ", "VOLUME PRIX"]],
    ["three short values in one row", details({ priceLabel: "500 CFA", displaySettings: withoutVolume }), ["DURÉE VALIDITÉ PRIX"]],
    ["three values with a nine-digit price in two rows", details({ priceLabel: "999\u202f999\u202f999 CFA", displaySettings: withoutVolume }), ["DURÉE VALIDITÉ", "PRIX"]],
    ["two values that fit in one row", details({ priceLabel: null, displaySettings: withoutVolume }), ["DURÉE VALIDITÉ"]],
  ])("lays out the details: %s", (_name, input, rows) => {
    const ops = drawn(input, singleCodeTicket("K7Q2MX"));
    const labels = ops.filter((op) => ["DURÉE", "VALIDITÉ", "VOLUME", "PRIX"].includes(op.value));
    // Labels of one row share a baseline, so the distinct y values are the rows; sorting them
    // downwards puts the top row first.
    const baselines = [...new Set(labels.map((op) => op.y))].sort((a, b) => b - a);
    expect(baselines.map((y) => labels.filter((op) => op.y === y).map((op) => op.value).join(" "))).toEqual(rows);
    for (const label of labels) {
      // The value is the text drawn right after its label, so the two must be drawn as a pair.
      const value = ops[ops.indexOf(label) + 1];
      expect(value.x).toBe(label.x);
      // At this unit 4.4u is about 5.94 pt. Breaking into rows is what keeps the values above it,
      // and the second bound stops a label from outgrowing its value.
      expect(value.size).toBeGreaterThanOrEqual(Math.max(4.4 * START_UNIT, label.size));
    }
    // A single value in its row stands in the middle of the content.
    if (rows[rows.length - 1] === "PRIX") expect(find(ops, "PRIX").x).toBeCloseTo(CELL_WIDTH / 2, 9);
  });

  it("shrinks a label with a value that must shrink below it", () => {
    // Without a price two values share the row, and this duration is too long for its half even
    // so.
    const ops = drawn(ticketPdfInput({ priceLabel: null, durationLabel: "Illimité jusqu'à la fin de la saison des pluies" }), singleCodeTicket("K7Q2MX"));
    const value = find(ops, "Illimité jusqu'à la fin de la saison des pluies");
    // 3.9u is about 5.26 pt here. Once the value falls below that, its label takes exactly the
    // same size, so the label never looks more important than what it names.
    expect(value.size).toBeLessThan(3.9 * START_UNIT);
    expect(find(ops, "DURÉE").size).toBe(value.size);
  });

  it("keeps every text at 3.2 pt at least at the smallest unit", () => {
    // Turns on the optional lines together with the QR code, so the small print is checked along
    // with the codes and details.
    const input = ticketPdfInput({
      template: "qr",
      dataLimitLabel: "5 Go",
      ownerPhone: "+221 77 000 00 00",
      planName: "Forfait Illimité Week-end Famille Nombreuse Quartier Plateau Marché Sandaga",
      displaySettings: { ...defaultTicketDisplaySettings, showPlanName: true, showDataLimit: true, showContact: true, showNote: true, showCreatedAt: true },
    });
    for (const ticket of [singleCodeTicket("K7Q2MX"), separate("K7Q2MX", "482913")]) {
      // The tiny tolerance lets a text sit exactly on the 3.2 pt floor. Offending texts are listed
      // with their sizes, so a failure names them.
      const small = drawn(input, ticket, 0.62).filter((op) => op.size < 3.2 - 1e-9);
      expect(small.map((op) => `${op.value} ${op.size.toFixed(2)}`)).toEqual([]);
    }
  });
});
