import { extendTailwindMerge } from "tailwind-merge";

// The styling resolves two utilities of one property by their order in the style sheet, not in
// the class list; merging drops the earlier one so that the caller's classes really win.
const merge = extendTailwindMerge({
  extend: {
    classGroups: {
      "font-size": [{ text: ["2xs"] }],
      tracking: [{ tracking: ["sm"] }],
      shadow: [{ shadow: ["xs"] }],
    },
  },
});

/** Joins class lists, later ones taking precedence over earlier ones of the same property. */
export function mergeClasses(...lists: (string | false | null | undefined)[]): string {
  return merge(...lists);
}
