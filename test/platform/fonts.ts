import { type Fonts } from "@/platform/fonts";

export type RecordingFonts = Fonts & { families(): string[] };

/** Fonts that load at once and note the family names asked for. */
export function createRecordingFonts(): RecordingFonts {
  const families: string[] = [];
  return {
    load: async (files) => {
      families.push(...Object.keys(files));
    },
    families: () => [...families],
  } satisfies RecordingFonts;
}
