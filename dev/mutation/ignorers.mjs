// What mutation runs leave out, with the reason Stryker's report shows for each.
import { declareValuePlugin, PluginKind } from "@stryker-mutator/api/plugin";

const CLASS_ATTRIBUTE = /^(className|[a-zA-Z]+ClassName)$/;
const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(.*\)|hsla?\(.*\))$/;
const TEXT_MODULE = /(^|[/\\])([a-z][A-Za-z]*Texts|texts)\.ts$/;

// Class lists and colour values are seen by review and the browser tests (contrast included),
// not by Jest, which renders no styles.
const styling = {
  shouldIgnore(path) {
    if (path.isJSXAttribute() && CLASS_ATTRIBUTE.test(path.node.name.name)) return "a class list: styling";
    if (path.isObjectProperty() && path.node.key.type === "Identifier" && CLASS_ATTRIBUTE.test(path.node.key.name)) {
      return "a class list: styling";
    }
    if (path.isStringLiteral() && COLOUR.test(path.node.value)) return "a colour value: styling";
    return undefined;
  },
};

// The wording of a text module is checked by review and the screens' tests that read it; the
// choices its functions make (plurals, formats, branches) are still mutated.
const wording = {
  shouldIgnore(path) {
    if (!TEXT_MODULE.test(path.hub?.file?.opts?.filename ?? "")) return undefined;
    if (path.isStringLiteral() || path.isTemplateLiteral()) return "wording of a text module";
    return undefined;
  },
};

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, "styling", styling),
  declareValuePlugin(PluginKind.Ignore, "wording", wording),
];
