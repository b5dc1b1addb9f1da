/*
 * Turns one design into the two maps renderTemplate takes: text for the value tags and booleans
 * for the sections. User text is escaped on its way into markup, whereas icons and theme colours
 * go in as they come. Both maps use the same helpers for payment icons, price rows and phone
 * numbers, so a section's flag agrees with its content.
 */
import { escapeText, publishedLink } from "./escaping";
import { usableImage } from "./imageSheets";
import { portalIcons } from "./icons";
import { MAX_PAYMENT_ICONS, type PaymentIcon, type PortalSettings } from "./settings";
import { portalTheme } from "./theme";

/**
 * Keyed by plain string because a stored icon name may be unknown; the own-key test below keeps a
 * name like "constructor" from finding an inherited member.
 */
const PURCHASE_ICONS: Readonly<Record<string, string>> = {
  bolt: portalIcons.bolt,
  card: portalIcons.card,
  cart: portalIcons.cart,
  link: portalIcons.link,
};

/**
 * Escapes after choosing, so the fallback takes the same path as user text; a title of spaces
 * counts as empty.
 */
const orDefault = (text: string, fallback: string) => escapeText(text.trim() === "" ? fallback : text.trim());
/**
 * Keeps digits and plus signs: "+00 12-34" becomes "+001234", and a text without either becomes
 * empty, which closes its section.
 */
const dialable = (number: string) => number.replace(/[^0-9+]/g, "");

/** The payment icons the portal shows: the first few, and none while the purchase block is off. */
export function shownPaymentIcons(settings: PortalSettings): PaymentIcon[] {
  return settings.purchase.enabled ? settings.purchase.icons.slice(0, MAX_PAYMENT_ICONS) : [];
}

function priceRows(settings: PortalSettings): { label: string; price: string }[] {
  return settings.prices
    .map((row) => ({ label: row.label.trim(), price: row.price.trim() }))
    .filter((row) => row.label !== "" || row.price !== "");
}

export function templateValues(settings: PortalSettings): Record<string, string> {
  const { purchase, contact } = settings;
  // The spans are empty: `.ks-pi` sizes a background picture and a class numbered from 1 tells the
  // icons apart, so the aria-label carries the name.
  const payIcons = shownPaymentIcons(settings).map((icon, index) => {
    const label = escapeText(icon.name === "" ? `Moyen de paiement ${index + 1}` : icon.name);
    return `<span class="ks-pi ks-pi-${index + 1}" role="img" aria-label="${label}"></span>`;
  });
  // The theme is spread first, so a key repeated below would replace the theme's value.
  return {
    ...portalTheme(settings),
    ICON_CHECK: portalIcons.check,
    ICON_CLOCK: portalIcons.clock,
    ICON_DATA: portalIcons.data,
    ICON_EYE: portalIcons.eye,
    ICON_EYE_OFF: portalIcons.eyeOff,
    ICON_KEY: portalIcons.key,
    ICON_LOCK: portalIcons.lock,
    ICON_LOGOUT: portalIcons.logout,
    ICON_PHONE: portalIcons.phone,
    ICON_TAG: portalIcons.tag,
    ICON_USER: portalIcons.user,
    ICON_WHATSAPP: portalIcons.whatsapp,
    ICON_WIFI: portalIcons.wifi,
    PURCHASE_ICON: Object.prototype.hasOwnProperty.call(PURCHASE_ICONS, purchase.icon) ? PURCHASE_ICONS[purchase.icon] : portalIcons.cart,
    PAY_ICONS: payIcons.join(""),
    PRICE_ROWS: priceRows(settings)
      .map((row) => `<li><span>${escapeText(row.label)}</span><b>${escapeText(row.price)}</b></li>`)
      .join(""),
    TITLE: orDefault(settings.title, "Wi-Fi"),
    WELCOME: escapeText(settings.welcome.trim()),
    PHONE: escapeText(contact.phone.trim()),
    PHONE_LINK: escapeText(dialable(contact.phone)),
    WHATSAPP_LINK: escapeText(dialable(contact.whatsapp).replace(/^\+/, "")),
    PURCHASE_LABEL: orDefault(purchase.label, "Acheter un ticket"),
    PURCHASE_CAPTION: orDefault(purchase.caption, "Payez avec"),
    PURCHASE_LINK: publishedLink(purchase.link),
    // Stored designs are not validated: the id lands in a class attribute, so it is escaped like user text.
    TEMPLATE: escapeText(settings.templateId),
  };
}

/**
 * The template syntax has no else, hence `nologo` beside `logo`. A section whose flag is absent
 * here is removed without an error.
 */
export function templateFlags(settings: PortalSettings): Record<string, boolean> {
  const pay = shownPaymentIcons(settings).length > 0;
  // A stored logo that usableImage turns down counts as none.
  const logo = usableImage(settings.logo) !== null;
  const phone = dialable(settings.contact.phone) !== "";
  const whatsapp = dialable(settings.contact.whatsapp) !== "";
  return {
    purchase: settings.purchase.enabled,
    pay,
    payicons: pay,
    logo,
    nologo: !logo,
    welcome: settings.welcome.trim() !== "",
    prices: priceRows(settings).length > 0,
    phone,
    whatsapp,
    contact: phone || whatsapp,
  };
}
