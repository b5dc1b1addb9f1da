/*
 * Checks the portal preview by rendering it with small changes to the default settings and reading
 * back the texts, styles and pictures drawn. The first group covers content: which blocks, icons,
 * chips and price rows appear, and what blank or unusable values turn into. The later groups cover
 * looks, and find unlabelled boxes by walking up from a known text to the nearest view with a
 * telling style value. Those lookups therefore depend on numbers such as a minimum height of 50 or
 * a disc width of 56, and restyling the preview can break them without any change in behaviour.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import Check from "lucide-react-native/icons/check";
import Bolt from "lucide-react-native/icons/zap";
import ShoppingCart from "lucide-react-native/icons/shopping-cart";
import { ScrollView, StyleSheet } from "react-native";
import { LinearGradient, Stop } from "react-native-svg";

import { picture } from "./design.fixture";
import { PortalPreview } from "./PortalPreview";
import { defaultPortalSettings, type PaymentIcon, type PortalSettings } from "./settings";

/**
 * The patch is shallow: a top-level field given here replaces the default one whole. Nested values
 * such as contact or background must therefore be passed complete.
 */
const design = (patch: Partial<PortalSettings> = {}): PortalSettings => ({ ...defaultPortalSettings("Marché"), ...patch });
/**
 * Merges one level deeper than design, so a test can name one purchase field and keep the other
 * defaults. The block is switched on before the patch is spread, which leaves the patch the last
 * word.
 */
const withPurchase = (patch: Partial<PortalSettings["purchase"]>): PortalSettings => {
  const settings = design();
  return { ...settings, purchase: { ...settings.purchase, enabled: true, ...patch } };
};
/**
 * The two pictures differ in the first number given to picture, 30 against 33. Assertions call
 * icon again to get the expected address, which relies on picture giving the same data for the
 * same arguments.
 */
const icon = (n: number, transparent = false): PaymentIcon => ({
  id: `i${n}`,
  name: `Opérateur ${n}`,
  image: picture(30, 96, 96),
  transparentImage: transparent ? picture(33, 96, 96) : null,
});
/**
 * The source prop may be one object or a list of them; wrapping and flattening gives the first
 * source in both cases.
 */
