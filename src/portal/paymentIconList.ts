import { MAX_PAYMENT_ICONS, type PaymentIcon } from "./settings";

export type IconImages = Pick<PaymentIcon, "image" | "transparentImage">;

/**
 * The list with a new icon at its end, or null when it is already full. An import lands in the list as it
 * stands when the import ends, so an icon added or removed meanwhile counts.
 */
export function withAddedIcon(icons: readonly PaymentIcon[], images: IconImages, now: number = Date.now()): PaymentIcon[] | null {
  if (icons.length >= MAX_PAYMENT_ICONS) return null;
  const count = icons.length;
  return [...icons, { id: `${now}-${count}`, name: `Opérateur ${count + 1}`, ...images }];
}

/** The list with the pictures of the icon of that id replaced, or null when that icon was deleted meanwhile. */
export function withReplacedImages(icons: readonly PaymentIcon[], id: string, images: IconImages): PaymentIcon[] | null {
  if (!icons.some((icon) => icon.id === id)) return null;
  return icons.map((icon) => (icon.id === id ? { ...icon, ...images } : icon));
}

/** The list with the icon at `from` put at `to`, or null when that changes nothing or `to` lies outside. */
export function withMovedIcon(icons: readonly PaymentIcon[], from: number, to: number): PaymentIcon[] | null {
  if (to === from || to < 0 || to >= icons.length) return null;
  const next = [...icons];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}
