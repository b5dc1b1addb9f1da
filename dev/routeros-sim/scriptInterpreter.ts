// A strict interpreter for the few console statements that the setup wizard writes into
// schedulers and scripts. Anything else is recorded as a script error and changes nothing, so a
// test sees at once when a generated line is not what RouterOS would run.

export type ScriptToken =
  | { type: "word"; text: string }
  | { type: "string"; text: string }
  | { type: "assign"; key: string; value: string; quoted: boolean }
  | { type: "find"; key: string; value: string };

export class ScriptError extends Error {}

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = { "\\": "\\", '"': '"', $: "$", n: "\n", r: "\r", t: "\t", _: " " };

/** Reads a quoted string from `at` (on the opening quote); returns its text and the index after it. */
function readString(source: string, at: number): { text: string; end: number } {
  let text = "";
  for (let i = at + 1; i < source.length; i++) {
    const char = source[i];
    if (char === '"') return { text, end: i + 1 };
    if (char === "$") throw new ScriptError("variable expansion is not supported");
    if (char < " " || char === "\u007f") throw new ScriptError("control character inside a string");
    if (char !== "\\") {
      text += char;
      continue;
    }
    const next = source[i + 1] ?? "";
    const hex = source.slice(i + 1, i + 3);
    if (next in SIMPLE_ESCAPES) {
      text += SIMPLE_ESCAPES[next];
      i += 1;
    } else if (/^[0-9A-F]{2}$/.test(hex)) {
      text += String.fromCharCode(parseInt(hex, 16));
      i += 2;
    } else {
      throw new ScriptError(`unknown escape \\${next}`);
    }
  }
  throw new ScriptError("string does not close");
}

const WORD = /[A-Za-z0-9_./-]/;

function readWord(source: string, at: number): { text: string; end: number } {
  let end = at;
  while (end < source.length && WORD.test(source[end])) end++;
  if (end === at) throw new ScriptError(`unexpected ${JSON.stringify(source[at])}`);
  return { text: source.slice(at, end), end };
}

/** `[find name="x"]`, the only sub-command the wizard writes. */
function readFind(source: string, at: number): { token: ScriptToken; end: number } {
  const match = /^\[find ([a-z-]+)=/.exec(source.slice(at));
  if (!match) throw new ScriptError("only [find key=\"value\"] is supported inside brackets");
  const quote = at + match[0].length;
  if (source[quote] !== '"') throw new ScriptError("find needs a quoted value");
  const value = readString(source, quote);
  if (source[value.end] !== "]") throw new ScriptError("find does not close");
  return { token: { type: "find", key: match[1], value: value.text }, end: value.end + 1 };
}

/** The statements of a script, each as its tokens; statements end at ";" or a line break. */
export function tokenizeScript(source: string): ScriptToken[][] {
  const statements: ScriptToken[][] = [];
  let current: ScriptToken[] = [];
  const endStatement = () => {
    if (current.length > 0) statements.push(current);
    current = [];
  };
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    if (char === " " || char === "\t") {
      i++;
    } else if (char === ";" || char === "\n" || char === "\r") {
      endStatement();
      i++;
    } else if (char === '"') {
      const read = readString(source, i);
      current.push({ type: "string", text: read.text });
      i = read.end;
    } else if (char === "[") {
      const read = readFind(source, i);
      current.push(read.token);
      i = read.end;
    } else {
      const word = readWord(source, i);
      if (source[word.end] === "=") {
        const at = word.end + 1;
        const value = source[at] === '"' ? readString(source, at) : readWord(source, at);
        current.push({ type: "assign", key: word.text, value: value.text, quoted: source[at] === '"' });
        i = value.end;
      } else {
        current.push({ type: "word", text: word.text });
        i = word.end;
      }
    }
  }
  endStatement();
  return statements;
}

/** What the router does for each statement form; the interpreter only recognises them. */
export type ScriptActions = {
  setSchedulerDisabled(name: string): void;
  removeScheduler(name: string): void;
  loadBackup(name: string): void;
  runScript(name: string): void;
  setWifi(name: string, ssid: string, authenticationTypes: string): void;
  setWireless(name: string, ssid: string, securityProfile: string): void;
};

const words = (tokens: readonly ScriptToken[], count: number) =>
  tokens
    .slice(0, count)
    .map((token) => (token.type === "word" ? token.text : "\u0000"))
    .join(" ");

function findName(token: ScriptToken | undefined): string {
  if (token?.type !== "find" || token.key !== "name") throw new ScriptError("expected [find name=\"…\"]");
  return token.value;
}

function assigned(token: ScriptToken | undefined, key: string, quoted: boolean | null = true): string {
  if (token?.type !== "assign" || token.key !== key || (quoted !== null && token.quoted !== quoted)) {
    throw new ScriptError(`expected ${key}=${quoted === false ? "word" : "\"…\""}`);
  }
  return token.value;
}

function exactly(tokens: readonly ScriptToken[], count: number) {
  if (tokens.length !== count) throw new ScriptError("unexpected words at the end of the statement");
}

function runStatement(tokens: readonly ScriptToken[], actions: ScriptActions): void {
  const head = words(tokens, 3);
  if (head === "/system scheduler set") {
    exactly(tokens, 5);
    const name = findName(tokens[3]);
    if (assigned(tokens[4], "disabled", false) !== "yes") throw new ScriptError("only disabled=yes is supported");
    return actions.setSchedulerDisabled(name);
  }
  if (head === "/system scheduler remove") {
    exactly(tokens, 4);
    return actions.removeScheduler(findName(tokens[3]));
  }
  if (head === "/system backup load") {
    exactly(tokens, 4);
    return actions.loadBackup(assigned(tokens[3], "name"));
  }
  if (head === "/system script run") {
    exactly(tokens, 4);
    const name = tokens[3];
    if (name.type !== "string") throw new ScriptError("script run needs a quoted name");
    return actions.runScript(name.text);
  }
  if (head === "/interface wifi set") {
    exactly(tokens, 6);
    return actions.setWifi(findName(tokens[3]), assigned(tokens[4], "configuration.ssid"), assigned(tokens[5], "security.authentication-types"));
  }
  if (head === "/interface wireless set") {
    exactly(tokens, 6);
    return actions.setWireless(findName(tokens[3]), assigned(tokens[4], "ssid"), assigned(tokens[5], "security-profile", null));
  }
  throw new ScriptError(`statement not supported: ${tokens.map((token) => (token.type === "word" ? token.text : token.type)).join(" ")}`);
}

/**
 * Runs the script; the first failing statement stops it, as on RouterOS. Nothing runs when the
 * script does not read, so a broken line cannot leave half a change behind.
 */
export function runScript(source: string, actions: ScriptActions): void {
  for (const statement of tokenizeScript(source)) runStatement(statement, actions);
}
