import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Image } from "expo-image";
import { useState } from "react";

import { imagePicker } from "@/platform/imagePicker";

import { announcedRole } from "@test/announcedRole";
import { type AnsweringImagePicker } from "@test/platform/imagePicker";
import { chooseOption } from "@test/signedInRender";

import { BackgroundImageField } from "./BackgroundImageField";
import { picture } from "./design.fixture";
import { LogoField } from "./LogoField";
import { withAddedIcon, withMovedIcon, withReplacedImages } from "./paymentIconList";
import { PaymentIconsField } from "./PaymentIconsField";
import { type PaymentIconImages, type PortalImageTools } from "./phoneImageTools";
import { type PaymentIcon, type PortalImage } from "./settings";

type Pending<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * The executor of a promise runs synchronously, so `resolve` already holds the real settle
 * function when this returns; the empty function is there just to give the variable a value before
 * that.
 */
function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Fills the tools a test does not expect to run. If one runs after all, its rejection carries a
 * message that the cancelled-pick test looks for on the screen.
 */
const fail = () => Promise.reject(new Error("non utilisé"));
/**
 * Sets the answer before the button is pressed, because the field asks the picker during the
 * press. The cast reaches the `answer` method that the test picker adds.
 */
const picked = () => (imagePicker() as AnsweringImagePicker).answer({ cancelled: false, uri: "file:///choisie.png" });
/**
 * Id, name and picture all depend on `n`, so a test can tell which icon sits where after a move, a
 * deletion or a replacement.
 */
const icon = (n: number): PaymentIcon => ({ id: `id-${n}`, name: `Opérateur ${n}`, image: picture(30 + n, 96, 96), transparentImage: null });
const button = (name: string) => screen.getByRole("button", { name });

/**
 * Holds the icons in state as a parent screen would, so edits come back to the field as new props.
 * The result is a function and not a list: `held.current` is rewritten on every render, and a list
 * taken once would go stale.
 */
function renderIcons(initial: PaymentIcon[], tools: PortalImageTools) {
  const held = { current: initial };
  function Host() {
    const [icons, setIcons] = useState(initial);
    held.current = icons;
    return <PaymentIconsField disabled={false} icons={icons} tile="white" tools={tools} onChange={setIcons} onTileChange={() => undefined} />;
  }
  render(<Host />);
  return () => held.current;
}

describe("payment icon list", () => {
  const images = { image: picture(40, 96, 96), transparentImage: null };
  it("refuses a sixth icon and numbers a new one after the icons before it", () => {
    // Five icons are the limit: adding to a full list gives null instead of a longer list.
    expect(withAddedIcon([1, 2, 3, 4, 5].map(icon), images, 7)).toBeNull();
    // With two icons present, the number 7 gives the id `7-2`, and the name counts on to 3. The
    // name follows the length of the list, so it may repeat one already there, as it does here.
    expect(withAddedIcon([icon(1), icon(3)], images, 7)?.at(-1)).toMatchObject({ id: "7-2", name: "Opérateur 3" });
  });
  it("replaces nothing for an icon deleted meanwhile, and moves nothing outside the list", () => {
    // The id is looked up when the import ends, so an icon that is gone by then yields null and
    // the list stays as it was.
    expect(withReplacedImages([icon(1)], "id-2", images)).toBeNull();
    // Positions count from 0: in a list of two, position 2 is past the end, while moving 1 to 0
    // swaps the pair.
    expect(withMovedIcon([icon(1), icon(2)], 1, 2)).toBeNull();
    expect(withMovedIcon([icon(1), icon(2)], 1, 0)?.map((entry) => entry.id)).toEqual(["id-2", "id-1"]);
  });
});

