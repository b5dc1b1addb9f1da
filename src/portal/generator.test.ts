/*
 * Feeds designs to the portal generator and checks the text of the files it returns, down to exact
 * bytes for the size limits. Designs start from the default settings for "Boutique", are changed
 * by a callback and pass through the generator with one fixed creation time; a test then picks a
 * file by its path and compares its markup or rules. The later groups hand over settings as they
 * might be stored, with unknown names, broken colours or pictures of the wrong type, and expect a
 * default or escaped text. Theme, size check, portal hash and manifest reader are also called
 * directly where a whole generation would hide the rule under test.
 */
import { heaviestDesign, paymentIcon, picture } from "./design.fixture";
import { checkPortalLimits, generatePortalFiles, PortalGenerationError } from "./generator";
import { portalIcons } from "./icons";
import { byteLength, PORTAL_MANIFEST, portalHash, readPortalManifest, type PortalFile } from "./manifest";
import { defaultPortalSettings, type PortalSettings } from "./settings";
import { sha256Hex } from "./sha256";
import { portalTheme } from "./theme";

/**
 * Keeps output repeatable: createdAt in the manifest would otherwise be the current time, and the
 * manifest test below expects this very text.
 */
const AT = "2026-03-01T10:00:00.000Z";

/**
 * Asks for the defaults anew on each call and lets the callback mutate them in place. The
 * callback's result is ignored, so a test can pass a bare assignment or an Object.assign
 * expression.
 */
function design(change: (settings: PortalSettings) => void = () => {}): PortalSettings {
  const settings = defaultPortalSettings("Boutique");
  change(settings);
  return settings;
}

/**
 * Throws when the path is absent, so a lost file fails the test under its own name instead of as a
 * comparison with undefined.
 */
function fileOf(files: PortalFile[], path: string): string {
  const file = files.find((entry) => entry.path === path);
  if (file === undefined) throw new Error(`no ${path}`);
  return file.content;
}

const generate = (settings: PortalSettings) => generatePortalFiles(settings, AT);
const login = (settings: PortalSettings) => fileOf(generate(settings), "login.html");
/**
 * Counts occurrences that don't overlap: a text holding the part five times splits into six
 * pieces, hence the minus one.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
/**
 * Adds up the same bytes as checkPortalLimits, because the list returned by the generator already
 * ends with the manifest.
 */
const totalBytes = (files: PortalFile[]) => files.reduce((sum, file) => sum + byteLength(file.content), 0);

