import { fireEvent, render, screen } from "@testing-library/react-native";
import Bolt from "lucide-react-native/icons/zap";
import ShoppingCart from "lucide-react-native/icons/shopping-cart";
import { StyleSheet } from "react-native";

import { picture } from "./design.fixture";
import { PortalPreview } from "./PortalPreview";
import { defaultPortalSettings, type PaymentIcon, type PortalSettings } from "./settings";

const design = (patch: Partial<PortalSettings> = {}): PortalSettings => ({ ...defaultPortalSettings("Marché"), ...patch });
const withPurchase = (patch: Partial<PortalSettings["purchase"]>): PortalSettings => {
  const settings = design();
  return { ...settings, purchase: { ...settings.purchase, enabled: true, ...patch } };
};
const icon = (n: number, transparent = false): PaymentIcon => ({
  id: `i${n}`,
  name: `Opérateur ${n}`,
  image: picture(30, 96, 96),
  transparentImage: transparent ? picture(33, 96, 96) : null,
});
const sourceOf = (label: string) => [screen.getByLabelText(label).props.source].flat()[0];
const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe("PortalPreview", () => {
  it("shows Wi-Fi for a blank title, and the welcome on the login page only", () => {
    const { rerender } = render(<PortalPreview page="login" settings={design({ title: "  ", welcome: "Bonjour" })} />);
    expect(screen.getByText("Wi-Fi")).toBeOnTheScreen();
    expect(screen.getByText("Bonjour")).toBeOnTheScreen();
    rerender(<PortalPreview page="status" settings={design({ title: "  ", welcome: "Bonjour" })} />);
    expect(screen.queryByText("Bonjour")).toBeNull();
    expect(screen.getByText("Vous êtes connecté")).toBeOnTheScreen();
  });

  it.each([
    ["a wide logo", 600, 150, 220, 55],
    ["a tall logo", 100, 400, 18, 72],
  ])("draws %s within the logo box", (_, width, height, drawnWidth, drawnHeight) => {
    render(<PortalPreview page="login" settings={design({ logo: picture(300, width, height) })} />);
    expect(styleOf("Marché")).toMatchObject({ width: drawnWidth, height: drawnHeight });
  });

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

  it("draws on the white tile each icon's own picture with round corners, its transparent variant unused", () => {
    render(<PortalPreview page="login" settings={withPurchase({ icons: [icon(1, true)], iconTile: "white" })} />);
    expect(sourceOf("Opérateur 1")).toMatchObject({ uri: icon(1).image.dataUri });
    expect(styleOf("Opérateur 1")).toMatchObject({ borderRadius: 10 });
  });

  it("leaves out an icon whose stored picture is no picture, and keeps the others", () => {
    const broken = { ...icon(2), image: { dataUri: "https://example.com/logo.png", width: 96, height: 96 } };
    render(<PortalPreview page="login" settings={withPurchase({ icons: [icon(1), broken, icon(3)] })} />);
    expect(screen.getAllByLabelText(/^Opérateur \d$/).map((node) => node.props.accessibilityLabel)).toEqual(["Opérateur 1", "Opérateur 3"]);
  });

  it("shows the purchase bar without caption when there are no icons", () => {
    render(<PortalPreview page="login" settings={withPurchase({ label: " ", icon: "inconnue" as "cart" })} />);
    expect(screen.getByText("Acheter un ticket")).toBeOnTheScreen();
    expect(screen.queryByText("Payez avec")).toBeNull();
  });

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

  it("lists the kept price rows and leaves out the box when every row is blank", () => {
    const { rerender } = render(<PortalPreview page="login" settings={design({ prices: [{ label: " ", price: " " }] })} />);
    expect(screen.queryByText("Tarifs")).toBeNull();
    rerender(<PortalPreview page="login" settings={design({ prices: [{ label: "", price: "200 F" }, { label: " 1 heure ", price: "" }] })} />);
    expect(screen.getByText("Tarifs")).toBeOnTheScreen();
    expect(screen.getByText("200 F")).toBeOnTheScreen();
    expect(screen.getByText("1 heure")).toBeOnTheScreen();
  });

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
    expect(screen.UNSAFE_queryAllByType(Bolt)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ShoppingCart)).toHaveLength(0);
  });
});