const sourceOf = (label: string) => [screen.getByLabelText(label).props.source].flat()[0];
const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe("PortalPreview", () => {
  // Both renders use the same settings, so the page alone decides whether the welcome is drawn.
  // The title is two spaces, not an empty string, to prove that it is trimmed before the default
  // takes over.
  it("shows Wi-Fi for a blank title, and the welcome on the login page only", () => {
    const { rerender } = render(<PortalPreview page="login" settings={design({ title: "  ", welcome: "Bonjour" })} />);
    expect(screen.getByText("Wi-Fi")).toBeOnTheScreen();
    expect(screen.getByText("Bonjour")).toBeOnTheScreen();
    rerender(<PortalPreview page="status" settings={design({ title: "  ", welcome: "Bonjour" })} />);
    expect(screen.queryByText("Bonjour")).toBeNull();
    expect(screen.getByText("Vous êtes connecté")).toBeOnTheScreen();
  });

  // Both expected sizes keep the picture's proportions. 600 by 150 is limited by width and becomes
  // 220 by 55, still 4 to 1; 100 by 400 is limited by height and is scaled by 0.18 to 18 by 72.
  it.each([
    ["a wide logo", 600, 150, 220, 55],
    ["a tall logo", 100, 400, 18, 72],
  ])("draws %s within the logo box", (_, width, height, drawnWidth, drawnHeight) => {
    render(<PortalPreview page="login" settings={design({ logo: picture(300, width, height) })} />);
    expect(styleOf("Marché")).toMatchObject({ width: drawnWidth, height: drawnHeight });
  });

  // Seven icons go in and five come out, in list order. Only the first has a transparent variant,
  // so the second one shows the fallback to the ordinary image.
  it("draws the first five payment icons, a transparent tile falling back to the white picture with square corners", () => {
    render(<PortalPreview page="login" settings={withPurchase({ icons: [1, 2, 3, 4, 5, 6, 7].map((n) => icon(n, n === 1)), iconTile: "transparent" })} />);
    expect(screen.getAllByLabelText(/^Opérateur \d$/).map((node) => node.props.accessibilityLabel)).toEqual(
      ["Opérateur 1", "Opérateur 2", "Opérateur 3", "Opérateur 4", "Opérateur 5"],
    );
    expect(sourceOf("Opérateur 1")).toMatchObject({ uri: icon(1, true).transparentImage?.dataUri });
    expect(sourceOf("Opérateur 2")).toMatchObject({ uri: icon(2).image.dataUri });
    expect(styleOf("Opérateur 2")).toMatchObject({ borderRadius: 0 });
    expect(screen.getByText("Payez avec")).toBeOnTheScreen();
  });

  // The icon does carry a transparent variant, so the check proves that the tile setting picks the
  // picture, not the mere presence of a variant.
  it("draws on the white tile each icon's own picture with round corners, its transparent variant unused", () => {
    render(<PortalPreview page="login" settings={withPurchase({ icons: [icon(1, true)], iconTile: "white" })} />);
    expect(sourceOf("Opérateur 1")).toMatchObject({ uri: icon(1).image.dataUri });
    expect(styleOf("Opérateur 1")).toMatchObject({ borderRadius: 10 });
  });

  it("leaves out an icon whose stored picture is no picture, and keeps the others", () => {
    // Its width and height stay valid, so the web address in place of picture data is the one
    // reason for leaving it out.
    const broken = { ...icon(2), image: { dataUri: "https://example.com/logo.png", width: 96, height: 96 } };
    render(<PortalPreview page="login" settings={withPurchase({ icons: [icon(1), broken, icon(3)] })} />);
    expect(screen.getAllByLabelText(/^Opérateur \d$/).map((node) => node.props.accessibilityLabel)).toEqual(["Opérateur 1", "Opérateur 3"]);
  });

  // Uses a blank label and an icon key outside the known set, forced through the type by the cast.
  // The bar must still be drawn, with its default words.
  it("shows the purchase bar without caption when there are no icons", () => {
    render(<PortalPreview page="login" settings={withPurchase({ label: " ", icon: "inconnue" as "cart" })} />);
    expect(screen.getByText("Acheter un ticket")).toBeOnTheScreen();
    expect(screen.queryByText("Payez avec")).toBeNull();
  });

  // The last two columns are the expected phone text, null for no phone chip, and whether a
  // WhatsApp chip appears. The phone is shown trimmed but with its inner spaces kept. Words
  // without digits give no chip, yet a lone plus sign is enough for WhatsApp.
  it.each([
    ["letters only as phone, a lone + as WhatsApp", { phone: "appelez", whatsapp: "+" }, null, true],
    ["a phone number, no WhatsApp", { phone: " +225 07 01 ", whatsapp: "" }, "+225 07 01", false],
    ["neither", { phone: "", whatsapp: "abc" }, null, false],
  ])("contact chips: %s", (_, contact, phone, whatsapp) => {
    render(<PortalPreview page="login" settings={design({ contact })} />);
    if (phone === null) expect(screen.queryByText("appelez")).toBeNull();
    else expect(screen.getByText(phone)).toBeOnTheScreen();
    expect(screen.queryByText("WhatsApp") !== null).toBe(whatsapp);
  });

  // A row is kept when either side has text: a price without label and a label without price both
  // survive. The label comes out trimmed, so " 1 heure " is found as "1 heure".
  it("lists the kept price rows and leaves out the box when every row is blank", () => {
    const { rerender } = render(<PortalPreview page="login" settings={design({ prices: [{ label: " ", price: " " }] })} />);
    expect(screen.queryByText("Tarifs")).toBeNull();
    rerender(<PortalPreview page="login" settings={design({ prices: [{ label: "", price: "200 F" }, { label: " 1 heure ", price: "" }] })} />);
    expect(screen.getByText("Tarifs")).toBeOnTheScreen();
    expect(screen.getByText("200 F")).toBeOnTheScreen();
    expect(screen.getByText("1 heure")).toBeOnTheScreen();
  });

  // PortalPreview mounts the login card for the login page alone. Passing through the status page
  // discards that card, and the new one opens on Code although Compte was chosen before.
  it("switches tabs, and shows Code again after the status page", () => {
    const settings = design();
    const { rerender } = render(<PortalPreview page="login" settings={settings} />);
    fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    expect(screen.getByText("Nom d’utilisateur")).toBeOnTheScreen();
    expect(screen.queryByText("Code du ticket")).toBeNull();
    rerender(<PortalPreview page="status" settings={settings} />);
    rerender(<PortalPreview page="login" settings={settings} />);
    expect(screen.getByRole("tab", { name: "Code" })).toBeSelected();
    expect(screen.getByText("Code du ticket")).toBeOnTheScreen();
  });

  // The first render uses plain defaults, where the purchase block is off; the second changes
  // nothing but the enabled flag.
  it("draws the purchase button only while the block is on", () => {
    const { rerender } = render(<PortalPreview page="login" settings={design()} />);
    expect(screen.queryByText("Acheter un ticket")).toBeNull();
    rerender(<PortalPreview page="login" settings={withPurchase({})} />);
    expect(screen.getByText("Acheter un ticket")).toBeOnTheScreen();
  });

  it("gives a blank caption over the icons its default words", () => {
    render(<PortalPreview page="login" settings={withPurchase({ caption: "  ", icons: [icon(1)] })} />);
    expect(screen.getByText("Payez avec")).toBeOnTheScreen();
  });

  it("draws the chosen purchase icon on the button", () => {
    render(<PortalPreview page="login" settings={withPurchase({ icon: "bolt" })} />);
    // The icon carries no text to search for, so it is looked up by component type. Counting the
    // cart as well proves that the chosen icon replaces it and is not drawn beside it.
    expect(screen.UNSAFE_queryAllByType(Bolt)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ShoppingCart)).toHaveLength(0);
  });
});

