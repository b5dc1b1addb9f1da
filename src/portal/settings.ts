/** A picture embedded in the portal: a data address with its size in pixels. */
export type PortalImage = { dataUri: string; width: number; height: number };

/** One payment-method icon: its tile picture and, when made, the variant without tile. */
export type PaymentIcon = { id: string; name: string; image: PortalImage; transparentImage: PortalImage | null };

/**
 * The kind decides which fields exist, so it must be tested before a colour is read; previewTheme
 * does this and falls back to fixed colours for the other kinds. The angle is in CSS degrees: 0
 * runs upwards, 90 to the right.
 */
export type PortalBackground =
  | { kind: "color"; color: string }
  | { kind: "gradient"; angle: number; from: string; to: string }
  | { kind: "image"; image: PortalImage; libraryId: string | null };

/**
 * These names are also the keys of the icon table in templateValues.ts, where a stored name
 * outside the table draws the cart.
 */
export type PurchaseIcon = "bolt" | "card" | "cart" | "link";

export type PortalPurchase = {
  enabled: boolean;
  label: string;
  icon: PurchaseIcon;
  /**
   * May hold router variables such as `$(mac-esc)`, spliced in by insertLinkVariable; the pages
   * get it through publishedLink.
   */
  link: string;
  caption: string;
  /**
   * May be longer than MAX_PAYMENT_ICONS: the readers cut the list, and order decides which icons
   * survive.
   */
  icons: PaymentIcon[];
  /**
   * With "transparent", the preview still uses an icon's tile picture when its variant is absent
   * or unusable.
   */
  iconTile: "white" | "transparent";
};

export type PortalPrice = { label: string; price: string };

/** One router's captive portal design: plain JSON data, images included as data addresses. */
export type PortalSettings = {
  templateId: string;
  title: string;
  welcome: string;
  primaryColor: string;
  /**
   * Text that need not be a colour: the theme falls back to the primary one for a value such as
   * "jaune".
   */
  secondaryColor: string | null;
  logo: PortalImage | null;
  background: PortalBackground;
  backgroundBlur: boolean;
  backgroundPosition: "top" | "center" | "bottom";
  /**
   * Veil opacity in percent. The preview rounds it and holds it within 0 to 80, so 35 gives 0.35
   * and 95 gives 0.8.
   */
  overlay: number;
  overlayTone: "dark" | "light";
  purchase: PortalPurchase;
  contact: { phone: string; whatsapp: string };
  /**
   * Rows blank in both columns may be stored; they are dropped when the pages and the preview are
   * built.
   */
  prices: PortalPrice[];
};

export type PortalTemplate = { id: string; name: string; description: string; isDefault: boolean };

/**
 * The ids are also the keys of TEMPLATE_CSS and the endings of its `ks-` classes, so an id renamed
 * here alone would lose its styles.
 */
export const PORTAL_TEMPLATES: readonly PortalTemplate[] = [
  {
    id: "horizon",
    name: "Horizon",
    description: "Plein écran : votre image en fond, carte en verre dépoli au centre.",
    isDefault: true,
  },
  {
    id: "flottante",
    name: "Carte flottante",
    description: "Bandeau image en haut, carte blanche qui flotte par-dessus.",
    isDefault: false,
  },
  {
    id: "epure",
    name: "Épuré clair",
    description: "Clair et épuré : fond blanc, lignes fines, couleur en accent.",
    isDefault: false,
  },
  { id: "nuit", name: "Nuit", description: "Sombre et élégant : carte foncée, accents lumineux.", isDefault: false },
];

/**
 * The preview and the published pages both slice with this constant, which keeps them showing the
 * same icons.
 */
export const MAX_PAYMENT_ICONS = 5;

/** Router variables the designer offers to insert into the purchase link. */
export const LINK_VARIABLES: readonly { label: string; value: string }[] = [
  { label: "Adresse MAC", value: "$(mac-esc)" },
  { label: "Adresse IP", value: "$(ip-esc)" },
  { label: "Lien de connexion", value: "$(link-login-only-esc)" },
  { label: "Page demandée", value: "$(link-orig-esc)" },
  { label: "Nom du routeur", value: "$(identity-esc)" },
];

/** Sample values of the router's page variables, to show what a client would get. */
export const PREVIEW_VARIABLES: Readonly<Record<string, string>> = {
  "chap-challenge": "",
  "chap-id": "",
  error: "",
  username: "",
  identity: "Boutique-centre",
  "identity-esc": "Boutique-centre",
  ip: "192.168.88.23",
  "ip-esc": "192.168.88.23",
  "link-login": "#",
  "link-login-only": "#",
  "link-logout": "#",
  "link-orig": "#",
  "link-redirect": "#",
  "link-status": "#",
  "link-login-only-esc": "http%3A%2F%2F192.168.88.1%2Flogin",
  "link-orig-esc": "http%3A%2F%2Fwww.example.com%2F",
  mac: "AA:BB:CC:12:34:56",
  "mac-esc": "AA%3ABB%3ACC%3A12%3A34%3A56",
};

/**
 * Builds new nested objects and lists on each call, so changing one design cannot alter another.
 * With the purchase block off and contact and prices empty, the matching template sections stay
 * closed.
 */
export function defaultPortalSettings(title = "Wi-Fi"): PortalSettings {
  return {
    templateId: "horizon",
    title,
    welcome: "Bienvenue ! Connectez-vous avec votre ticket.",
    primaryColor: "#0666fd",
    secondaryColor: null,
    logo: null,
    background: { kind: "gradient", angle: 145, from: "#051b5b", to: "#0666fd" },
    backgroundBlur: false,
    backgroundPosition: "center",
    overlay: 35,
    overlayTone: "dark",
    purchase: {
      enabled: false,
      label: "Acheter un ticket",
      icon: "cart",
      link: "",
      caption: "Payez avec",
      icons: [],
      iconTile: "white",
    },
    contact: { phone: "", whatsapp: "" },
    prices: [],
  };
}
