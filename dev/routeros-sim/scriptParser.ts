/*
 * Builds a tree of `Command` and `Expr` nodes by recursive descent. `parseScript` starts a
 * `Parser` whose `block` loops over commands; `command` picks the form by the first character and
 * reads the arguments, which lead back to `command` inside brackets and to `block` inside braces.
 * The methods share one cursor, `at`, and each carries on where the last one stopped, so the order
 * of their calls is the grammar. Nothing is evaluated here: undeclared variables and wrong types
 * show only when the tree runs. Failures are thrown as a `ScriptError` that gives the line the
 * cursor had reached.
 */
import { bool, num, ScriptError, type ScriptValue } from "./scriptValues";

// Reads RouterOS script source into statements. The whole text is read before anything runs, so a
// construct the simulator does not know stops the script before it changes anything.

export type Expr =
  | { k: "lit"; v: ScriptValue }
  | { k: "word"; text: string }
  | { k: "var"; name: string }
  | { k: "str"; parts: (string | Expr)[] }
  | { k: "not"; e: Expr }
  | { k: "neg"; e: Expr }
  | { k: "bin"; op: string; l: Expr; r: Expr }
  | { k: "cmd"; c: Command }
  | { k: "arr"; items: Expr[] }
  | { k: "code"; body: Block };

/**
 * `negate` is a `!` in front of the property, which is separate from the `!=` operator.
 */
export type Condition = { key: string; op: "=" | "!=" | "~" | "<" | ">"; value: Expr; negate: boolean };

/**
 * A null `path` means the menu of the surrounding command. `where` is null for verbs other than
 * `find`; for `find` it is a list, and an empty one selects all rows. `named` keeps pairs in
 * source order, duplicates included, and the interpreter lets the last one win.
 */
export type Command =
  | { k: "builtin"; name: string; pos: Expr[]; named: [string, Expr][] }
  | { k: "menu"; path: string | null; verb: string; pos: Expr[]; named: [string, Expr][]; where: Condition[] | null }
  | { k: "call"; fn: string; named: [string, Expr][] };

export type Block = Command[];

/**
 * A name listed here also needs its case in the interpreter, or it is read without complaint and
 * refused only when it runs. `global` is such a name: the interpreter rejects it when it gets
 * there.
 */
export const BUILTINS = new Set([
  "local", "global", "set", "if", "foreach", "while", "do", "return", "log",
  "pick", "len", "find", "typeof", "tostr", "tonum", "totime", "tonsec", "timestamp", "toarray",
]);
/**
 * The first of these words ends a menu path, so a menu whose own name is in this set could not be
 * reached.
 */
export const VERBS = new Set(["find", "get", "set", "add", "remove", "print", "run", "load", "enable", "disable"]);
/**
 * After these names `{…}` is code; after any other, such as `in=`, it is an array.
 */
const CODE_ARGUMENTS = new Set(["do", "else", "on-error"]);
/**
 * The letters here are lower case and hex escapes take upper case only, so `\b` is a backspace and
 * cannot be mistaken for the start of a code such as `\B0`.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  "\\": "\\", '"': '"', $: "$", "?": "?", n: "\n", r: "\r", t: "\t", _: " ", a: "\x07", b: "\b", f: "\f", v: "\v",
};
// Longest first, so "!=" is not read as "!".
const OPERATORS = ["&&", "||", "!=", "<=", ">=", "=", "<", ">", "~", ".", "+", "-", "*", "/", ","];
/**
 * From loosest to tightest; the index is the level in `expression`. As `.` binds less than `+`,
 * `("a" . 1 + 2)` joins "a" with 3 and gives "a3".
 */