type Node = ReturnType<typeof screen.getByText>;
// Host boxes are named by their native type; the component types are functions.
const isBox = (node: Node) => String(node.type) === "View";
/**
 * Flattening merges style arrays into one object; a node without style gives an empty object, so
 * callers can read any key without a check.
 */
const flat = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};
const colorOf = (text: string) => flat(screen.getByText(text)).color;
/** The nearest drawn box around a node whose style passes the test. */
function boxAround(node: Node, test: (style: Record<string, unknown>) => boolean): Node {
  // The walk starts at the parent, so the node itself can't match, and it stops at the innermost
  // box that passes.
  for (let current = node.parent; current !== null; current = current.parent) {
    if (isBox(current) && test(flat(current))) return current;
  }
  // Throwing makes a missing box fail at the lookup, instead of handing null to a later style
  // check.
  throw new Error("no such box");
}
/**
 * The card is recognised by having an elevation at all, whatever its value, so its colours and
 * corners stay free to differ between templates.
 */
const cardOf = (text: string) => flat(boxAround(screen.getByText(text), (style) => style.elevation !== undefined));
/**
 * The minimum height of 50 is the mark of a button here; the sign-in, logout and purchase buttons
 * are all found through it.
 */
const buttonOf = (text: string) => boxAround(screen.getByText(text), (style) => style.minHeight === 50);
/**
 * Returns the colours in drawing order, and an empty list when nothing under the node is a
 * gradient. Tests use that empty list to prove that a button is plain.
 */
const gradientStops = (node?: Node) => (node ?? screen.UNSAFE_root).findAllByType(Stop).map((stop) => stop.props.stopColor);
/** The drawn boxes inside a node, itself left out. */
const boxesIn = (node: Node) => node.findAll((inner) => inner !== node && isBox(inner));
/**
 * The backdrop is the first box inside the frame because the preview renders it before the
 * scrolling content. It is looked up anew on each call, so it reflects the latest render.
 */
