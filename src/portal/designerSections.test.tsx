/*
 * Drives the designer's sections through what a user sees and presses, then checks the design that
 * results. `renderSection` puts a section over a small host that merges patches as they come and
 * returns a function reading the current design. Cases for a locked design render the section
 * directly with `disabled`, as the shared wrappers fix it to false. Two pure helpers,
 * `backgroundOfKind` and `insertLinkVariable`, are checked by tables without rendering.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { StyleSheet } from "react-native";

import { announcedRole } from "@test/announcedRole";
import { chooseOption } from "@test/signedInRender";

import { BackgroundSection } from "./BackgroundSection";
import { ContactSection } from "./ContactSection";
import { IdentitySection } from "./IdentitySection";
import { ModelsSection } from "./ModelsSection";
import { paymentIcon, picture } from "./design.fixture";
import { type PortalImageTools } from "./phoneImageTools";
import { type PortalModel } from "./portalStorage";
import { PurchaseSection } from "./PurchaseSection";
import { backgroundOfKind, insertLinkVariable } from "./sectionEdits";
import { type SettingsPatch } from "./sectionProps";
import { TemplateSection } from "./TemplateSection";
import { defaultPortalSettings, type PortalPrice, type PortalSettings } from "./settings";

/**
 * Each tool rejects, so a section that calls one by surprise gets no picture. Cases that need the
 * library spread this object and replace that one function.
 */
const unusedTools: PortalImageTools = {
  background: () => Promise.reject(new Error("non utilisé")),
  library: () => Promise.reject(new Error("non utilisé")),
  logo: () => Promise.reject(new Error("non utilisé")),
  paymentIcon: () => Promise.reject(new Error("non utilisé")),
};

/**
 * Just the two props the host supplies. Whatever else a section needs, such as tools or plans, is
 * closed over by the wrapper given to `renderSection`.
 */
type Section = (props: { settings: PortalSettings; update: (patch: SettingsPatch) => void }) => React.ReactNode;

/** A section over a design held as the designer holds it, each patch merged in; `design()` reads it. */
function renderSection(Drawn: Section, initial: PortalSettings) {
  // A plain object outside React, written on each render of the host, so that the code of a case
  // can read the state the host holds.
  const held = { current: initial };
  function Host() {
    const [settings, setSettings] = useState(initial);
    held.current = settings;
    // The updater form lets two patches sent in one event both land. The merge is shallow: a patch
    // with `purchase` or `contact` replaces that object whole, so a section must send it complete.
    // `Drawn` stays the same function between renders, which keeps the section's own state, such
    // as the link selection, alive across patches.
    return <Drawn settings={settings} update={(patch) => setSettings((current) => ({ ...current, ...patch }))} />;
  }
  render(<Host />);
  // A function and not the design itself, which would stay the initial one after an edit.
  return () => held.current;
}

/**
 * The patch is merged at the top level alone, so cases that change one purchase field spread the
 * default purchase themselves.
 */
const base = (patch: Partial<PortalSettings> = {}) => ({ ...defaultPortalSettings("Marché"), ...patch });
/**
 * The style may be a list or nested, so it is flattened before the colour is read.
 */
const squareColor = (label: string) => StyleSheet.flatten(screen.getByTestId(`${label} : carré`).props.style).backgroundColor;
/**
 * Parentheses are escaped because a label such as "Couleur secondaire (bouton d’achat)" would
 * otherwise be read as a group and match nothing. `getAllByRole` throws when no swatch is found,
 * so an empty result means that swatches are drawn and none is selected.
 */
const swatchesSelected = (label: string) =>
  screen.getAllByRole("button", { name: new RegExp(`^${label.replace(/[()]/g, "\\$&")} : #`) }).filter((node) => node.props.accessibilityState?.selected);
/**
 * The spread supplies `settings` and `update` from the host.
 */
const identity: Section = (props) => <IdentitySection disabled={false} tools={unusedTools} {...props} />;
const background: Section = (props) => <BackgroundSection disabled={false} tools={unusedTools} {...props} />;

