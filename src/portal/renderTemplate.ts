// A section whose content opens no other section, closed by the first closing tag of its name in any case.
const INNERMOST_SECTION = /\{\{#([A-Za-z0-9_]+)\}\}((?:(?!\{\{#)[\s\S])*?)\{\{\/\1\}\}/gi;
const VALUE_TAG = /\{\{([A-Z0-9_]+)\}\}/g;
const ANY_TAG = /\{\{[#/]?[A-Za-z0-9_]+\}\}/;

/**
 * Fills the portal's own placeholders: `{{#flag}}…{{/flag}}` sections innermost first, then `{{NAME}}` values
 * inserted literally. A tag left over afterwards, user text holding one included, is a fault of the template.
 */
export function renderTemplate(template: string, values: Readonly<Record<string, string>>, flags: Readonly<Record<string, boolean>>): string {
  let text = template;
  for (let previous = ""; text !== "" && text !== previous; ) {
    previous = text;
    text = text.replace(INNERMOST_SECTION, (_section, name: string, content: string) => (flags[name] === true ? content : ""));
  }
  const result = text.replace(VALUE_TAG, (_tag, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) {
      throw new Error(`Valeur manquante pour {{${name}}} dans le modèle du portail.`);
    }
    return values[name];
  });
  const leftover = ANY_TAG.exec(result);
  if (leftover !== null) throw new Error(`Bloc mal fermé dans le modèle du portail : ${leftover[0]}`);
  return result;
}
