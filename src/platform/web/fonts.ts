import { type Fonts } from "../fonts";

// Each file becomes a face of its own family name, so that a style naming "Inter_800ExtraBold"
// draws the same face as on the phone.
export const webFonts = {
  async load(families) {
    if (typeof document === "undefined" || typeof FontFace === "undefined") return;
    await Promise.all(
      Object.entries(families).map(async ([family, file]) => {
        if (typeof file !== "string") return;
        const face = new FontFace(family, `url("${file}")`);
        document.fonts.add(face);
        await face.load();
      }),
    );
  },
} satisfies Fonts;