const backdrop = () => boxesIn(screen.getByLabelText("Aperçu du portail"))[0];

describe("the preview's backdrop", () => {
  it.each([
    ["horizon", { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }],
    ["nuit", { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }],
    ["flottante", { position: "absolute", top: 0, left: 0, right: 0, height: "46%", borderBottomLeftRadius: 34, borderBottomRightRadius: 34, overflow: "hidden" }],
    ["epure", { position: "absolute", top: 0, left: 0, right: 0, height: 8 }],
  ])("covers on the %s template as its page does", (templateId, extent) => {
    render(<PortalPreview page="login" settings={design({ templateId })} />);
    // An exact comparison, so a stray extra key fails too: a template that fills the page must not
    // also carry a height or rounded corners.
    expect(flat(backdrop())).toEqual(extent);
  });

  it.each([
    ["a plain colour", { kind: "color", color: "#123456" }, "#123456"],
    ["a colour that is none, as the page's dark fallback", { kind: "color", color: "bleu" }, "#0b1220"],
  ] as const)("is painted in %s under the veil", (_case, background, painted) => {
    // An overlay of 60 is a percentage and becomes an alpha of 0.6; the light tone makes the veil
    // white.
    render(<PortalPreview page="login" settings={design({ background, overlay: 60, overlayTone: "light" })} />);
    // The order is part of the check: the fill comes first in the tree and the veil after it,
    // hence on top.
    const [fill, veil] = boxesIn(backdrop());
    expect(flat(fill).backgroundColor).toBe(painted);
    expect(flat(veil).backgroundColor).toBe("rgba(255,255,255,0.6)");
  });

  it("draws a gradient from the design's first colour to its second, along its angle", () => {
    render(<PortalPreview page="login" settings={design({ background: { kind: "gradient", angle: 90, from: "#112233", to: "#445566" } })} />);
    expect(gradientStops(backdrop())).toEqual(["#112233", "#445566"]);
    const line = backdrop().findByType(LinearGradient).props;
    // An angle of 90 runs from the middle of the left edge to the middle of the right edge: (0,
    // 0.5) to (1, 0.5). Rounding to two decimals absorbs floating-point noise in the computed
    // points.
    expect([line.x1, line.y1, line.x2, line.y2].map((value: number) => Math.round(value * 100) / 100)).toEqual([0, 0.5, 1, 0.5]);
  });

  // The blur setting is a plain switch: on gives a radius of 6, off gives 0. The picture is kept
  // out of accessibility because it is decoration.
  it.each([
    [true, "top", 6],
    [false, "bottom", 0],
  ] as const)("draws a picture blurred %s, aligned %s, over the dark fill", (blur, position, radius) => {
    const image = picture(900, 900, 1600, "jpeg");
    render(<PortalPreview page="login" settings={design({ background: { kind: "image", image, libraryId: null }, backgroundBlur: blur, backgroundPosition: position })} />);
    const drawn = backdrop().findByType(Image).props;
    expect(drawn).toMatchObject({ contentFit: "cover", contentPosition: position, blurRadius: radius, accessible: false });
    expect([drawn.source].flat()[0]).toMatchObject({ uri: image.dataUri });
    expect(flat(boxesIn(backdrop())[0]).backgroundColor).toBe("#0b1220");
  });

  // The stored size is plausible, so the web address alone disqualifies the picture. The dark fill
  // must remain, or the page would lose its background.
  it("draws no picture for a stored one that is no picture, only the dark fill", () => {
    const broken = { dataUri: "https://example.com/fond.jpg", width: 900, height: 1600 };
    render(<PortalPreview page="login" settings={design({ background: { kind: "image", image: broken, libraryId: null } })} />);
    expect(backdrop().findAllByType(Image)).toHaveLength(0);
    expect(flat(boxesIn(backdrop())[0]).backgroundColor).toBe("#0b1220");
  });
});