describe("IdentitySection", () => {
  // Two edits in a row, so the second would show if it dropped the first.
  it("keeps the typed name and welcome in the design", () => {
    const design = renderSection(identity, base());
    fireEvent.changeText(screen.getByLabelText("Nom affiché"), "Café du port");
    fireEvent.changeText(screen.getByLabelText("Message d’accueil"), "Un ticket, et c’est parti.");
    expect(design()).toMatchObject({ title: "Café du port", welcome: "Un ticket, et c’est parti." });
  });

  it("takes a pressed swatch as the colour", () => {
    const design = renderSection(identity, base());
    // Takes a swatch that is not yet selected, so the press has to change something. The expected
    // colour is read from the swatch's label, which keeps the case independent of the preset list
    // and its order.
    const swatch = screen.getAllByRole("button", { name: /^Couleur principale : #/ }).find((node) => !node.props.accessibilityState?.selected)!;
    fireEvent.press(swatch);
    expect(design().primaryColor).toBe(swatch.props.accessibilityLabel.replace("Couleur principale : ", ""));
  });

  it("paints each swatch in the colour it gives", () => {
    renderSection(identity, base());
    const swatches = screen.getAllByRole("button", { name: /^Couleur principale : #/ });
    // With a single swatch the loop would prove little about each one having its own colour.
    expect(swatches.length).toBeGreaterThan(1);
    for (const swatch of swatches) {
      expect(StyleSheet.flatten(swatch.props.style).backgroundColor).toBe(swatch.props.accessibilityLabel.replace("Couleur principale : ", ""));
    }
  });

  it("takes no typing and no swatch while the design may not be changed", () => {
    // `update` does nothing here: what counts is the disabled state of the controls, not a
    // resulting design.
    render(<IdentitySection disabled tools={unusedTools} settings={base()} update={() => undefined} />);
    for (const field of ["Nom affiché", "Message d’accueil", "Couleur principale"]) expect(screen.getByLabelText(field).props.editable).toBe(false);
    for (const swatch of screen.getAllByRole("button", { name: /^Couleur principale : #/ })) expect(swatch).toBeDisabled();
  });
});

describe("ColorField in the identity section", () => {
  // "#ABC" expands to a colour that is no preset, so nothing is outlined. "#FFF" expands to the
  // white preset. "bleu" cannot be read, so the fallback is shown and its swatch outlined.
  it.each([
    ["#ABC", "#aabbcc", []],
    ["#FFF", "#ffffff", ["Couleur principale : #ffffff"]],
    ["bleu", "#0666fd", ["Couleur principale : #0666fd"]],
  ])("%s shows %s and outlines %j, the design keeping the text", (typed, shown, outlined) => {
    const design = renderSection(identity, base());
    fireEvent.changeText(screen.getByLabelText("Couleur principale"), typed);
    // The design holds the text as typed; the normalized form is for the square and the swatches.
    expect(design().primaryColor).toBe(typed);
    expect(squareColor("Couleur principale")).toBe(shown);
    expect(swatchesSelected("Couleur principale").map((node) => node.props.accessibilityLabel)).toEqual(outlined);
  });

  it("stores an emptied secondary colour as none, shown as Identique over the primary colour", () => {
    // The two colours differ, so the square can show which one it took. The primary one is in
    // upper case and comes out as "#16a34a", which shows that it was normalized on the way.
    const design = renderSection(identity, base({ primaryColor: "#16A34A", secondaryColor: "#dc2626" }));
    const field = screen.getByLabelText("Couleur secondaire (bouton d’achat)");
    fireEvent.changeText(field, "");
    // Null stands for "same as the primary colour"; the field turns it back into an empty text, so
    // the placeholder can be seen.
    expect(design().secondaryColor).toBeNull();
    expect(field.props.value).toBe("");
    expect(field.props.placeholder).toBe("Identique");
    expect(squareColor("Couleur secondaire (bouton d’achat)")).toBe("#16a34a");
  });
});

describe("BackgroundSection", () => {
  it("holds the angle at 360 and disables plus there", () => {
    // One step is 15, so 350 would go to 365 and is held at 360.
    const design = renderSection(background, base({ background: { kind: "gradient", angle: 350, from: "#051b5b", to: "#0666fd" } }));
    fireEvent.press(screen.getByRole("button", { name: "Angle (350°) : plus" }));
    expect(design().background).toMatchObject({ angle: 360 });
    // The label carries the value, so the button has a new name after the press and must be looked
    // up again.
    expect(screen.getByRole("button", { name: "Angle (360°) : plus" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Angle (360°) : moins" })).toBeEnabled();
  });

  it("moves the veil by 5 from the default 35", () => {
    // The 35 comes from the default settings; a new default there means new labels and a new
    // result here.
    const design = renderSection(background, base());
    fireEvent.press(screen.getByRole("button", { name: "Voile (35 %) : moins" }));
    expect(design().overlay).toBe(30);
  });

  it("turns a colour into a gradient towards the primary colour, and back into that colour", () => {
    // The gradient starts from the plain colour and ends in the normalized primary one. Going back
    // takes the start, so switching to a gradient and back loses no colour.
    const design = renderSection(background, base({ primaryColor: "#7C3AED", background: { kind: "color", color: "#123456" } }));
    fireEvent.press(screen.getByRole("button", { name: "Dégradé" }));
    expect(design().background).toEqual({ kind: "gradient", angle: 145, from: "#123456", to: "#7c3aed" });
    fireEvent.press(screen.getByRole("button", { name: "Couleur unie" }));
    expect(design().background).toEqual({ kind: "color", color: "#123456" });
  });

  it("switches to the built-in picture only once it is loaded, ignoring the chips meanwhile", async () => {
    // Replaced by the promise's own `resolve` when the section calls `library`, so the picture
    // arrives at a moment the case chooses. Calling it before "Image" is pressed would do nothing.
    let deliver: (image: { dataUri: string; width: number; height: number }) => void = () => undefined;
    const tools = { ...unusedTools, library: () => new Promise<{ dataUri: string; width: number; height: number }>((resolve) => (deliver = resolve)) };
    const design = renderSection((props) => <BackgroundSection disabled={false} tools={tools} {...props} />, base());
    fireEvent.press(screen.getByRole("button", { name: "Image" }));
    // Still the default gradient: the design must not hold a picture background before there is a
    // picture.
    expect(design().background.kind).toBe("gradient");
    fireEvent.press(screen.getByRole("button", { name: "Couleur unie" }));
    // The chip pressed during the load has no effect, so the picture that arrives later does not
    // overwrite a newer choice.
    expect(design().background.kind).toBe("gradient");
    deliver({ dataUri: "data:image/jpeg;base64,AAAA", width: 600, height: 900 });
    // The patch follows in a later microtask than `deliver`, hence the wait. "ville" is the first
    // entry of the library.
    await waitFor(() => expect(design().background).toMatchObject({ kind: "image", libraryId: "ville" }));
  });
});

describe("BackgroundSection edits", () => {
  it("keeps a typed plain colour and the typed ends of a gradient", () => {
    const plain = renderSection(background, base({ background: { kind: "color", color: "#123456" } }));
    fireEvent.changeText(screen.getByLabelText("Couleur"), "#ABCDEF");
    expect(plain().background).toEqual({ kind: "color", color: "#ABCDEF" });
    // The first section is taken down before the next is rendered, so that the queries below
    // concern the gradient alone.
    screen.unmount();

    const gradient = renderSection(background, base({ background: { kind: "gradient", angle: 30, from: "#111111", to: "#222222" } }));
    fireEvent.changeText(screen.getByLabelText("Début"), "#333333");
    fireEvent.changeText(screen.getByLabelText("Fin"), "#444444");
    // Both ends are new and the angle is still 30, so each edit carried over the rest of the
    // background.
    expect(gradient().background).toEqual({ kind: "gradient", angle: 30, from: "#333333", to: "#444444" });
  });

  it("keeps which library picture was chosen in place of another", async () => {
    // 500 bytes against 400 for the picture in place: the two data addresses differ in length, so
    // the comparison can tell which one the design holds.
    const shot = picture(500, 600, 900, "jpeg");
    const tools = { ...unusedTools, library: () => Promise.resolve(shot) };
    const design = renderSection((props) => <BackgroundSection disabled={false} tools={tools} {...props} />, base({ background: { kind: "image", image: picture(400, 600, 900, "jpeg"), libraryId: "ville" } }));
    fireEvent.press(screen.getByRole("radio", { name: "Plage au couchant" }));
    // The picture and its id must change together, or the library would mark one picture while the
    // portal shows another.
    await waitFor(() => expect(design().background).toEqual({ kind: "image", image: shot, libraryId: "plage" }));
  });

  it("turns the gradient by 15° a step", () => {
    // 145 plus 15 is 160, far from both bounds, so the full step is seen. The cases at 350 and 10
    // show the held ends.
    const design = renderSection(background, base({ background: { kind: "gradient", angle: 145, from: "#051b5b", to: "#0666fd" } }));
    fireEvent.press(screen.getByRole("button", { name: "Angle (145°) : plus" }));
    expect(design().background).toMatchObject({ angle: 160 });
  });

  it("keeps the chosen position, blur and veil tone of a picture background", () => {
    // A null `libraryId` marks a picture that is not from the library.
    const photo = { kind: "image" as const, image: picture(900, 900, 1600, "jpeg"), libraryId: null };
    const design = renderSection(background, base({ background: photo }));
    chooseOption(/^Position : /, "Haut");
    fireEvent(screen.getByLabelText("Flou léger"), "valueChange", true);
    chooseOption(/^Teinte du voile : /, "Clair (texte foncé)");
    // Comparing the background with `photo` as well shows that the three options sit beside the
    // picture in the settings and leave it untouched.
    expect(design()).toMatchObject({ backgroundPosition: "top", backgroundBlur: true, overlayTone: "light", background: photo });
  });

  it("goes down to 0° from an angle under one step, and disables minus there", () => {
    // 10 minus 15 would be -5; it is held at 0, and minus is disabled once the value reaches the
    // bound.
    const design = renderSection(background, base({ background: { kind: "gradient", angle: 10, from: "#051b5b", to: "#0666fd" } }));
    fireEvent.press(screen.getByRole("button", { name: "Angle (10°) : moins" }));
    expect(design().background).toMatchObject({ angle: 0 });
    expect(screen.getByRole("button", { name: "Angle (0°) : moins" })).toBeDisabled();
  });

  it("takes no step and no typing while the design may not be changed", () => {
    // A gradient is given so that the angle stepper and both colour fields are on screen. 145 and
    // 35 lie inside their ranges, so the steppers are disabled by the lock and not by a bound.
    render(<BackgroundSection disabled tools={unusedTools} settings={base({ background: { kind: "gradient", angle: 145, from: "#051b5b", to: "#0666fd" } })} update={() => undefined} />);
    for (const name of ["Angle (145°) : plus", "Angle (145°) : moins", "Voile (35 %) : plus", "Voile (35 %) : moins"]) expect(screen.getByRole("button", { name })).toBeDisabled();
    for (const field of ["Début", "Fin"]) expect(screen.getByLabelText(field).props.editable).toBe(false);
  });

  it("holds the veil at 80 and disables plus there", () => {
    // 75 plus 5 lands exactly on the bound: the maximum itself can be reached, and plus stops
    // there.
    const design = renderSection(background, base({ overlay: 75 }));
    fireEvent.press(screen.getByRole("button", { name: "Voile (75 %) : plus" }));
    expect(design().overlay).toBe(80);
    expect(screen.getByRole("button", { name: "Voile (80 %) : plus" })).toBeDisabled();
  });

  it("keeps the background and takes the chips again when the built-in picture cannot be read", async () => {
    const design = renderSection((props) => <BackgroundSection disabled={false} tools={{ ...unusedTools, library: () => Promise.reject(new Error("illisible")) }} {...props} />, base());
    fireEvent.press(screen.getByRole("button", { name: "Image" }));
    // The chips are ignored until the rejection has been handled, and that moment cannot be seen
    // from here. The press is therefore repeated inside the wait until one is taken.
    await waitFor(() => {
      fireEvent.press(screen.getByRole("button", { name: "Couleur unie" }));
      expect(design().background.kind).toBe("color");
    });
  });
});

// The function returns the new background, or null when the kind asked for is the one already in
// place, so the caller has nothing to update.
describe("backgroundOfKind", () => {
  // A picture has no colour to carry over, so the cases that start from it show the built-in
  // starting colours.
  const photo = { kind: "image" as const, image: picture(900, 900, 1600, "jpeg"), libraryId: null };
  it.each([
    ["a picture to a colour, which starts dark", base({ background: photo }), "color", { kind: "color", color: "#0b1220" }],
    ["a picture to a gradient towards the primary colour", base({ background: photo, primaryColor: "#ABC" }), "gradient", { kind: "gradient", angle: 145, from: "#051b5b", to: "#aabbcc" }],
    ["a colour to a gradient, an unreadable primary colour giving the default", base({ background: { kind: "color", color: "#112233" }, primaryColor: "bleu" }), "gradient", { kind: "gradient", angle: 145, from: "#112233", to: "#0666fd" }],
    ["a gradient to the colour it starts from", base({ background: { kind: "gradient", angle: 20, from: "#445566", to: "#000000" } }), "color", { kind: "color", color: "#445566" }],
    ["a colour to a colour: nothing", base({ background: { kind: "color", color: "#112233" } }), "color", null],
    ["a gradient to a gradient: nothing", base(), "gradient", null],
  ] as const)("turns %s", (_name, settings, kind, expected) => {
    // `toEqual` checks the whole background, so a field left over from the former kind would fail
    // the row.
    expect(backgroundOfKind(settings, kind)).toEqual(expected);
  });
});

describe("insertLinkVariable", () => {
  // The variable has 10 characters and the caret ends just behind it: 13 + 10 = 23. In the third
  // row the part after the caret is kept, in the fourth the range 13 to 16 is replaced. In the
  // last row the selection at 9 lies past a link of 2 characters, so it is pulled back to 2 and
  // the caret ends at 12.
  it.each([
    ["an empty link without selection", "", null, "$(mac-esc)", 10],
    ["the end of a link without selection", "https://p/?m=", null, "https://p/?m=$(mac-esc)", 23],
    ["a caret inside the link", "https://p/?m=&x", { start: 13, end: 13 }, "https://p/?m=$(mac-esc)&x", 23],
    ["a selected range, replaced", "https://p/?m=XXX", { start: 13, end: 16 }, "https://p/?m=$(mac-esc)", 23],
    ["a selection past a shortened link", "ab", { start: 9, end: 9 }, "ab$(mac-esc)", 12],
  ])("%s", (_, link, selection, expected, caret) => {
    expect(insertLinkVariable(link, selection, "$(mac-esc)")).toEqual({ link: expected, selection: { start: caret, end: caret } });
  });
});

describe("PurchaseSection", () => {
  const purchase: Section = (props) => <PurchaseSection disabled={false} tools={unusedTools} {...props} />;

  // A refused link is announced as an alert; a missing one is a plain warning, with no client example to show.
  it.each([
    ["a script link is refused in words", "javascript:alert(1)", "Ce lien n’est pas accepté : il doit commencer par http://, https://, tel:, mailto: ou une variable $(…). Tant qu’il n’est pas corrigé, le bouton d’achat ne mène nulle part.", "alert", true],
    ["a blank link is said to be missing", "  ", "Le bouton d'achat n'a pas de lien.", undefined, false],
  ])("%s under the link field", (_name, link, warning, role, example) => {
    const settings = base();
    // Starts from an accepted link, so the check that no warning is shown yet has a meaning.
    renderSection(purchase, { ...settings, purchase: { ...settings.purchase, enabled: true, link: "https://pay.example/" } });
    expect(screen.queryByText(/^Ce lien n’est pas accepté|^Le bouton d'achat n'a pas de lien/)).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Lien du bouton"), link);
    expect(screen.getByText(warning)).toBeOnTheScreen();
    expect(announcedRole(screen.getByText(warning))).toBe(role);
    // The example depends on the link not being blank, whether or not it is accepted, so a refused
    // link still has one.
    expect(screen.queryByText(/^Exemple pour un client/) !== null).toBe(example);
  });

  it("keeps the typed button text, caption, chosen icon and icon background in the design", () => {
    const settings = base();
    // The block must be on, as its fields are not drawn otherwise.
    const design = renderSection(purchase, { ...settings, purchase: { ...settings.purchase, enabled: true } });
    fireEvent.changeText(screen.getByLabelText("Texte du bouton"), "Acheter du temps");
    fireEvent.changeText(screen.getByLabelText("Texte sous le bouton"), "Mobile money");
    chooseOption(/^Icône du bouton : /, "Éclair");
    chooseOption(/^Fond des icônes : /, "Transparent");
    // Options are picked by their French label, while the design stores the value behind it:
    // "Éclair" is "bolt".
    expect(design().purchase).toMatchObject({ label: "Acheter du temps", caption: "Mobile money", icon: "bolt", iconTile: "transparent" });
  });

  it("takes no typing and no variable while the design may not be changed", () => {
    const settings = base();
    render(<PurchaseSection disabled tools={unusedTools} settings={{ ...settings, purchase: { ...settings.purchase, enabled: true } }} update={() => undefined} />);
    for (const field of ["Texte du bouton", "Lien du bouton", "Texte sous le bouton"]) expect(screen.getByLabelText(field).props.editable).toBe(false);
    // These are the labels of the link variables; the text each one inserts is given as its
    // accessibility hint.
    for (const name of ["Adresse MAC", "Adresse IP", "Lien de connexion", "Page demandée", "Nom du routeur"]) expect(screen.getByRole("button", { name })).toBeDisabled();
  });

  it("inserts a second variable after the first at the caret, not before it", () => {
    const settings = base();
    const design = renderSection(purchase, { ...settings, purchase: { ...settings.purchase, enabled: true, link: "https://p/?m=&i=" } });
    // The caret is placed between "m=" and "&". No further selection event is sent, so the second
    // variable finds its place through the selection the section moved itself.
    fireEvent(screen.getByLabelText("Lien du bouton"), "selectionChange", { nativeEvent: { selection: { start: 13, end: 13 } } });
    fireEvent.press(screen.getByRole("button", { name: "Adresse MAC" }));
    fireEvent.press(screen.getByRole("button", { name: "Adresse IP" }));
    // With a caret left at 13, the IP variable would stand before the MAC one.
    expect(design().purchase.link).toBe("https://p/?m=$(mac-esc)$(ip-esc)&i=");
  });

  it("keeps a deleted payment icon out of the design", () => {
    const settings = base();
    const icons = [paymentIcon(1), paymentIcon(2)];
    const design = renderSection(purchase, { ...settings, purchase: { ...settings.purchase, enabled: true, icons } });
    fireEvent.press(screen.getAllByRole("button", { name: "Supprimer" })[0]);
    // The first of two icons is removed, so the one left must be the second; their ids and names
    // differ.
    expect(design().purchase.icons).toEqual([icons[1]]);
  });

  it("takes no switch of the block while the design may not be changed", () => {
    // The switch is drawn whether the block is on or off, so the default settings will do.
    render(<PurchaseSection disabled tools={unusedTools} settings={base()} update={() => undefined} />);
    expect(screen.getByLabelText("Afficher le bloc d’achat")).toBeDisabled();
  });

  it("inserts variables one after another, and keeps the fields while the block is off", () => {
    const settings = base();
    const design = renderSection(purchase, { ...settings, purchase: { ...settings.purchase, enabled: true } });
    fireEvent.press(screen.getByRole("button", { name: "Adresse MAC" }));
    fireEvent.press(screen.getByRole("button", { name: "Adresse IP" }));
    // No selection event came before the first press, so that variable went to the end of the link
    // and the second followed it at position 10.
    expect(design().purchase.link).toBe("$(mac-esc)$(ip-esc)");
    // The sample MAC address is shown percent-encoded, its colon as %3A.
    expect(screen.getByText(/^Exemple pour un client : AA%3ABB/)).toBeOnTheScreen();

    fireEvent(screen.getByLabelText("Afficher le bloc d’achat"), "valueChange", false);
    expect(screen.queryByLabelText("Lien du bouton")).toBeNull();
    fireEvent(screen.getByLabelText("Afficher le bloc d’achat"), "valueChange", true);
    // The field was removed and drawn anew, so its text can come from the design alone.
    expect(screen.getByLabelText("Lien du bouton").props.value).toBe("$(mac-esc)$(ip-esc)");
  });
});

describe("ContactSection", () => {
  // Builds a section around a given list of plans. It is called once per case, so the component
  // stays the same one while the host renders again.
  const contact = (plans: PortalPrice[]): Section =>
    function Contact(props) {
      return <ContactSection disabled={false} loadPlans={() => plans} {...props} />;
    };
  // Prices follow the position: the first row costs "100 F", the second "200 F". A label and a
  // price that were mixed up would show.
  const rows = (...labels: string[]) => labels.map((label, index) => ({ label, price: `${index + 1}00 F` }));

  it("renumbers the rows after removing the second of three", () => {
    const design = renderSection(contact([]), base({ prices: rows("1 heure", "1 jour", "1 semaine") }));
    fireEvent.press(screen.getByRole("button", { name: "Retirer le tarif 2" }));
    // The last row keeps its own price, "300 F", so label and price moved up together, while the
    // field labels count the new positions.
    expect(design().prices).toEqual([{ label: "1 heure", price: "100 F" }, { label: "1 semaine", price: "300 F" }]);
    expect(screen.getByLabelText("Forfait 2").props.value).toBe("1 semaine");
    expect(screen.getByLabelText("Prix 2").props.value).toBe("300 F");
    expect(screen.queryByLabelText("Forfait 3")).toBeNull();
  });

  it("adds an empty row under the rows already there", () => {
    const design = renderSection(contact([]), base({ prices: rows("1 heure", "1 jour") }));
    fireEvent.press(screen.getByRole("button", { name: "Ajouter un tarif" }));
    // `rows` is called again for the expected value, so the comparison is by content and would
    // show a change made to the given rows.
    expect(design().prices).toEqual([...rows("1 heure", "1 jour"), { label: "", price: "" }]);
    expect(screen.getByLabelText("Forfait 3").props.value).toBe("");
  });

  it("changes only the row typed in, label and price apart", () => {
    const design = renderSection(contact([]), base({ prices: rows("1 heure", "1 jour", "1 semaine") }));
    // The edits go to different rows and different columns, so an edit that touched its neighbour
    // or lost the one before it would show.
    fireEvent.changeText(screen.getByLabelText("Forfait 2"), "2 jours");
    fireEvent.changeText(screen.getByLabelText("Prix 3"), "1 500 F");
    expect(design().prices).toEqual([
      { label: "1 heure", price: "100 F" },
      { label: "2 jours", price: "200 F" },
      { label: "1 semaine", price: "1 500 F" },
    ]);
  });

  it("keeps the other number when the phone or the WhatsApp number is typed", () => {
    // Both numbers sit in one `contact` object that a patch replaces whole, so each edit has to
    // carry the other number along.
    const design = renderSection(contact([]), base({ contact: { phone: "07 01", whatsapp: "" } }));
    fireEvent.changeText(screen.getByLabelText("WhatsApp"), "05 06");
    expect(design().contact).toEqual({ phone: "07 01", whatsapp: "05 06" });
    fireEvent.changeText(screen.getByLabelText("Téléphone"), "01 02");
    expect(design().contact).toEqual({ phone: "01 02", whatsapp: "05 06" });
  });

  it("takes no typing and no press while the design may not be changed", () => {
    // There is a plan to load, so a lack of plans cannot be what disables the import button.
    render(<ContactSection disabled loadPlans={() => rows("1 heure")} settings={base({ prices: rows("1 jour") })} update={() => undefined} />);
    for (const field of ["Téléphone", "WhatsApp", "Forfait 1", "Prix 1"]) expect(screen.getByLabelText(field).props.editable).toBe(false);
    for (const name of ["Retirer le tarif 1", "Ajouter un tarif", "Reprendre les profils du routeur"]) expect(screen.getByRole("button", { name })).toBeDisabled();
  });

  it("replaces the list by the router's plans, an empty list without plans", () => {
    const design = renderSection(contact([]), base({ prices: rows("1 heure") }));
    fireEvent.press(screen.getByRole("button", { name: "Reprendre les profils du routeur" }));
    // The plans replace the list and are not added to it, so without plans the typed row goes too.
    // Adding a row to the empty list must still work.
    expect(design().prices).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "Ajouter un tarif" }));
    expect(design().prices).toEqual([{ label: "", price: "" }]);
  });
});

describe("ModelsSection", () => {
  // The models differ in id, name, template and date; the rest of their settings is the same.
  const model = (id: string, templateId: string, createdAt: string): PortalModel => ({
    id,
    name: `Modèle ${id}`,
    createdAt,
    settings: { ...defaultPortalSettings("Marché"), templateId },
  });

  it("names each model's template and its day of saving in French", () => {
    const models = [
      model("a", "flottante", "2026-03-01T10:00:00.000Z"),
      model("b", "nuit", "2026-12-24T12:00:00.000Z"),
      model("c", "disparu", "2026-03-01T10:00:00.000Z"),
      model("d", "epure", "pas une date"),
    ];
    render(<ModelsSection disabled={false} models={models} onSave={() => Promise.resolve(true)} onApply={() => {}} onDelete={() => {}} />);
    expect(screen.getByText("Carte flottante · enregistré le 01/03/2026")).toBeOnTheScreen();
    // 24 cannot be a month, so this row settles that the day comes first, which 01/03 alone would
    // leave open. The hours lie near midday UTC, so a time zone a few hours away gives the same
    // day.
    expect(screen.getByText("Nuit · enregistré le 24/12/2026")).toBeOnTheScreen();
    // A template this version does not know is named by its id, an unreadable date as stored.
    expect(screen.getByText("disparu · enregistré le 01/03/2026")).toBeOnTheScreen();
    // The date text is shown as it was stored, so a model with a broken date stays in the list and
    // can be recognized.
    expect(screen.getByText("Épuré clair · enregistré le pas une date")).toBeOnTheScreen();
  });

  it("applies and deletes the model of the row pressed", () => {
    const models = [model("a", "horizon", "2026-03-01T10:00:00.000Z"), model("b", "nuit", "2026-03-02T10:00:00.000Z")];
    const onApply = jest.fn();
    const onDelete = jest.fn();
    render(<ModelsSection disabled={false} models={models} onSave={() => Promise.resolve(true)} onApply={onApply} onDelete={onDelete} />);
    // Applying is tried on the second row and deleting on the first, so a handler bound to the
    // wrong row would be noticed.
    fireEvent.press(screen.getByRole("button", { name: "Appliquer ce modèle Modèle b" }));
    expect(onApply).toHaveBeenCalledWith(models[1]);
    fireEvent.press(screen.getByRole("button", { name: "Supprimer le modèle Modèle a" }));
    expect(onDelete).toHaveBeenCalledWith(models[0]);
    // Counted after the delete, to show that deleting a model does not apply one as well.
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it("takes no name, no save and no model action while the design may not be changed", () => {
    render(<ModelsSection disabled models={[model("a", "horizon", "2026-03-01T10:00:00.000Z")]} onSave={() => Promise.resolve(true)} onApply={() => {}} onDelete={() => {}} />);
    expect(screen.getByLabelText("Nom du modèle").props.editable).toBe(false);
    // The row buttons carry the model's name in their label, so each can be found when several
    // rows share the same text.
    for (const name of ["Enregistrer comme modèle", "Appliquer ce modèle Modèle a", "Supprimer le modèle Modèle a"]) expect(screen.getByRole("button", { name })).toBeDisabled();
  });
});

describe("TemplateSection", () => {
  const templates: Section = (props) => <TemplateSection disabled={false} {...props} />;

  it("marks the template in use and switches to another one, which is then the one in use", () => {
    // The template is set here and not left to the default, so the case knows which card has no
    // button.
    const design = renderSection(templates, base({ templateId: "horizon" }));
    expect(screen.getAllByText("Utilisé")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Utiliser ce template Horizon" })).toBeNull();
    // The other three templates offer their button, which is named after the template.
    for (const name of ["Carte flottante", "Épuré clair", "Nuit"]) expect(screen.getByRole("button", { name: `Utiliser ce template ${name}` })).toBeEnabled();
    // Only the default template carries the badge.
    expect(screen.getAllByText("Par défaut")).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Utiliser ce template Nuit" }));
    expect(design().templateId).toBe("nuit");
    // The mark and the button have changed places: the pressed card loses its button, and the
    // former one gets its own back.
    expect(screen.queryByRole("button", { name: "Utiliser ce template Nuit" })).toBeNull();
    expect(screen.getByRole("button", { name: "Utiliser ce template Horizon" })).toBeEnabled();
    expect(screen.getAllByText("Utilisé")).toHaveLength(1);
  });

  it("takes no switch of template while the design may not be changed", () => {
    // "horizon" is in use and has no button, so the three names below are the ones that can be
    // disabled.
    render(<TemplateSection disabled settings={base({ templateId: "horizon" })} update={() => undefined} />);
    for (const name of ["Carte flottante", "Épuré clair", "Nuit"]) expect(screen.getByRole("button", { name: `Utiliser ce template ${name}` })).toBeDisabled();
  });
});
