/*
 * Checks the placeholder filler from both sides: templates with the exact text they must give, and
 * templates it must reject with a message naming the offending tag. The two tables share one set
 * of values, and the rows of the first bring their own flags.
 */
import { renderTemplate } from "./renderTemplate";

/**
 * PRICE holds `$&` and `$1`, which String.replace would expand in a replacement string; the
 * renderer passes a function, so they come out unchanged.
 */
const values = { NAME: "Ana", EMPTY: "", PRICE: "$& 500 $1" };

describe("renderTemplate", () => {
  // Nested sections resolve over several passes: with a true and b false, the inner section goes
  // first and leaves `{{#a}}13{{/a}}`, which the next pass turns into "13".
  it.each([
    ["a value", "Bonjour {{NAME}}", {}, "Bonjour Ana"],
    ["a value with replacement patterns, inserted literally", "{{PRICE}}", {}, "$& 500 $1"],
    ["a true section", "a{{#on}}b{{/on}}c", { on: true }, "abc"],
    ["a false section", "a{{#off}}b{{/off}}c", { off: false }, "ac"],
    ["a section without flag", "a{{#none}}b{{/none}}c", {}, "ac"],
    ["nested sections, innermost first", "{{#a}}1{{#b}}2{{/b}}3{{/a}}", { a: true, b: false }, "13"],
    ["nested sections of one name", "{{#a}}1{{#a}}2{{/a}}3{{/a}}", { a: true }, "123"],
    ["an inner true section inside a false one", "{{#a}}1{{#b}}2{{/b}}{{/a}}x", { a: false, b: true }, "x"],
    ["a closing tag in another case", "{{#logo}}L{{/LOGO}}", { logo: true }, "L"],
    ["a flag looked up as written in the opening tag", "{{#Logo}}L{{/logo}}", { logo: true, Logo: false }, ""],
    ["router variables left alone", "$(if error)$(error)$(endif) {{NAME}}", {}, "$(if error)$(error)$(endif) Ana"],
    ["an empty template", "", {}, ""],
  ])("%s", (_name, template, flags, expected) => {
    expect(renderTemplate(template, values, flags)).toBe(expected);
  });

  // The lower-case tag gets the unclosed-block message, not the missing-value one, because the
  // value pattern takes capitals alone and leaves `{{name}}` to the final check.
  it.each([
    ["a missing value", "{{NOPE}}", "Valeur manquante pour {{NOPE}} dans le modèle du portail."],
    ["a lower-case value tag", "{{name}}", "Bloc mal fermé dans le modèle du portail : {{name}}"],
    ["an unclosed section", "{{#open}}x", "Bloc mal fermé dans le modèle du portail : {{#open}}"],
    ["a stray closing tag", "x{{/open}}", "Bloc mal fermé dans le modèle du portail : {{/open}}"],
  ])("%s is refused", (_name, template, message) => {
    expect(() => renderTemplate(template, values, { open: true })).toThrow(message);
  });

  it("refuses user text that holds a tag, naming that tag", () => {
    // `{{TITLE}}` causes no missing-value error, since inserted text is not searched for values
    // again. Passing an Error makes toThrow compare the whole message, where a string would match
    // a part.
    expect(() => renderTemplate("<h1>{{NAME}}</h1>", { NAME: "Promo {{x}} {{TITLE}}" }, {})).toThrow(
      new Error("Bloc mal fermé dans le modèle du portail : {{x}}"),
    );
  });
});