const PRECEDENCE: readonly string[][] = [[","], ["||"], ["&&"], ["=", "!=", "<", ">", "<=", ">=", "~"], ["."], ["+", "-"], ["*", "/"]];
const COMMAND_END = new Set([";", "\r", "\n", "}", "]"]);
const WORD_END = /[\s;[\](){}"$]/;

class Parser {
  private at = 0;

  constructor(private readonly src: string) {}

  private fail(message: string): never {
    const line = this.src.slice(0, this.at).split("\n").length;
    throw new ScriptError(`line ${line}: ${message}`);
  }

  /**
   * Gives an empty string past the end, so callers can compare characters without checking the
   * length first.
   */
  private peek(offset = 0): string {
    return this.src[this.at + offset] ?? "";
  }

  /**
   * Line breaks are skipped only on request, because a break ends a command but is mere space
   * inside parentheses, arrays and between statements. A backslash before a break joins the lines
   * in both modes: 2 characters with LF, 3 with CR LF.
   */
  private spaces(newlines: boolean): void {
    for (;;) {
      const char = this.peek();
      if (char === " " || char === "\t" || (newlines && (char === "\r" || char === "\n"))) this.at++;
      else if (char === "\\" && (this.peek(1) === "\n" || (this.peek(1) === "\r" && this.peek(2) === "\n"))) this.at += this.peek(1) === "\r" ? 3 : 2;
      else return;
    }
  }

  private expect(char: string): void {
    if (this.peek() !== char) this.fail(`expected ${JSON.stringify(char)}, found ${JSON.stringify(this.peek() || "the end")}`);
    this.at++;
  }

  /**
   * Slicing at the cursor lets `^` in a pattern mean "here". The cursor moves only on a match, so
   * after a null the caller can try something else.
   */
  private match(pattern: RegExp): string | null {
    const found = pattern.exec(this.src.slice(this.at));
    if (!found || found.index !== 0) return null;
    this.at += found[0].length;
    return found[0];
  }

  block(closing: "}" | ""): Block {
    const statements: Block = [];
    for (;;) {
      this.spaces(true);
      while (this.peek() === ";") {
        this.at++;
        this.spaces(true);
      }
      // A nested block stops in front of its `}` and leaves it to `codeBlock`; the whole script
      // stops only at the end of the text.
      if (closing === "" ? this.at >= this.src.length : this.peek() === "}") return statements;
      if (this.at >= this.src.length) this.fail("a block does not close");
      // A comment is recognised only where a statement may start. After a command on the same
      // line, `#` is an error unless a `;` comes first.
      if (this.peek() === "#") {
        while (this.at < this.src.length && this.peek() !== "\n") this.at++;
        continue;
      }
      statements.push(this.command(false));
      this.spaces(false);
      const next = this.peek();
      if (!(next === ";" || next === "\r" || next === "\n" || next === "}" || next === "")) this.fail(`expected end of command at ${JSON.stringify(next)}`);
    }
  }

  private command(bracketed: boolean): Command {
    const char = this.peek();
    if (char === ":") {
      this.at++;
      const name = this.match(/^[a-z]+/) ?? "";
      if (!BUILTINS.has(name)) this.fail(`command not supported: :${name}`);
      const { pos, named } = this.args(name);
      return { k: "builtin", name, pos, named };
    }
    if (char === "/") return this.menuCommand(this.menuPath());
    if (char === "$") {
      // A call exists only as `[$name …]`. Since `args(null)` would also accept positional values,
      // they are refused afterwards.
      if (!bracketed) this.fail("a function call stands inside brackets");
      const fn = this.variableName();
      const { pos, named } = this.args(null);
      if (pos.length > 0) this.fail("a function takes named arguments only");
      return { k: "call", fn, named };
    }
    // A menu command without a path is allowed in brackets only, where an outer command can supply
    // the menu.
    if (bracketed && /[a-z]/.test(char)) return this.menuCommand(null);
    return this.fail(`unexpected ${JSON.stringify(char || "end")}`);
  }

  private menuPath(): string {
    this.expect("/");
    const words: string[] = [];
    for (;;) {
      this.spaces(false);
      // The verb has to be read to know that the path is over. The cursor then goes back, so
      // `menuCommand` reads it again: `/ip hotspot user remove` gives the path `/ip/hotspot/user`
      // and leaves `remove`. Words may be parted by spaces or by slashes.
      const save = this.at;
      const word = this.match(/^[a-z0-9-]+/);
      if (word === null) this.fail("expected a menu command");
      if (VERBS.has(word)) {
        this.at = save;
        return "/" + words.join("/");
      }
      words.push(word);
      if (this.peek() === "/") this.at++;
    }
  }

  private menuCommand(path: string | null): Command {
    this.spaces(false);
    const verb = this.match(/^[a-z]+/) ?? "";
    if (!VERBS.has(verb)) this.fail(`menu command not supported: ${verb}`);
    if (verb === "find") {
      this.spaces(false);
      // The lookahead demands white space after `where`, so a property whose name merely begins
      // with those letters is not cut in two.
      const where = this.match(/^where(?=\s)/) !== null;
      const conditions = this.conditions(where);
      return { k: "menu", path, verb, pos: [], named: [], where: conditions };
    }
    const { pos, named } = this.args(verb);
    return { k: "menu", path, verb, pos, named, where: null };
  }

  /** `where` conditions (all must hold), or the older `find name="x"` equalities. */
  private conditions(where: boolean): Condition[] {
    const found: Condition[] = [];
    for (;;) {
      this.spaces(false);
      if (this.atCommandEnd()) return found;
      const negate = where && this.match(/^!/) !== null;
      const key = this.match(/^[a-z0-9._-]+/);
      if (key === null) this.fail("expected a property in the find condition");
      const op = (where ? this.match(/^(!=|=|~|<|>)/) : this.match(/^=/)) as Condition["op"] | null;
      if (op === null) this.fail(`expected a comparison after ${key}`);
      found.push({ key, op, value: this.argument(null, null), negate });
    }
  }

  private atCommandEnd(): boolean {
    return this.at >= this.src.length || COMMAND_END.has(this.peek());
  }

  private args(command: string | null): { pos: Expr[]; named: [string, Expr][] } {
    const pos: Expr[] = [];
    const named: [string, Expr][] = [];
    for (;;) {
      this.spaces(false);
      if (this.atCommandEnd()) return { pos, named };
      // The `=` must follow the name directly to make a named argument; otherwise the text is read
      // as a positional one.
      const key = this.match(/^[A-Za-z][A-Za-z0-9._-]*=/);
      if (key !== null) named.push([key.slice(0, -1), this.argument(key.slice(0, -1), command)]);
      else pos.push(this.argument(null, command));
    }
  }

  private argument(key: string | null, command: string | null): Expr {
    const char = this.peek();
    if (char === "{") {
      // A positional `{…}` is code only after `:do`, whose body has no name.
      const code = key !== null ? CODE_ARGUMENTS.has(key) : command === "do";
      return code ? this.codeBlock() : this.arrayLiteral();
    }
    if (char === '"' || char === "$" || char === "(" || char === "[") return this.primary();
    // Bare words such as `*FFF`, `yes` or `1m` stay plain text here; the interpreter decides later
    // whether one is a number or a boolean.
    const word = this.match(/^[^\s;[\](){}"$]+/);
    if (word === null) this.fail(`unexpected ${JSON.stringify(char || "end")}`);
    return { k: "word", text: word };
  }

  private codeBlock(): Expr {
    this.expect("{");
    const body = this.block("}");
    this.expect("}");
    return { k: "code", body };
  }

  private arrayLiteral(): Expr {
    this.expect("{");
    const items: Expr[] = [];
    for (;;) {
      this.spaces(true);
      if (this.peek() === "}") break;
      items.push(this.expression());
      this.spaces(true);
      // A `;` before the closing brace adds no item, and `{}` gives an empty array.
      if (this.peek() === ";") this.at++;
      else if (this.peek() !== "}") this.fail("expected ; or } in an array");
    }
    this.expect("}");
    return { k: "arr", items };
  }

  /**
   * Each level reads its operands from the next tighter one and loops over its own operators. This
   * makes them left-associative: `5 - 2 - 1` becomes (5 - 2) - 1 and gives 2.
   */
  private expression(level = 0): Expr {
    if (level === PRECEDENCE.length) return this.unary();
    let left = this.expression(level + 1);
    for (;;) {
      this.spaces(true);
      const op = OPERATORS.find((candidate) => this.src.startsWith(candidate, this.at));
      // An operator of another level is left unread, so the looser level that called this one can
      // take it.
      if (op === undefined || !PRECEDENCE[level].includes(op)) return left;
      this.at += op.length;
      this.spaces(true);
      left = { k: "bin", op, l: left, r: this.expression(level + 1) };
    }
  }

  private unary(): Expr {
    this.spaces(true);
    if (this.peek() === "!" && this.peek(1) !== "=") {
      this.at++;
      return { k: "not", e: this.unary() };
    }
    // A minus directly before a digit is left to `primary`, which reads `-5` as one literal. After
    // an operand, `expression` has already taken the minus as a subtraction.
    if (this.peek() === "-" && !/\d/.test(this.peek(1))) {
      this.at++;
      return { k: "neg", e: this.unary() };
    }
    return this.primary();
  }

  private primary(): Expr {
    const char = this.peek();
    if (char === '"') return this.string();
    if (char === "$") return { k: "var", name: this.variableName() };
    if (char === "(") {
      this.at++;
      const inner = this.expression();
      this.spaces(true);
      this.expect(")");
      return inner;
    }
    if (char === "[") {
      this.at++;
      this.spaces(false);
      const c = this.command(true);
      this.spaces(false);
      this.expect("]");
      return { k: "cmd", c };
    }
    if (char === "{") return this.arrayLiteral();
    // The lookahead refuses digits that run on into a letter, dot or colon, so `12h` or `00:05:00`
    // is an error in an expression and not read as a number with a rest.
    const number = this.match(/^-?\d+(?![\w.:])/);
    if (number !== null) return { k: "lit", v: num(BigInt(number)) };
    const word = this.match(/^(true|false)(?![\w-])/);
    if (word !== null) return { k: "lit", v: bool(word === "true") };
    return this.fail(`value not supported in an expression: ${JSON.stringify(this.src.slice(this.at, this.at + 12))}`);
  }

  /**
   * The quoted form exists for names with `-` or `.`, as in `$"mac-address"`. A bare name stops at
   * such a character, so `$a-1` is a subtraction inside parentheses.
   */
  private variableName(): string {
    this.expect("$");
    if (this.peek() === '"') {
      const start = ++this.at;
      while (this.at < this.src.length && this.peek() !== '"') {
        if (!/[A-Za-z0-9_.-]/.test(this.peek())) this.fail("only letters, digits, '-', '_' and '.' in a quoted variable name");
        this.at++;
      }
      const name = this.src.slice(start, this.at);
      this.expect('"');
      return name;
    }
    const name = this.match(/^[A-Za-z0-9_]+/);
    if (name === null) this.fail(`expected a variable name after $, found ${JSON.stringify(this.peek())}`);
    return name;
  }

  private string(): Expr {
    this.expect('"');
    const parts: (string | Expr)[] = [];
    let text = "";
    for (;;) {
      if (this.at >= this.src.length) this.fail("string does not close");
      const char = this.peek();
      if (char === '"') break;
      if (char < " " || char === "\u007f") this.fail("control character inside a string");
      if (char === "$") {
        const next = this.peek(1);
        if (next === "[" || next === "(") this.fail("$[…] and $(…) inside a string are not simulated");
        // The text so far is stored before the variable, which keeps the parts in order:
        // `"v=$ksX"` becomes "v=" followed by the variable.
        if (text !== "") parts.push(text);
        text = "";
        parts.push({ k: "var", name: this.variableName() });
        continue;
      }
      this.at++;
      if (char !== "\\") {
        text += char;
        continue;
      }
      const next = this.peek();
      const hex = this.src.slice(this.at, this.at + 2);
      if (next in ESCAPES) {
        text += ESCAPES[next];
        this.at++;
      } else if (/^[0-9A-F]{2}$/.test(hex)) {
        text += String.fromCharCode(parseInt(hex, 16));
        this.at += 2;
      } else {
        this.fail(`unknown escape \\${next}`);
      }
    }
    this.at++;
    // An empty string still gets one empty part, so `parts` is not empty in any string node.
    if (text !== "" || parts.length === 0) parts.push(text);
    return { k: "str", parts };
  }
}

/** The statements of a whole script; a ScriptError for anything outside the simulated subset. */
export function parseScript(source: string): Block {
  return new Parser(source).block("");
}

export const isWordEnd = (char: string) => WORD_END.test(char);