describe("each template's look", () => {
  // The unknown id "inconnu" gets the same card, colours and spacing as horizon but no title
  // shadow, because the heading compares the id with "horizon" itself. The flat column marks a
  // button painted in one colour, which has no gradient stops.
  it.each([
    ["horizon", { card: "rgba(255,255,255,.78)", corners: 24, title: "#ffffff", shadow: true, page: "#0b1220", flat: false, top: 28, justify: "center" }],
    ["flottante", { card: "#ffffff", corners: 22, title: "#ffffff", shadow: false, page: "#eef2f7", flat: false, top: 34, justify: "flex-start" }],
    ["epure", { card: "#ffffff", corners: 18, title: "#0f172a", shadow: false, page: "#f6f8fb", flat: true, top: 28, justify: "center" }],
    ["nuit", { card: "rgba(15,23,42,.72)", corners: 22, title: "#f8fafc", shadow: false, page: "#020617", flat: false, top: 28, justify: "center" }],
    ["inconnu", { card: "rgba(255,255,255,.78)", corners: 24, title: "#ffffff", shadow: false, page: "#0b1220", flat: false, top: 28, justify: "center" }],
  ])("%s", (templateId, look) => {
    render(<PortalPreview page="login" settings={design({ templateId })} />);
    expect(cardOf("Se connecter")).toMatchObject({ backgroundColor: look.card, borderRadius: look.corners });
    expect(colorOf("Marché")).toBe(look.title);
    expect(flat(screen.getByText("Marché")).textShadowRadius !== undefined).toBe(look.shadow);
    expect(flat(screen.getByLabelText("Aperçu du portail")).backgroundColor).toBe(look.page);
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toMatchObject({ paddingTop: look.top, justifyContent: look.justify });
    expect(gradientStops(buttonOf("Se connecter"))).toEqual(look.flat ? [] : ["#0666fd", "#0554cf"]);
  });

  // Nothing but the veil's tone differs from the defaults, so the dark title comes from the tone
  // and not from a template.
  it("paints the title dark over a light veil", () => {
    render(<PortalPreview page="login" settings={design({ overlayTone: "light" })} />);
    expect(colorOf("Marché")).toBe("#0f172a");
  });

  it("gives the sign-in button the design's colour with readable words", () => {
    // The epure template is used because its button is one flat colour that can be read from the
    // style. Yellow is a light colour, so the words on it must turn dark.
    render(<PortalPreview page="login" settings={design({ primaryColor: "#ffd500", templateId: "epure" })} />);
    expect(flat(buttonOf("Se connecter")).backgroundColor).toBe("#ffd500");
    expect(colorOf("Se connecter")).toBe("#111827");
  });
});

describe("the login card's tabs", () => {
  // The third column is a function from selected to expected style, so one test body can check
  // both tabs before and after the press. Boxed tabs show the choice by background, underlined
  // ones by the bottom border's colour.
  it.each([
    ["boxed", "horizon", (selected: boolean) => ({ backgroundColor: selected ? "#ffffff" : undefined })],
    ["underlined", "epure", (selected: boolean) => ({ borderBottomColor: selected ? "#0666fd" : "transparent" })],
  ])("mark the chosen tab, %s on its template, and follow a press", (_case, templateId, mark) => {
    render(<PortalPreview page="login" settings={design({ templateId })} />);
    const tabLook = (name: string) => flat(screen.getByRole("tab", { name }));
    expect(tabLook("Code")).toMatchObject(mark(true));
    expect(tabLook("Compte")).toMatchObject(mark(false));
    expect([colorOf("Code"), colorOf("Compte")]).toEqual(["#0f172a", "#445266"]);
    fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    expect(tabLook("Compte")).toMatchObject(mark(true));
    expect(tabLook("Code")).toMatchObject(mark(false));
    expect(screen.getByRole("tab", { name: "Compte" })).toBeSelected();
    // The two text colours swap places with the selection, the darker one staying with the chosen
    // tab.
    expect([colorOf("Code"), colorOf("Compte")]).toEqual(["#445266", "#0f172a"]);
    expect(screen.getByText("Mot de passe")).toBeOnTheScreen();
  });
});