describe("PaymentIconsField", () => {
  const tools: PortalImageTools = { background: fail, library: fail, logo: fail, paymentIcon: fail };

  it("hides Ajouter une icône at 5 of 5 and brings it back after a deletion", () => {
    renderIcons([1, 2, 3, 4, 5].map(icon), tools);
    expect(screen.getByText("Icônes de paiement (5/5)")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Ajouter une icône" })).toBeNull();
    // Index 1 is the second icon, as every row has a button of the same name.
    fireEvent.press(screen.getAllByRole("button", { name: "Supprimer" })[1]);
    expect(screen.getByText("Icônes de paiement (4/5)")).toBeOnTheScreen();
    expect(button("Ajouter une icône")).toBeEnabled();
    // Labels number the rows by position and not by id: once icon 2 is gone, the third icon moves
    // up and answers to the label of row 2.
    expect(screen.getByLabelText("Nom de l’icône 2").props.value).toBe("Opérateur 3");
  });

  it("disables the first icon's up and the last icon's down", () => {
    renderIcons([1, 2, 3].map(icon), tools);
    expect(button("Monter l’icône 1")).toBeDisabled();
    expect(button("Descendre l’icône 3")).toBeDisabled();
    expect(button("Monter l’icône 3")).toBeEnabled();
    expect(button("Descendre l’icône 1")).toBeEnabled();
  });

  it("lands a replacement of icon 2 on that icon after icon 1 moved below it", async () => {
    const work = pending<PaymentIconImages>();
    const design = renderIcons([1, 2, 3].map(icon), { ...tools, paymentIcon: () => work.promise });
    picked();
    fireEvent.press(screen.getAllByRole("button", { name: "Remplacer" })[1]);
    // The disabled add button is the visible sign that the import has begun; moving icons before
    // that would not test a move made during an import.
    await waitFor(() => expect(button("Ajouter une icône")).toBeDisabled());
    fireEvent.press(button("Descendre l’icône 1"));
    // The icon being replaced now stands at position 0, though it was at position 1 when its
    // button was pressed. A result stored by position would land on `id-1`.
    expect(design().map((entry) => entry.id)).toEqual(["id-2", "id-1", "id-3"]);

    const fresh = picture(90, 96, 96);
    work.resolve({ image: fresh, transparentImage: fresh, warning: "Image trop détaillée pour un fond transparent : elle gardera sa tuile blanche." });
    // Compares by identity, so the very picture the tool delivered must be in the list.
    await waitFor(() => expect(design()[0].image).toBe(fresh));
    // A replacement changes the pictures and leaves id, name and order alone, including the move
    // made while it ran.
    expect(design().map((entry) => [entry.id, entry.name])).toEqual([["id-2", "Opérateur 2"], ["id-1", "Opérateur 1"], ["id-3", "Opérateur 3"]]);
    expect(design()[1].image).toEqual(icon(1).image);
    // A warning is shown, not announced as an alert as a failure is.
    expect(announcedRole(screen.getByText("Image trop détaillée pour un fond transparent : elle gardera sa tuile blanche."))).toBeUndefined();
  });

  it("shows the failure of an import and changes nothing", async () => {
    const design = renderIcons([icon(1)], { ...tools, paymentIcon: () => Promise.reject(new Error("Image illisible : utilisez un fichier PNG ou JPG.")) });
    picked();
    fireEvent.press(button("Ajouter une icône"));
    expect(announcedRole(await screen.findByText("Image illisible : utilisez un fichier PNG ou JPG."))).toBe("alert");
    // The failed import leaves no half-made entry: the list still equals the one it began with.
    expect(design()).toEqual([icon(1)]);
  });
});

describe("LogoField", () => {
  it("removes the logo during an import, which then sets the new one", async () => {
    const work = pending<{ image: PortalImage; warning: string | null }>();
    const changes: (PortalImage | null)[] = [];
    function Host() {
      const [logo, setLogo] = useState<PortalImage | null>(picture(100, 300, 120));
      const change = (next: PortalImage | null) => {
        // Recording every call keeps the order of changes, which the final state alone would hide.
        changes.push(next);
        setLogo(next);
      };
      return <LogoField disabled={false} logo={logo} onChange={change} tools={{ background: fail, library: fail, paymentIcon: fail, logo: () => work.promise }} />;
    }
    render(<Host />);
    picked();
    fireEvent.press(button("Remplacer le logo"));
    await waitFor(() => expect(button("Remplacer le logo")).toBeDisabled());
    // Removing stays possible while the replacement is loading, unlike starting a second import.
    fireEvent.press(button("Retirer"));
    expect(screen.getByText("Aucun logo")).toBeOnTheScreen();
    const fresh = picture(200, 400, 100);
    work.resolve({ image: fresh, warning: null });
    expect(await screen.findByLabelText("Logo actuel")).toBeOnTheScreen();
    // The removal comes first and the import second. An import that was dropped by the removal
    // would leave `[null]`.
    expect(changes).toEqual([null, fresh]);
  });

  it("takes another try after a failed import, which clears the failure once it starts", async () => {
    const second = pending<{ image: PortalImage; warning: string | null }>();
    // A queue of outcomes: the first press takes the rejection, the second the pending promise,
    // and a further one would fall through to `fail`.
    const answers = [() => Promise.reject(new Error("Image illisible : utilisez un fichier PNG ou JPG.")), () => second.promise];
    const changes: (PortalImage | null)[] = [];
    render(
      <LogoField
        disabled={false}
        logo={null}
        onChange={(logo) => changes.push(logo)}
        tools={{ background: fail, library: fail, paymentIcon: fail, logo: () => (answers.shift() ?? fail)() }}
      />,
    );
    picked();
    fireEvent.press(button("Importer un logo"));
    expect(await screen.findByText("Image illisible : utilisez un fichier PNG ou JPG.")).toBeOnTheScreen();
    // The field must leave its busy state after a failure too, or the second press would do
    // nothing.
    expect(button("Importer un logo")).toBeEnabled();

    // The picker's answer set above serves this press as well, so the difference between the two
    // tries lies in the tool.
    fireEvent.press(button("Importer un logo"));
    await waitFor(() => expect(button("Importer un logo")).toBeDisabled());
    // The old message goes away when the new try starts, not when it ends: `second` is still
    // unresolved here.
    expect(screen.queryByText("Image illisible : utilisez un fichier PNG ou JPG.")).not.toBeOnTheScreen();
    const fresh = picture(200, 400, 100);
    second.resolve({ image: fresh, warning: null });
    await waitFor(() => expect(button("Importer un logo")).toBeEnabled());
    expect(changes).toEqual([fresh]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("changes nothing and shows nothing when the pick is cancelled", async () => {
    const changes: unknown[] = [];
    const imported: unknown[] = [];
    // The comma expression notes the uri and then returns the rejection, so a call leaves a trace
    // in `imported` even though it fails.
    const logo = (uri: string) => (imported.push(uri), fail());
    render(<LogoField disabled={false} logo={null} onChange={(next) => changes.push(next)} tools={{ background: fail, library: fail, paymentIcon: fail, logo }} />);
    (imagePicker() as AnsweringImagePicker).answer({ cancelled: true });
    fireEvent.press(button("Importer un logo"));
    await waitFor(() => expect(button("Importer un logo")).toBeEnabled());
    expect(imported).toEqual([]);
    expect(changes).toEqual([]);
    // This is the message of `fail`; seeing it would mean the field had tried to import after a
    // cancelled pick.
    expect(screen.queryByText("non utilisé")).not.toBeOnTheScreen();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("BackgroundImageField", () => {
  const shot = picture(500, 600, 900, "jpeg");
  type Change = [PortalImage, string | null];
  // Tools given by a test override the failing ones, and the field starts on the library picture
  // `ville` unless told otherwise. The cast widens the default so that null may be passed as well.
  function renderField(tools: Partial<PortalImageTools>, { disabled = false, libraryId = "ville" as string | null } = {}) {
    const changes: Change[] = [];
    render(
      <BackgroundImageField
        disabled={disabled}
        libraryId={libraryId}
        onChange={(image, id) => changes.push([image, id])}
        tools={{ background: fail, library: fail, logo: fail, paymentIcon: fail, ...tools }}
      />,
    );
    return changes;
  }
  const radio = (name: string) => screen.getByRole("radio", { name });

  it("marks the library picture in use, shows each one, and sets a chosen one with its name in the library", async () => {
    const asked: string[] = [];
    // Notes the id asked for and then delivers the picture, so the test can check the request and
    // the result separately.
    const changes = renderField({ library: (id) => (asked.push(id), Promise.resolve(shot)) });
    expect(radio("Ville la nuit")).toBeChecked();
    expect(radio("Plage au couchant")).not.toBeChecked();
    for (const name of ["Ville la nuit", "Plage au couchant"]) {
      // `source` may be one object or an array of them; wrapping and flattening reads the first
      // uri either way. The pattern asks for at least one character after the comma, so an empty
      // picture fails.
      expect([within(radio(name)).UNSAFE_getByType(Image).props.source].flat()[0].uri).toMatch(/^data:image\/jpeg;base64,./);
    }
    fireEvent.press(radio("Plage au couchant"));
    // The second value is the library id, which lets the field mark the right picture as in use
    // later.
    await waitFor(() => expect(changes).toEqual([[shot, "plage"]]));
    expect(asked).toEqual(["plage"]);
  });

  it("takes a picture from the phone in place of a library one as one of no library row, its warning shown without alert", async () => {
    const warning = "Image lourde : elle a été réduite.";
    const taken: string[] = [];
    const changes = renderField({ background: (uri) => (taken.push(uri), Promise.resolve({ image: shot, warning })) });
    picked();
    fireEvent.press(button("Importer une image"));
    expect(announcedRole(await screen.findByText(warning))).toBeUndefined();
    // A phone picture comes with null in place of an id, so the earlier `ville` does not stay
    // attached to it.
    expect(changes).toEqual([[shot, null]]);
    expect(taken).toEqual(["file:///choisie.png"]);
  });

  it("holds the pictures and the import while one is on its way, and takes them again after a failure", async () => {
    // `refuse` becomes the real reject function when the field calls `library`, which happens
    // after the press, so it must be called after that.
    let refuse: (error: Error) => void = () => undefined;
    const changes = renderField({ library: () => new Promise<PortalImage>((_, reject) => (refuse = reject)) });
    fireEvent.press(radio("Plage au couchant"));
    await waitFor(() => expect(button("Importer une image")).toBeDisabled());
    for (const name of ["Ville la nuit", "Plage au couchant"]) expect(radio(name)).toBeDisabled();
    refuse(new Error("Image introuvable dans la bibliothèque."));
    expect(announcedRole(await screen.findByText("Image introuvable dans la bibliothèque."))).toBe("alert");
    expect(button("Importer une image")).toBeEnabled();
    expect(radio("Plage au couchant")).toBeEnabled();
    // Neither the start of the import nor its failure reports a change, so the picture in use
    // stays.
    expect(changes).toEqual([]);
  });

  it("takes no press while the design may not be changed", () => {
    renderField({}, { disabled: true });
    expect(button("Importer une image")).toBeDisabled();
    for (const name of ["Ville la nuit", "Plage au couchant"]) expect(radio(name)).toBeDisabled();
  });
});

describe("LogoField's states", () => {
  const tools = { background: fail, library: fail, paymentIcon: fail, logo: fail };

  it("shows the logo with a replace and a remove, and without one says so and offers an import only", () => {
    const logo = picture(100, 300, 120);
    const { rerender } = render(<LogoField disabled={false} logo={logo} onChange={() => undefined} tools={tools} />);
    expect([screen.getByLabelText("Logo actuel").props.source].flat()[0].uri).toBe(logo.dataUri);
    expect(button("Remplacer le logo")).toBeEnabled();
    expect(button("Retirer")).toBeEnabled();
    expect(screen.queryByText("Aucun logo")).toBeNull();
    // Updates the mounted field instead of mounting another, so it also shows that the field
    // follows its `logo` prop from a picture to none.
    rerender(<LogoField disabled={false} logo={null} onChange={() => undefined} tools={tools} />);
    expect(screen.getByText("Aucun logo")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Logo actuel")).toBeNull();
    expect(button("Importer un logo")).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Retirer" })).toBeNull();
  });

  it("takes no press while the design may not be changed", () => {
    // A logo is given because the remove button exists just when there is one to remove.
    render(<LogoField disabled logo={picture(100, 300, 120)} onChange={() => undefined} tools={tools} />);
    expect(button("Remplacer le logo")).toBeDisabled();
    expect(button("Retirer")).toBeDisabled();
  });

  it("sets an imported logo and shows its warning without alert", async () => {
    const fresh = picture(200, 400, 100);
    const warning = "Logo lourd : il a été réduit.";
    const changes: (PortalImage | null)[] = [];
    render(<LogoField disabled={false} logo={null} onChange={(logo) => changes.push(logo)} tools={{ ...tools, logo: () => Promise.resolve({ image: fresh, warning }) }} />);
    picked();
    fireEvent.press(button("Importer un logo"));
    // The announced role is undefined for a warning and `alert` for a failure: the import
    // succeeded, so a screen reader is not interrupted.
    expect(announcedRole(await screen.findByText(warning))).toBeUndefined();
    expect(changes).toEqual([fresh]);
  });
});

describe("PaymentIconsField edits", () => {
  const tools: PortalImageTools = { background: fail, library: fail, logo: fail, paymentIcon: fail };

  it("renames only the icon typed in, and moves an icon up", () => {
    const design = renderIcons([1, 2, 3].map(icon), tools);
    // The edit goes to row 2 of three, so a rename that spilled over to either neighbour would
    // show.
    fireEvent.changeText(screen.getByLabelText("Nom de l’icône 2"), "Orange Money");
    expect(design().map((entry) => entry.name)).toEqual(["Opérateur 1", "Orange Money", "Opérateur 3"]);
    fireEvent.press(button("Monter l’icône 3"));
    // Moving up swaps the row with the one above it: 1, 2, 3 becomes 1, 3, 2.
    expect(design().map((entry) => entry.id)).toEqual(["id-1", "id-3", "id-2"]);
  });

  it("adds an imported icon at the end, holding the replace buttons while it is on its way", async () => {
    const work = pending<PaymentIconImages>();
    const design = renderIcons([icon(1)], { ...tools, paymentIcon: () => work.promise });
    picked();
    fireEvent.press(button("Ajouter une icône"));
    await waitFor(() => expect(button("Ajouter une icône")).toBeDisabled());
    // A single match is enough here, as the list still holds one icon; the new one is added when
    // the import resolves.
    expect(button("Remplacer")).toBeDisabled();
    // Deleting and moving stay open during an import, since its result is placed by id or at the
    // end.
    expect(button("Supprimer")).toBeEnabled();
    const fresh = picture(90, 96, 96);
    const clear = picture(91, 96, 96);
    work.resolve({ image: fresh, transparentImage: clear, warning: null });
    await waitFor(() => expect(design()).toHaveLength(2));
    // Two different pictures are delivered, so storing one of them in both places would fail.
    expect(design()[1]).toMatchObject({ image: fresh, transparentImage: clear });
    expect(button("Ajouter une icône")).toBeEnabled();
  });

  it.each([
    ["white", [icon(1).image.dataUri, icon(2).image.dataUri]],
    ["transparent", [picture(77, 96, 96).dataUri, icon(2).image.dataUri]],
  ] as const)("shows each icon on the %s tile with that tile's picture", (tile, shown) => {
    // Just the first icon has a transparent picture. On the transparent tile the second falls back
    // to its ordinary image, which is why both rows of the table end alike.
    const icons = [{ ...icon(1), transparentImage: picture(77, 96, 96) }, icon(2)];
    render(<PaymentIconsField disabled={false} icons={icons} tile={tile} tools={tools} onChange={() => undefined} onTileChange={() => undefined} />);
    expect(screen.UNSAFE_getAllByType(Image).map((node) => [node.props.source].flat()[0].uri)).toEqual(shown);
  });

  it("hands the chosen icon background over", () => {
    const tiles: string[] = [];
    render(<PaymentIconsField disabled={false} icons={[icon(1)]} tile="white" tools={tools} onChange={() => undefined} onTileChange={(tile) => tiles.push(tile)} />);
    // The label is matched by its beginning, so whatever follows those words does not matter.
    chooseOption(/^Fond des icônes/, "Transparent");
    expect(tiles).toEqual(["transparent"]);
  });

  it("takes no typing, no press and no choice while the design may not be changed", () => {
    render(<PaymentIconsField disabled icons={[icon(1), icon(2)]} tile="white" tools={tools} onChange={() => undefined} onTileChange={() => undefined} />);
    expect(screen.getByLabelText("Nom de l’icône 1").props.editable).toBe(false);
    for (const name of ["Monter l’icône 2", "Descendre l’icône 1", "Ajouter une icône"]) expect(button(name)).toBeDisabled();
    // Both icons are checked, because a field that disabled just the first row would otherwise
    // pass.
    for (const node of [...screen.getAllByRole("button", { name: "Remplacer" }), ...screen.getAllByRole("button", { name: "Supprimer" })]) expect(node).toBeDisabled();
    expect(screen.getByLabelText(/^Fond des icônes/)).toBeDisabled();
  });
});
