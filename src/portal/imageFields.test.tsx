import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";

import { imagePicker } from "@/platform/imagePicker";

import { announcedRole } from "@test/announcedRole";
import { type AnsweringImagePicker } from "@test/platform/imagePicker";

import { picture } from "./design.fixture";
import { LogoField } from "./LogoField";
import { withAddedIcon, withMovedIcon, withReplacedImages } from "./paymentIconList";
import { PaymentIconsField } from "./PaymentIconsField";
import { type PaymentIconImages, type PortalImageTools } from "./phoneImageTools";
import { type PaymentIcon, type PortalImage } from "./settings";

type Pending<T> = { promise: Promise<T>; resolve: (value: T) => void };
function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const fail = () => Promise.reject(new Error("non utilisé"));
const picked = () => (imagePicker() as AnsweringImagePicker).answer({ cancelled: false, uri: "file:///choisie.png" });
const icon = (n: number): PaymentIcon => ({ id: `id-${n}`, name: `Opérateur ${n}`, image: picture(30 + n, 96, 96), transparentImage: null });
const button = (name: string) => screen.getByRole("button", { name });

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
    expect(withAddedIcon([1, 2, 3, 4, 5].map(icon), images, 7)).toBeNull();
    expect(withAddedIcon([icon(1), icon(3)], images, 7)?.at(-1)).toMatchObject({ id: "7-2", name: "Opérateur 3" });
  });
  it("replaces nothing for an icon deleted meanwhile, and moves nothing outside the list", () => {
    expect(withReplacedImages([icon(1)], "id-2", images)).toBeNull();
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
    fireEvent.press(screen.getAllByRole("button", { name: "Supprimer" })[1]);
    expect(screen.getByText("Icônes de paiement (4/5)")).toBeOnTheScreen();
    expect(button("Ajouter une icône")).toBeEnabled();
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
    await waitFor(() => expect(button("Ajouter une icône")).toBeDisabled());
    fireEvent.press(button("Descendre l’icône 1"));
    expect(design().map((entry) => entry.id)).toEqual(["id-2", "id-1", "id-3"]);

    const fresh = picture(90, 96, 96);
    work.resolve({ image: fresh, transparentImage: fresh, warning: "Image trop détaillée pour un fond transparent : elle gardera sa tuile blanche." });
    await waitFor(() => expect(design()[0].image).toBe(fresh));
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
        changes.push(next);
        setLogo(next);
      };
      return <LogoField disabled={false} logo={logo} onChange={change} tools={{ background: fail, library: fail, paymentIcon: fail, logo: () => work.promise }} />;
    }
    render(<Host />);
    picked();
    fireEvent.press(button("Remplacer le logo"));
    await waitFor(() => expect(button("Remplacer le logo")).toBeDisabled());
    fireEvent.press(button("Retirer"));
    expect(screen.getByText("Aucun logo")).toBeOnTheScreen();
    const fresh = picture(200, 400, 100);
    work.resolve({ image: fresh, warning: null });
    expect(await screen.findByLabelText("Logo actuel")).toBeOnTheScreen();
    expect(changes).toEqual([null, fresh]);
  });

  it("takes another try after a failed import, which clears the failure once it starts", async () => {
    const second = pending<{ image: PortalImage; warning: string | null }>();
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
    expect(button("Importer un logo")).toBeEnabled();

    fireEvent.press(button("Importer un logo"));
    await waitFor(() => expect(button("Importer un logo")).toBeDisabled());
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
    const logo = (uri: string) => (imported.push(uri), fail());
    render(<LogoField disabled={false} logo={null} onChange={(next) => changes.push(next)} tools={{ background: fail, library: fail, paymentIcon: fail, logo }} />);
    (imagePicker() as AnsweringImagePicker).answer({ cancelled: true });
    fireEvent.press(button("Importer un logo"));
    await waitFor(() => expect(button("Importer un logo")).toBeEnabled());
    expect(imported).toEqual([]);
    expect(changes).toEqual([]);
    expect(screen.queryByText("non utilisé")).not.toBeOnTheScreen();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