describe("the status page", () => {
  it.each([
    ["a light template", "horizon", "#13855c", "#e7f6ee", "#0f172a"],
    ["the night template", "nuit", "#6ee7b7", "rgba(52,211,153,.14)", "#f1f5f9"],
  ])("draws the check of %s in its own green, and the logout as a plain button", (_case, templateId, check, disc, text) => {
    render(<PortalPreview page="status" settings={design({ templateId })} />);
    const drawn = screen.UNSAFE_getByType(Check);
    expect(drawn.props.color).toBe(check);
    // The disc is the nearest box 56 wide around the check; its shade is set apart from the
    // check's own colour.
    expect(flat(boxAround(drawn, (style) => style.width === 56)).backgroundColor).toBe(disc);
    expect(colorOf("Vous êtes connecté")).toBe(text);
    expect(colorOf("Déconnexion")).toBe(text);
    // No stops means the logout button has no gradient, although the horizon and nuit sign-in
    // buttons do.
    expect(gradientStops(buttonOf("Déconnexion"))).toEqual([]);
    expect(screen.getByText("2h 41m")).toBeOnTheScreen();
    expect(screen.queryByText("Se connecter")).toBeNull();
  });

  it("separates the time left from the data used, and nothing under the last row", () => {
    render(<PortalPreview page="status" settings={design()} />);
    // A status row is recognised by its vertical padding of 12, the nearest such box around its
    // label.
    const row = (label: string) => flat(boxAround(screen.getByText(label), (style) => style.paddingVertical === 12));
    expect(row("Temps restant").borderBottomWidth).toBe(1);
    expect(row("Données consommées").borderBottomWidth).toBe(0);
  });
});

describe("the preview's blocks under the card", () => {
  // With two rows, the first has index 0, below the last index 1, and gets a line of width 1; the
  // second gets 0.
  it("separates the price rows from one another, not under the last, prices in the design's colour", () => {
    render(<PortalPreview page="login" settings={design({ primaryColor: "#c2185b", prices: [{ label: "1 heure", price: "200 F" }, { label: "1 jour", price: "1000 F" }] })} />);
    const row = (label: string) => flat(boxAround(screen.getByText(label), (style) => style.justifyContent === "space-between"));
    expect(row("1 heure").borderBottomWidth).toBe(1);
    expect(row("1 jour").borderBottomWidth).toBe(0);
    expect([colorOf("200 F"), colorOf("1000 F")]).toEqual(["#c2185b", "#c2185b"]);
    expect(colorOf("1 heure")).toBe("#0f172a");
  });

  it("paints the contact chips in a soft shade of the design's colour", () => {
    render(<PortalPreview page="login" settings={design({ primaryColor: "#c2185b", contact: { phone: "0700", whatsapp: "0700" } })} />);
    for (const label of ["0700", "WhatsApp"]) {
      // The chip keeps the design colour and lowers its opacity: #c2185b is 194, 24, 91 in
      // decimal, drawn at 0.1. The radius of 999 is what identifies the chip's box.
      expect(flat(boxAround(screen.getByText(label), (style) => style.borderRadius === 999)).backgroundColor).toBe("rgba(194,24,91,0.1)");
      expect(colorOf(label)).toBe("#0f172a");
    }
  });

  it.each([
    ["its own second colour", "#ffd500", "#ffd500", "#111827"],
    ["the design's colour when it has no second one", null, "#0666fd", "#ffffff"],
  ])("paints the purchase bar in %s with readable words", (_case, secondaryColor, bar, words) => {
    // The second colour sits at the top level of the settings, not inside purchase, so it is
    // spread over the result of withPurchase. Null falls back to the primary colour, here the
    // default #0666fd with white words.
    render(<PortalPreview page="login" settings={{ ...withPurchase({}), secondaryColor }} />);
    expect(flat(buttonOf("Acheter un ticket")).backgroundColor).toBe(bar);
    expect(colorOf("Acheter un ticket")).toBe(words);
  });
});
