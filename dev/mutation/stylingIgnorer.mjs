// Leaves styling out of mutation runs: class lists and colour values are seen by review and the
// browser tests (contrast included), not by Jest, which renders no styles.
import { declareValuePlugin, PluginKind } from "@stryker-mutator/api/plugin";

const CLASS_ATTRIBUTE = /^(className|[a-zA-Z]+ClassName)$/;
const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(.*\)|hsla?\(.*\))$/;

const stylingIgnorer = {
  shouldIgnore(path) {
    if (path.isJSXAttribute() && CLASS_ATTRIBUTE.test(path.node.name.name)) return "a class list: styling";
    if (path.isObjectProperty() && path.node.key.type === "Identifier" && CLASS_ATTRIBUTE.test(path.node.key.name)) {
      return "a class list: styling";
    }
    if (path.isStringLiteral() && COLOUR.test(path.node.value)) return "a colour value: styling";
    return undefined;
  },
};

export const strykerPlugins = [declareValuePlugin(PluginKind.Ignore, "styling", stylingIgnorer)];