describe("file list", () => {
  it("holds the pages, script, errors, sheets and the manifest last, in upload order", () => {
    // The block must be enabled and hold an icon, since css/pay.css is left out otherwise. toEqual
    // compares arrays in order, so a file that moves fails this too.
    expect(generate(design((s) => (s.purchase = { ...s.purchase, enabled: true, icons: [paymentIcon(1)] }))).map((f) => f.path)).toEqual([
      "login.html", "alogin.html", "status.html", "logout.html", "error.html", "redirect.html", "rlogin.html",
      "radvert.html", "md5.js", "errors.txt", "css/style.css", "css/logo.css", "css/bg.css", "css/pay.css", PORTAL_MANIFEST,
    ]);
  });

  it("leaves no placeholder of the application in any file", () => {
    // With 20000 the design stays within both limits; called without an argument, as further down,
    // the same fixture is refused and there would be no files to search.
    for (const file of generate(heaviestDesign(20000))) expect(file.content).not.toMatch(/\{\{/);
  });
});

describe("size limits", () => {
  // css/bg.css grows byte for byte with the background's data address.
  function withBackgroundSheetOf(bytes: number): PortalSettings {
    // Only the prefix of a data address, so that the sheet measured next holds everything but the
    // payload.
    const empty = { dataUri: "data:image/jpeg;base64,", width: 900, height: 1600 };
    const base = byteLength(fileOf(generate(design((s) => (s.background = { kind: "image", image: empty, libraryId: null }))), "css/bg.css"));
    // Each "A" is one byte in UTF-8, so the sheet ends at exactly the size asked. The size must
    // not be below the base, as repeat throws on a negative count.
    const image = { ...empty, dataUri: empty.dataUri + "A".repeat(bytes - base) };
    return design((s) => (s.background = { kind: "image", image, libraryId: null }));
  }

  it("takes a file of 61439 bytes", () => {
    // 61439 is the largest size that passes, one byte below MAX_PORTAL_FILE_BYTES.
    expect(byteLength(fileOf(generate(withBackgroundSheetOf(61439)), "css/bg.css"))).toBe(61439);
  });

  // The first row is the limit itself, refused because the check uses >=. 61440 / 1024 is exactly
  // 60, while 61441 / 1024 is just above 60 and is rounded up to 61.
  it.each([
    [61440, 60],
    [61441, 61],
  ])("refuses a file of %i bytes as %i Ko", (bytes, kilobytes) => {
    // Given an error object, toThrow compares the message and not the class; the class is checked
    // in the test of the heaviest design.
    expect(() => generate(withBackgroundSheetOf(bytes))).toThrow(
      new PortalGenerationError(`Le fichier css/bg.css pèse ${kilobytes} Ko : il doit rester sous 60 Ko. Allégez l'image correspondante.`),
    );
  });

  // A portal of a chosen total: the background's data address takes up the difference, the manifest's size being fixed.
  function withTotalOf(bytes: number): PortalSettings {
    // A multiple of 3 bytes: its base64 text ends without "=", so more text can follow.
    const settings = heaviestDesign(21000);
    // Measured with the manifest. Its size stays the same after padding because a changed file
    // only swaps one 64-character hash for another.
    const base = totalBytes(generate(settings));
    // Narrows the union for TypeScript, and stops with a clear message should the fixture ever use
    // another kind of background.
    if (settings.background.kind !== "image") throw new Error("image background expected");
    const image = settings.background.image;
    // Pads a copy and leaves the fixture's objects alone. The padded sheet must itself stay below
    // 61440 bytes: the per-file check runs first and would throw its own message in place of the
    // total's.
    return { ...settings, background: { ...settings.background, image: { ...image, dataUri: image.dataUri + "A".repeat(bytes - base) } } };
  }

  // The total may equal its limit, unlike a single file, because that check uses > and not >=.
  it("takes a portal of exactly 153600 bytes, manifest included", () => {
    const files = generate(withTotalOf(153600));
    expect(totalBytes(files)).toBe(153600);
  });

  it("refuses a portal of 153601 bytes", () => {
    // 153601 / 1024 is just above 150, and rounding up gives 151, so the message doesn't claim a
    // refused portal weighs the 150 Ko it is allowed.
    expect(() => generate(withTotalOf(153601))).toThrow(
      new PortalGenerationError("Le portail pèse 151 Ko au total : la limite est de 150 Ko. Allégez l'arrière-plan, le logo ou les icônes."),
    );
  });

  it("counts the manifest in the total but never holds it to the per-file limit", () => {
    const big = (path: string, bytes: number) => ({ path, content: "x".repeat(bytes) });
    // 61439 + 92161 = 153600, exactly the limit. The manifest alone is far above 61440 bytes here,
    // which shows that it skips the per-file check.
    expect(() => checkPortalLimits([big("a.html", 61439)], big(PORTAL_MANIFEST, 92161))).not.toThrow();
    // One byte more makes 153601, and the refusal must come from the total.
    expect(() => checkPortalLimits([big("a.html", 61439)], big(PORTAL_MANIFEST, 92162))).toThrow(/au total/);
  });

  it("gives the heaviest design the total's message", () => {
    // Caught by hand so that both class and message can be checked on one error. If nothing is
    // thrown it stays undefined and the class check fails.
    let error: unknown;
    try {
      generate(heaviestDesign());
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(PortalGenerationError);
    // Getting the total's message also proves that no single file of this design reaches 61440
    // bytes, as that would be reported first. The pattern leaves room for 150 to 199 Ko, so the
    // fixture may change a little.
    expect((error as Error).message).toMatch(/^Le portail pèse 1[5-9]\d Ko au total : la limite est de 150 Ko\./);
  });
});

describe("payment icons", () => {
  const sevenIcons = (enabled: boolean) =>
    design((s) => (s.purchase = { ...s.purchase, enabled, icons: Array.from({ length: 7 }, (_, i) => paymentIcon(i + 1)) }));

  it("shows the first five of seven: five tiles and five rules", () => {
    const files = generate(sevenIcons(true));
    const page = fileOf(files, "login.html");
    // The searched text includes the opening of the class attribute, so the surrounding
    // ks-payicons row isn't counted as a tile.
    expect(count(page, 'class="ks-pi ks-pi-')).toBe(5);
    expect(page).toContain('<span class="ks-pi ks-pi-5" role="img" aria-label="Moyen 5"></span>');
    expect(page).not.toContain("ks-pi-6");
    // The row holds the tiles and nothing between them.
    const tiles = [1, 2, 3, 4, 5].map((n) => `<span class="ks-pi ks-pi-${n}" role="img" aria-label="Moyen ${n}"></span>`);
    expect(page).toContain(`<div class="ks-payicons">${tiles.join("")}</div>`);
    const sheet = fileOf(files, "css/pay.css");
    // With the m flag each rule has to fill a line of its own, and with the g flag match returns
    // the whole matches, whose number must be five.
    expect(sheet.match(/^\.ks-pi-\d\{background-image:url\("data:image\/png;base64,[A-Za-z0-9+/=]+"\)\}$/gm)).toHaveLength(5);
    expect(page).toContain('href="css/pay.css"');
  });

  // The generator adds css/pay.css only for icons that are shown, so a disabled block must yield
  // none even though seven are stored. The page must then lack the link to that sheet, as well as
  // the button and separator.
  it("shows nothing of a disabled block with icons", () => {
    const files = generate(sevenIcons(false));
    const page = fileOf(files, "login.html");
    expect(files.map((f) => f.path)).not.toContain("css/pay.css");
    expect(page).not.toMatch(/ks-pi|ks-buy|ks-sep|css\/pay\.css/);
  });

  it("shows the button and separator, but no caption or icon row, for a block without icons", () => {
    // Relies on the default purchase settings holding no icons; only the enabled flag is changed.
    const page = login(design((s) => (s.purchase = { ...s.purchase, enabled: true })));
    expect(page).toContain('class="ks-btn ks-btn-buy"');
    expect(page).toContain('<hr class="ks-sep">');
    expect(page).not.toMatch(/ks-paywith|ks-payicons|css\/pay\.css/);
  });

  it("uses an icon's picture when its transparent variant is missing, and drops the tiles", () => {
    // Only the first icon gets a transparent variant. The second has none, so one sheet shows both
    // the preferred picture and the fallback.
    const withVariant = { ...paymentIcon(1), transparentImage: picture(30, 96, 96) };
    const sheet = fileOf(
      generate(design((s) => (s.purchase = { ...s.purchase, enabled: true, iconTile: "transparent", icons: [withVariant, paymentIcon(2)] }))),
      "css/pay.css",
    );
    expect(sheet).toContain(`.ks-pi-1{background-image:url("${withVariant.transparentImage.dataUri}")}`);
    expect(sheet).toContain(`.ks-pi-2{background-image:url("${paymentIcon(2).image.dataUri}")}`);
    // The rule that removes shadow and rounding has to come last in the sheet.
    expect(sheet.endsWith(".ks-pi{box-shadow:none;border-radius:0}\n")).toBe(true);
  });

  it("labels an unnamed icon by its place and escapes a name", () => {
    // The empty name gets a label with its place counted from 1. In the other, quotes would end
    // the attribute and $( would open a router variable, so both are expected as entities.
    const icons = [{ ...paymentIcon(1), name: "" }, { ...paymentIcon(2), name: `Orange "Money" $(x)` }];
    const page = login(design((s) => (s.purchase = { ...s.purchase, enabled: true, icons })));
    expect(page).toContain('aria-label="Moyen de paiement 1"');
    expect(page).toContain('aria-label="Orange &quot;Money&quot; &#36;(x)"');
  });
});

describe("logo sheet", () => {
  // The rows fit a box of 220 × 72 px and are never enlarged. 600 × 100 is bound by its width: 100
  // × 220 / 600 = 36.7, rounded to 37. 300 × 100 is bound by its height: 300 × 72 / 100 = 216. 50
  // × 40 already fits and keeps its size.
  it.each([
    [600, 100, 220, 37],
    [300, 100, 216, 72],
    [50, 40, 50, 40],
  ])("a logo of %i × %i is drawn %i × %i px", (width, height, drawnWidth, drawnHeight) => {
    const logo = picture(12, width, height);
    const files = generate(design((s) => (s.logo = logo)));
    expect(fileOf(files, "css/logo.css")).toBe(
      `/* Logo du portail Kestrilon */\n.ks-logo{width:${drawnWidth}px;height:${drawnHeight}px;background:url("${logo.dataUri}") center no-repeat;background-size:contain}\n`,
    );
    // The label is the name that design() gives to the default settings. Logo and mark exclude
    // each other, so the page must not hold the mark as well.
    expect(fileOf(files, "login.html")).toContain('<div class="ks-logo" role="img" aria-label="Boutique"></div>');
    expect(fileOf(files, "login.html")).not.toContain("ks-mark");
  });

  it("hides the logo and shows the mark tile without a logo", () => {
    const files = generate(design());
    // The page links css/logo.css in either case, so without a logo the sheet is still written and
    // holds just a hiding rule.
    expect(fileOf(files, "css/logo.css")).toBe("/* Pas de logo */\n.ks-logo{display:none}\n");
    expect(fileOf(files, "login.html")).toMatch(/<div class="ks-mark" aria-hidden="true"><svg class="ks-i"/);
    expect(fileOf(files, "login.html")).not.toContain('class="ks-logo"');
  });
});

describe("background sheet", () => {
  const bg = (change: (settings: PortalSettings) => void) => fileOf(generate(design(change)), "css/bg.css");

  // The percentage is rounded, held between 0 and 80 and written as a fraction: 95 gives 0.8, -5
  // gives 0 and 34.6 becomes 35, so 0.35. The tone picks the colour, near-black or white.
  it.each([
    [95, "dark", "rgba(2,6,23,0.8)"],
    [-5, "dark", "rgba(2,6,23,0)"],
    [35, "dark", "rgba(2,6,23,0.35)"],
    [34.6, "light", "rgba(255,255,255,0.35)"],
  ] as const)("an overlay of %d under a %s veil is %s", (overlay, overlayTone, veil) => {
    expect(bg((s) => Object.assign(s, { overlay, overlayTone }))).toContain(`.ks-veil{background:${veil}}\n`);
  });

  // The angle 152.5 is rounded to 153, #ABC is spelt out as #aabbcc, and "bad" gives way to the
  // default #0666fd. The plain colour must precede the gradient, because the background shorthand
  // resets background-image. An unusable plain colour becomes #0b1220.
  it.each([
    ["a gradient at 152.5°", { kind: "gradient", angle: 152.5, from: "#ABC", to: "bad" }, "background:#aabbcc;background-image:linear-gradient(153deg,#aabbcc,#0666fd)"],
    ["a colour", { kind: "color", color: "nope" }, "background:#0b1220"],
  ] as const)("%s", (_name, background, declarations) => {
    const sheet = bg((s) => (s.background = { ...background }));
    // Compares the whole sheet, so it also fixes the default veil: dark at 35 percent.
    expect(sheet).toBe(`/* Arrière-plan du portail Kestrilon */\n.ks-bg{${declarations}}\n.ks-veil{background:rgba(2,6,23,0.35)}\n`);
  });

  it.each([
    ["top", "center top"],
    ["bottom", "center bottom"],
    ["center", "center"],
    ["an unknown position", "center"],
  ] as const)("anchors an image background at %s as %s", (backgroundPosition, position) => {
    const image = picture(9, 900, 1600, "jpeg");
    // Blur is switched off because it would add declarations after background-size, and the
    // expected rule closes right there.
    const sheet = bg((s) => Object.assign(s, { background: { kind: "image", image, libraryId: null }, backgroundBlur: false, backgroundPosition }));
    expect(sheet).toContain(`.ks-bg{background:#0b1220 url("${image.dataUri}") ${position} no-repeat;background-size:cover}\n`);
  });

  it("blurs an image background anchored at the top, and never a gradient", () => {
    const image = picture(9, 900, 1600, "jpeg");
    const blurred = bg((s) => Object.assign(s, { background: { kind: "image", image, libraryId: null }, backgroundBlur: true, backgroundPosition: "top" }));
    // The blur comes with a slight enlargement, and both filter and transform are written with the
    // -webkit- prefix first and the standard name after it.
    expect(blurred).toContain(
      `.ks-bg{background:#0b1220 url("${image.dataUri}") center top no-repeat;background-size:cover;-webkit-filter:blur(6px);filter:blur(6px);-webkit-transform:scale(1.06);transform:scale(1.06)}`,
    );
    // Here the background stays the default gradient, so the switch alone must not add a filter.
    expect(bg((s) => (s.backgroundBlur = true))).not.toContain("blur");
  });

  // The first four names exist on every plain object through its prototype. A bare lookup in a
  // table of positions would find a function or an object there and write it into the rule, so
  // only the table's own keys may count.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty", "gauche"])("anchors an image at the centre for a stored position of %s", (stored) => {
    const image = picture(9, 900, 1600, "jpeg");
    const sheet = bg((s) => Object.assign(s, { background: { kind: "image", image, libraryId: null }, backgroundPosition: stored }));
    expect(sheet).toContain(`.ks-bg{background:#0b1220 url("${image.dataUri}") center no-repeat;background-size:cover}\n`);
  });
});

describe("stored pictures that are not PNG or JPEG data", () => {
  // The last row starts like a proper PNG address, so looking at the prefix isn't enough: the
  // whole text has to be checked, or its quote would close url(" and add a rule for the body.
  it.each([
    ["a script address", "javascript:alert(1)"],
    ["an SVG picture", "data:image/svg+xml;base64,PHN2Zz4="],
    ["a quote that would end the url", 'data:image/png;base64,AAAA")}body{display:none}'],
  ])("%s counts as no picture", (_name, dataUri) => {
    const image = { dataUri, width: 100, height: 100 };
    // The first icon loses its only picture, while the second has a bad variant over a good
    // picture and must fall back to it.
    const icons = [{ ...paymentIcon(1), image }, { ...paymentIcon(2), transparentImage: image }];
    const files = generate(
      design((s) =>
        Object.assign(s, {
          logo: image,
          background: { kind: "image", image, libraryId: null },
          purchase: { ...s.purchase, enabled: true, iconTile: "transparent", icons },
        }),
      ),
    );
    expect(fileOf(files, "css/logo.css")).toBe("/* Pas de logo */\n.ks-logo{display:none}\n");
    // An image background without a usable picture leaves the same dark colour that otherwise lies
    // behind the image.
    expect(fileOf(files, "css/bg.css")).toContain(".ks-bg{background:#0b1220}");
    expect(fileOf(files, "login.html")).toContain('class="ks-mark"');
    // The first icon gets no rule, yet the second keeps the number 2: rules are numbered by place
    // in the list, not by how many are drawn.
    expect(fileOf(files, "css/pay.css")).toBe(
      `/* Icônes de paiement du portail Kestrilon */\n.ks-pi-2{background-image:url("${icons[1].image.dataUri}")}\n.ks-pi{box-shadow:none;border-radius:0}\n`,
    );
  });

  // A size that is no number would be written as "NaNpx": an invisible logo in place of the mark.
  it.each([
    ["without a width", { height: 120 }],
    ["with a width as text", { width: "300", height: 120 }],
    ["without a height", { width: 300 }],
    ["with a height as text", { width: 300, height: "120" }],
  ])("a logo stored %s counts as no logo", (_name, size) => {
    // The data address is a valid one, so the size alone decides. The cast is needed because the
    // declared type doesn't allow a missing or textual size, which stored data may still contain.
    const logo = { dataUri: picture(12, 300, 120).dataUri, ...size } as unknown as PortalSettings["logo"];
    const files = generate(design((s) => (s.logo = logo)));
    expect(fileOf(files, "css/logo.css")).toBe("/* Pas de logo */\n.ks-logo{display:none}\n");
    expect(fileOf(files, "login.html")).toContain('class="ks-mark"');
  });
});

describe("page texts", () => {
  it("shows a phone as typed and links it by digits and +, WhatsApp without its leading +", () => {
    // Shown text is only trimmed, while links are reduced to what can be dialled: "+225 07-01 02"
    // becomes +225070102, and "+225 (05) 06" becomes 2250506, without the plus.
    const page = login(design((s) => (s.contact = { phone: "  +225 07-01 02  ", whatsapp: "+225 (05) 06" })));
    expect(page).toContain('href="tel:+225070102"');
    expect(page).toContain("<span>+225 07-01 02</span>");
    expect(page).toContain('href="https://wa.me/2250506"');
  });

  it("shows a phone holding markup as text", () => {
    const page = login(design((s) => (s.contact = { phone: "07 01 <b>gratuit</b>", whatsapp: "" })));
    expect(page).toContain("<span>07 01 &lt;b&gt;gratuit&lt;/b&gt;</span>");
    expect(page).not.toContain("<b>gratuit</b>");
  });

  // "n/a" is not empty, but nothing is left of it for a tel: link, so it counts as no number and
  // the whole contact block goes.
  it.each([
    ["neither number", { phone: "", whatsapp: "" }, []],
    ["a phone without digit or +", { phone: "n/a", whatsapp: "" }, []],
    ["a WhatsApp number only", { phone: "", whatsapp: "0506" }, ["ks-contact", "wa.me"]],
  ])("%s", (_name, contact, shown) => {
    const page = login(design((s) => (s.contact = contact)));
    // Goes through all three parts for each case, so a link that should be absent fails the test
    // too.
    for (const part of ["ks-contact", "tel:", "wa.me"]) {
      if (shown.includes(part)) expect(page).toContain(part);
      else expect(page).not.toContain(part);
    }
  });

  it("gives blank texts their defaults and hides a blank welcome", () => {
    // An icon is included because the caption appears only above an icon row; without it the
    // default "Payez avec" couldn't be seen.
    const page = login(design((s) => Object.assign(s, { title: "  ", welcome: " ", purchase: { ...s.purchase, enabled: true, label: " ", caption: "", icons: [paymentIcon(1)] } })));
    expect(page).toContain("<title>Wi-Fi</title>");
    expect(page).toContain("<span>Acheter un ticket</span>");
    expect(page).toContain('<p class="ks-paywith">Payez avec</p>');
    expect(page).not.toContain("ks-welcome");
  });

  it("shows a welcome that holds text, trimmed and escaped", () => {
    expect(login(design((s) => (s.welcome = "  Bienvenue <b>chez nous</b> ")))).toContain('<p class="ks-welcome">Bienvenue &lt;b&gt;chez nous&lt;/b&gt;</p>');
  });

  it("lists the price rows that hold something, trimmed and escaped, and no section for blank rows", () => {
    // A row is dropped only if both its fields are blank after trimming, like the second one. A
    // row with a label or a price alone stays, with the other cell empty.
    const prices = [{ label: " 1 h ", price: " 200 F " }, { label: " ", price: "" }, { label: "<b>", price: "" }, { label: "", price: " 500 F " }];
    expect(login(design((s) => (s.prices = prices)))).toContain(
      "<ul><li><span>1 h</span><b>200 F</b></li><li><span>&lt;b&gt;</span><b></b></li><li><span></span><b>500 F</b></li></ul>",
    );
    expect(login(design((s) => (s.prices = [{ label: "", price: " " }])))).not.toContain("ks-prices");
  });

  it("keeps the link's router variables live and its conditions inert", () => {
    // $(mac-esc) has to reach the router as it is, so that it fills in the value. $(if error)
    // would open a condition in the page, so its $ becomes &#36;. The quote is escaped to keep
    // onclick inside the address, and the outer spaces go.
    const page = login(design((s) => (s.purchase = { ...s.purchase, enabled: true, link: ' https://p.example/?m=$(mac-esc)&x=$(if error)" onclick="x ' })));
    expect(page).toContain('href="https://p.example/?m=$(mac-esc)&x=&#36;(if error)&quot; onclick=&quot;x"');
  });

  // The second row spells its first letter as an entity, which a browser decodes inside an
  // attribute. The scheme therefore has to be recognised after decoding.
  it.each([
    ["a script link", "javascript:alert(document.cookie)"],
    ["an entity-spelt script link", "&#106;avascript:alert(1)"],
  ])("publishes a stored design holding %s with the button's address #", (_name, link) => {
    const page = login(design((s) => (s.purchase = { ...s.purchase, enabled: true, link })));
    expect(page).toContain('<a class="ks-btn ks-btn-buy" href="#">');
    // Searches without the leading letter, so that both spellings would be found.
    expect(page).not.toMatch(/avascript/i);
  });
});

describe("purchase button icon", () => {
  // Captures what stands between the opening tag and the label. It matches only while the default
  // link gives the address #, and yields undefined if the button isn't found. The cast lets any
  // stored text past the icon type.
  const buyButton = (icon: string) =>
    /<a class="ks-btn ks-btn-buy" href="#">(.*?)<span>/s.exec(login(design((s) => (s.purchase = { ...s.purchase, enabled: true, icon: icon as "cart" }))))?.[1];

  // "constructor" is in the list because portalIcons is a plain object that inherits that key; it
  // must give the cart just as the unknown "etoile" does.
  it.each([
    ["bolt", portalIcons.bolt],
    ["card", portalIcons.card],
    ["cart", portalIcons.cart],
    ["link", portalIcons.link],
    ["etoile", portalIcons.cart],
    ["constructor", portalIcons.cart],
  ])("draws a stored %j with the icon it names, else the cart", (icon, drawn) => {
    expect(buyButton(icon)).toBe(drawn);
  });
});

describe("template id", () => {
  it("takes the horizon theme and no template addition for an unknown id, written as stored", () => {
    const files = generate(design((s) => (s.templateId = "maison")));
    expect(fileOf(files, "login.html")).toContain('<body class="ks ks-maison">');
    // Template rules start with the template's class and a space. None may be present, not even
    // horizon's, although the theme values are the same as horizon's.
    expect(fileOf(files, "css/style.css")).not.toMatch(/\.ks-(horizon|flottante|epure|nuit) /);
    expect(readPortalManifest(fileOf(files, PORTAL_MANIFEST))?.template).toBe("maison");
    expect(portalTheme(design((s) => (s.templateId = "maison")))).toEqual(portalTheme(design()));
  });

  it("escapes a stored id that holds markup before it lands in the class attribute", () => {
    // The id goes into the body's class on each page, and an unknown one is kept as stored, so
    // escaping is what holds it inside the attribute.
    const page = login(design((s) => (s.templateId = 'x"><script>alert(1)</script>')));
    expect(page).toContain('<body class="ks ks-x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
  });

  it.each(["horizon", "flottante", "epure", "nuit"])("%s comes out unchanged with its own additions", (id) => {
    const files = generate(design((s) => (s.templateId = id)));
    expect(fileOf(files, "status.html")).toContain(`<body class="ks ks-${id}">`);
    expect(fileOf(files, "css/style.css")).toContain(`.ks-${id} .ks-`);
  });
});

describe("theme", () => {
  // toMatchObject compares just the listed keys. The rgba values are the default primary in
  // decimal: 06, 66 and fd of #0666fd are 6, 102 and 253. On the light #aabbcc the text turns
  // dark, and the soft tint rises from 0.1 to 0.16 at night.
  it.each([
    ["the primary colour for a missing secondary", (s: PortalSettings) => (s.primaryColor = "#ABC"), { SECONDARY: "#aabbcc", ON_SECONDARY: "#111827" }],
    ["a stronger soft tint and dark surfaces at night", (s: PortalSettings) => (s.templateId = "nuit"), { PRIMARY_SOFT: "rgba(6,102,253,0.16)", CARD_TEXT: "#f1f5f9", HEAD_TEXT: "#f8fafc" }],
    ["dark header text under a light veil", (s: PortalSettings) => (s.overlayTone = "light"), { HEAD_TEXT: "#0f172a", PRIMARY_SOFT: "rgba(6,102,253,0.1)" }],
    ["the default primary for a bad colour", (s: PortalSettings) => (s.primaryColor = "bleu"), { PRIMARY: "#0666fd", PRIMARY_END: "#0554cf", PRIMARY_RING: "rgba(6,102,253,0.22)" }],
  ])("%s", (_name, change, expected) => {
    expect(portalTheme(design(change))).toMatchObject(expected);
  });
});

describe("manifest and portal hash", () => {
  it("differs in createdAt only between two generation times, with the same hash", () => {
    const settings = heaviestDesign(20000);
    // Calls the generator directly, because the generate helper fixes the time.
    const first = generatePortalFiles(settings, "2026-01-01T00:00:00.000Z");
    const second = generatePortalFiles(settings, "2026-06-30T12:00:00.000Z");
    const manifestA = readPortalManifest(first.at(-1)!.content)!;
    const manifestB = readPortalManifest(second.at(-1)!.content)!;
    expect({ ...manifestA, createdAt: "" }).toEqual({ ...manifestB, createdAt: "" });
    expect(manifestA.createdAt).toBe("2026-01-01T00:00:00.000Z");
    // Both lists include their manifests, which differ in createdAt. Equal hashes show that
    // portalHash leaves the manifest out.
    expect(portalHash(first)).toBe(portalHash(second));
  });

  it("lists every other file's SHA-256 in order and hashes the sorted path lines", () => {
    const files = generate(design());
    const manifest = readPortalManifest(files.at(-1)!.content)!;
    const others = files.slice(0, -1);
    // Object.entries gives such path keys in the order they were inserted, so comparing arrays
    // checks the upload order along with the hashes.
    expect(Object.entries(manifest.files)).toEqual(others.map((file) => [file.path, sha256Hex(file.content)]));
    // Sorting whole lines, path first, makes the hash independent of the upload order. Other code
    // that compares portals needs exactly this form, newlines included.
    const lines = others.map((file) => `${file.path}\n${sha256Hex(file.content)}`).sort();
    expect(manifest.hash).toBe(sha256Hex(lines.join("\n")));
    expect(manifest).toMatchObject({ format: 1, template: "horizon" });
    // Fixes the manifest's text as well: indented by two spaces, createdAt first, and a newline at
    // the end.
    expect(files.at(-1)!.content).toMatch(/^\{\n {2}"createdAt": "2026-03-01T10:00:00.000Z",\n[\s\S]*\n\}\n$/);
  });

  it("does not depend on the files' order or on the manifest", () => {
    const files = generate(design());
    // Checks both at once: one side is reversed with the manifest in front, the other is in order
    // without it.
    expect(portalHash([...files].reverse())).toBe(portalHash(files.slice(0, -1)));
  });

  // Several rows parse as JSON and still must be refused. typeof null is "object", so files as
  // null needs its own check, and reading a property of a parsed null would throw instead of
  // returning null.
  it.each([
    ["null", null],
    ["empty", ""],
    ["not JSON", "{"],
    ["a number as hash", JSON.stringify({ hash: 5, files: {} })],
    ["no files", JSON.stringify({ hash: "ab" })],
    ["a JSON text", JSON.stringify("hash")],
    ["files as null", JSON.stringify({ hash: "ab", files: null })],
    ["the JSON null", "null"],
  ])("readPortalManifest of %s is null", (_name, text) => {
    expect(readPortalManifest(text)).toBeNull();
  });
});
