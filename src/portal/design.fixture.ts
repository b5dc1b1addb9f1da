import { defaultPortalSettings, type PaymentIcon, type PortalImage, type PortalSettings } from "./settings";

/** A picture whose data address encodes a file of `fileBytes` bytes (the bytes themselves do not matter here). */
export function picture(fileBytes: number, width: number, height: number, type: "png" | "jpeg" = "png"): PortalImage {
  const tail = ["", "AA==", "AAA="][fileBytes % 3];
  return { dataUri: `data:image/${type};base64,${"A".repeat(4 * Math.floor(fileBytes / 3))}${tail}`, width, height };
}

export function paymentIcon(index: number, fileBytes = 600): PaymentIcon {
  return { id: `icon-${index}`, name: `Moyen ${index}`, image: picture(fileBytes, 96, 96), transparentImage: null };
}

// The image pipeline's budgets: background 44 KiB, logo 25 KiB, payment icon 5 KiB.
const BACKGROUND_BUDGET_BYTES = 45056;
const LOGO_BUDGET_BYTES = 25600;
const ICON_BUDGET_BYTES = 5120;

/** The heaviest design the designer lets a user make: every picture at its budget, every text at its longest. */
export function heaviestDesign(backgroundBytes = BACKGROUND_BUDGET_BYTES): PortalSettings {
  const settings = defaultPortalSettings("Cybercafé « Le Grand Carrefour » Wi-Fi!");
  return {
    ...settings,
    welcome: "Bienvenue ! Achetez un ticket à la caisse ou en ligne, puis saisissez son code ci-dessous pour surfer tranquille.",
    logo: picture(LOGO_BUDGET_BYTES, 300, 120),
    background: { kind: "image", image: picture(backgroundBytes, 900, 1600, "jpeg"), libraryId: null },
    backgroundBlur: true,
    purchase: {
      ...settings.purchase,
      enabled: true,
      label: "Acheter un ticket maintenant en ligne !",
      link: `https://paiement.example.com/achat?mac=$(mac-esc)&ip=$(ip-esc)&orig=$(link-orig-esc)&r=$(identity-esc)`,
      caption: "Payez avec Mobile Money, carte ou espèces",
      icons: Array.from({ length: 5 }, (_, index) => paymentIcon(index + 1, ICON_BUDGET_BYTES)),
    },
    contact: { phone: "+225 07 01 02 03 04", whatsapp: "+225 05 06 07 08 09" },
    prices: Array.from({ length: 12 }, (_, index) => ({ label: `Forfait ${index + 1} heure(s) illimité`, price: `${(index + 1) * 200} CFA` })),
  };
}
