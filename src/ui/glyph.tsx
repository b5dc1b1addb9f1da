import { type LucideIcon, type LucideProps } from "lucide-react-native";
import { cssInterop } from "nativewind";

/** A glyph of the icon set, passed by component (`Wifi`, `ShieldOff`…). */
export type GlyphComponent = LucideIcon;

const styled = new WeakSet<GlyphComponent>();

// Glyphs arrive as props from every screen, so each is taught class names on first use:
// a text colour class becomes the stroke colour.
function teachClassNames(glyph: GlyphComponent) {
  if (styled.has(glyph)) return;
  cssInterop(glyph, { className: { target: "style", nativeStyleToProp: { color: true } } });
  styled.add(glyph);
}

export type GlyphProps = LucideProps & { as: GlyphComponent };

/** Draws a glyph coloured by its class names; it never takes touches. */
export function Glyph({ as: Drawn, ...props }: GlyphProps) {
  teachClassNames(Drawn);
  return <Drawn pointerEvents="none" {...props} />;
}
