/**
 * How a MikroTik HotSpot fills a page before serving it: `$(name)` values from the router's table,
 * `$(if name)`, `$(if name == 'value')`, `$(if name != "value")`, `$(if name == 302)` with `$(else)` and `$(endif)`, and
 * `$(error)` taken from the portal's errors.txt. Values go in as they are, never scanned again.
 */

export type RouterVariables = Readonly<Record<string, string>>;

/** The router writes these as escaped bytes inside the page's script strings, one `\ooo` per byte. */
const OCTAL_VARIABLES = new Set(["chap-id", "chap-challenge"]);

const DIRECTIVE =
  /\$\((?:if\s+([\w-]+)(?:\s*(==|!=)\s*(?:'([^']*)'|"([^"]*)"|([^\s'")]+)))?|(else)|(endif)|([\w-]+))\)/g;

/** Each byte (the low 8 bits of each character) as a backslash and three octal digits. */
export function octalEscape(bytes: string): string {
  let out = "";
  for (let i = 0; i < bytes.length; i++) out += `\\${(bytes.charCodeAt(i) & 0xff).toString(8).padStart(3, "0")}`;
  return out;
}

function valueOf(variables: RouterVariables, name: string): string {
  const value = variables[name] ?? "";
  return OCTAL_VARIABLES.has(name) ? octalEscape(value) : value;
}

type Block = { outerActive: boolean; matched: boolean; active: boolean; sawElse: boolean };

/** The page as the router serves it; a stray `$(else)`/`$(endif)` or an unclosed `$(if …)` throws. */
export function expandRouterPage(page: string, variables: RouterVariables): string {
  const blocks: Block[] = [];
  const active = () => blocks.length === 0 || blocks[blocks.length - 1].active;
  let out = "";
  let last = 0;
  for (const match of page.matchAll(DIRECTIVE)) {
    if (active()) out += page.slice(last, match.index);
    last = match.index + match[0].length;
    const [, ifName, operator, single, double, bare, elseWord, endifWord, name] = match;
    if (ifName !== undefined) {
      const value = variables[ifName] ?? "";
      const compared = single ?? double ?? bare;
      const holds = operator === undefined ? value !== "" : (value === compared) === (operator === "==");
      const outerActive = active();
      blocks.push({ outerActive, matched: holds, active: outerActive && holds, sawElse: false });
    } else if (elseWord !== undefined) {
      const block = blocks[blocks.length - 1];
      if (block === undefined || block.sawElse) throw new Error(`stray $(else) at offset ${match.index}`);
      block.sawElse = true;
      block.active = block.outerActive && !block.matched;
    } else if (endifWord !== undefined) {
      if (blocks.pop() === undefined) throw new Error(`stray $(endif) at offset ${match.index}`);
    } else if (active()) {
      out += valueOf(variables, name);
    }
  }
  if (blocks.length > 0) throw new Error(`${blocks.length} $(if …) block(s) left open`);
  return out + page.slice(last);
}

/**
 * The message the router puts in `$(error)`: the errors.txt line of the error's name, its `$(error-orig)`
 * replaced by the router's own text; an error without a line gives the router's text.
 */
export function routerErrorMessage(errorsTxt: string, name: string, original: string): string {
  for (const line of errorsTxt.split("\n")) {
    if (line === "" || line.startsWith("#")) continue;
    const entry = /^([\w-]+) = (.*)$/.exec(line);
    if (entry === null) throw new Error(`errors.txt line not of the form "name = message": ${JSON.stringify(line)}`);
    if (entry[1] === name) return entry[2].split("$(error-orig)").join(original);
  }
  return original;
}

export type RouterAnswer = { status: number; reason: string | null; location: string | null; body: string };

// What a pass produced beyond the plain body: the text between their common start and common end.
function producedBy(pass: string, body: string): string {
  let start = 0;
  while (start < pass.length && start < body.length && pass[start] === body[start]) start++;
  let end = 0;
  while (end < pass.length - start && end < body.length - start && pass[pass.length - 1 - end] === body[body.length - 1 - end]) end++;
  return pass.slice(start, pass.length - end).trim();
}

/**
 * A page that sets its own answer (redirect.html, rlogin.html), in three passes as the router does:
 * `http-status` = 302 gives the reason, `http-header` = "Location" the header, and the body comes
 * with both conditions false. A page without control lines answers 200 with its body.
 */
export function routerAnswer(page: string, variables: RouterVariables): RouterAnswer {
  const pass = (status: string, header: string) =>
    expandRouterPage(page, { ...variables, "http-status": status, "http-header": header });
  const body = pass("", "");
  const reason = producedBy(pass("302", ""), body);
  const location = producedBy(pass("", "Location"), body);
  return {
    status: reason === "" ? 200 : 302,
    reason: reason === "" ? null : reason,
    location: location === "" ? null : location,
    body,
  };
}
