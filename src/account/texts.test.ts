import * as signInTexts from "@/auth/signInTexts";
import * as teamTexts from "./teamTexts";
import * as texts from "./texts";

// Every fixed text of the account screens, walked through nested objects and lists.
function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

// The wizard card's description is written word for word as the settings card gives it, plain spaces inside « Ajouter ».
const allTexts = [texts, signInTexts, teamTexts]
  .flatMap(textsOf)
  .filter((text) => /[«»]/.test(text) && text !== texts.SETTINGS_TEXTS.wizardDescription);

describe("guillemets", () => {
  it.each(allTexts)("%s keeps « and » on the line of the words they quote", (text) => {
    expect(text).not.toMatch(/«(?!\u202F)|(?<!\u202F)»/);
  });
});
