/*
 * Runs parsed script blocks against a `ScriptHost`. `runScript` parses the source, puts the given
 * variables in a root scope and lets one `Run` walk the tree: `block` opens a scope and hands its
 * commands to `command`, which picks a builtin, a function call or a menu command, while `expr`
 * turns arguments into values and comes back to `command` for bracketed ones. Scopes are linked
 * maps searched outwards, and the current menu travels down as a parameter, so a `[find]` without
 * a path knows where to look. Control leaves early by exceptions: `Return` ends a function or the
 * script, `ScriptRuntimeError` can be caught by `on-error`, and `ScriptError` passes through every
 * handler.
 */
import { parseScript, type Block, type Command, type Condition, type Expr } from "./scriptParser";
import {
  bool,
  compare,
  equal,
  NIL,
  NOTHING,
  num,
  ScriptError,
  ScriptRuntimeError,
  str,
  toArray,
  toNum,
  toStr,
  toTime,
  type ScriptValue,
} from "./scriptValues";

// A strict interpreter for the part of the RouterOS scripting language that the app's scripts use
// (the README of the simulator lists it). Anything else is a ScriptError: it is never skipped, so
// a test sees at once when a generated script holds what this router would not run.

export { ScriptError, ScriptRuntimeError } from "./scriptValues";
export { parseScript } from "./scriptParser";

/** What the router gives a script: its tables, its log, its clock. */
export type ScriptHost = {
  /** Epoch milliseconds by the router's clock. */
  now(): number;
  log(topic: string, message: string): void;
  /** The rows of a menu the scripts may use; a ScriptError for any other. */
  rows(menu: string): Readonly<Record<string, string>>[];
  /** The type a property's text has when a script reads it with `get`. */
  kind(menu: string, property: string): "str" | "num" | "time" | "bool" | "id" | "ip";
  /**
   * `ids` is a comma-joined list as built by `Run.ids`, for example `*1,*2`. Booleans written by a
   * script arrive in `fields` as "yes" or "no".
   */
  set(menu: string, ids: string, fields: Record<string, string>): void;
  add(menu: string, fields: Record<string, string>): string;
  remove(menu: string, ids: string): void;
  /** Menu verbs beyond find/get/set/add/remove ("/system/script run", "/system/backup load"). */
  other(menu: string, verb: string, pos: ScriptValue[], named: Record<string, string>): void;
};

/**
 * Upper bound on commands plus loop passes in one run, function calls included. Loops count their
 * passes themselves, so `:while (true) do={}` is stopped too, although its body holds no command.
 */
const MAX_STEPS = 200_000;

/**
 * A null `parent` ends the search for a name: it marks the root of a script or of a function call.
 */
type Scope = { vars: Map<string, ScriptValue>; parent: Scope | null };

/**
 * Thrown by `:return` to unwind nested blocks at once. It is a signal and not an error: `call`
 * turns it into the function's value, `runScript` into a normal end, and `:do on-error=` lets it
 * pass.
 */
class Return {
  constructor(readonly value: ScriptValue) {}
}

/**
 * A function is only its block. It carries no scope, so it cannot see variables from where it was
 * declared.
 */
type FunctionValue = { t: "code"; params: null; body: Block };

const isCode = (value: ScriptValue): value is FunctionValue => value.t === "code";

/**
 * Nothing is converted here: the text "yes" is refused as a condition, and only a real boolean
 * value passes.
 */
function asBool(value: ScriptValue, where: string): boolean {
  if (value.t !== "bool") throw new ScriptError(`${where} needs a boolean, got ${value.t}`);
  return value.v;
}

/**
 * Goes through `toNum`, so numeric text serves as an index too. The result becomes a JavaScript
 * number because `slice` and `indexOf` take no BigInt.
 */
function asIndex(value: ScriptValue, where: string): number {
  const number = toNum(value);
  if (number.t !== "num") throw new ScriptError(`${where} needs a number, got ${value.t}`);
  return Number(number.v);
}

/** The literal meaning of a bare word given as an argument. */
function wordValue(text: string): ScriptValue {
  if (text === "true" || text === "false") return bool(text === "true");
  // Nineteen digits is the length of the largest signed 64-bit integer; a longer run of digits
  // stays text.
  if (/^-?\d{1,19}$/.test(text)) return num(BigInt(text));
  return str(text);
}

/**
 * Patterns run on JavaScript's own regular expressions. One that does not compile becomes a
 * `ScriptError`, so a script's `on-error` cannot hide it.
 */
function pattern(text: string): RegExp {
  try {
    return new RegExp(text);
  } catch {
    throw new ScriptError(`pattern not simulated: ${text}`);
  }
}

/**
 * Menu properties spell booleans "yes" and "no", unlike the "true" and "false" that a script logs.
 */
const propertyText = (value: ScriptValue) => (value.t === "bool" ? (value.v ? "yes" : "no") : toStr(value));

class Run {
  private steps = 0;

  constructor(private readonly host: ScriptHost) {}

  private step(): void {
    if (++this.steps > MAX_STEPS) throw new ScriptError("the script runs too long");
  }

  /**
   * `undefined` means that no scope holds the name. A variable declared without a value holds
   * `NOTHING`, which is a value of its own and is returned normally.
   */
  private lookup(scope: Scope, name: string): ScriptValue {
    for (let at: Scope | null = scope; at; at = at.parent) {
      const value = at.vars.get(name);
      if (value !== undefined) return value;
    }
    throw new ScriptError(`variable ${name} is not declared`);
  }

  /**
   * Writes to the nearest scope that declares the name and does not create one. This is how a loop
   * body updates a counter declared outside it: its own scope lacks the name, so the search goes
   * on to the parent.
   */
  private assign(scope: Scope, name: string, value: ScriptValue): void {
    for (let at: Scope | null = scope; at; at = at.parent) {
      if (at.vars.has(name)) {
        at.vars.set(name, value);
        return;
      }
    }
    throw new ScriptError(`:set of ${name}, which is not declared`);
  }

  block(body: Block, parent: Scope, menu: string | null): void {
    // A new scope for each run of a block: its locals vanish at the end, and a loop body starts
    // each pass without those of the pass before.
    const scope: Scope = { vars: new Map(), parent };
    for (const command of body) this.command(command, scope, menu);
  }

  /**
   * `undefined` is accepted so that a missing `do=` gives the same error as one that holds no
   * block.
   */
  private code(expr: Expr | undefined, where: string): Block {
    if (expr?.k !== "code") throw new ScriptError(`${where} needs a {…} block`);
    return expr.body;
  }

  expr(expr: Expr, scope: Scope, menu: string | null): ScriptValue {
    switch (expr.k) {
      case "lit":
        return expr.v;
      case "word":
        return wordValue(expr.text);
      case "var":
        return this.lookup(scope, expr.name);
      case "str":
        return str(expr.parts.map((part) => (typeof part === "string" ? part : toStr(this.expr(part, scope, menu)))).join(""));
      case "not":
        return bool(!asBool(this.expr(expr.e, scope, menu), "!"));
      case "neg": {
        const value = this.expr(expr.e, scope, menu);
        if (value.t !== "num" && value.t !== "time") throw new ScriptError(`cannot negate ${value.t}`);
        // The spread keeps the type, so a negated time is still a time.
        return { ...value, v: -value.v };
      }
      case "bin":
        // Both sides are evaluated, left first, before the operator is looked at, so a command on
        // the right of `&&` or `||` runs whatever the left side gives.
        return this.binary(expr.op, this.expr(expr.l, scope, menu), this.expr(expr.r, scope, menu));
      case "cmd":
        return this.command(expr.c, scope, menu);
      case "arr":
        return { t: "array", v: expr.items.map((item) => this.expr(item, scope, menu)) };
      case "code":
        return { t: "code", params: null, body: expr.body };
    }
  }

  private binary(op: string, l: ScriptValue, r: ScriptValue): ScriptValue {
    switch (op) {
      case "&&":
        return bool(asBool(l, "&&") && asBool(r, "&&"));
      case "||":
        return bool(asBool(l, "||") || asBool(r, "||"));
      case "=":
        return bool(equal(l, r));
      case "!=":
        return bool(!equal(l, r));
      case "<":
        return bool(compare(l, r) < 0);
      case ">":
        return bool(compare(l, r) > 0);
      case "<=":
        return bool(compare(l, r) <= 0);
      case ">=":
        return bool(compare(l, r) >= 0);
      case "~":
        if (l.t !== "str" || r.t !== "str") throw new ScriptError("~ compares a string with a pattern");
        return bool(pattern(r.v).test(l.v));
      case ".":
        return str(toStr(l) + toStr(r));
      case ",":
        // The left side is turned into an array; an array on the right is spliced in, anything
        // else is appended as one item. From an empty array, `, "x"` and then `, "y"` give two
        // items, and a text on the right that contains commas still counts as one.
        return { t: "array", v: [...toArray(l).v, ...(r.t === "array" ? r.v : [r])] };
      default:
        return this.arithmetic(op, l, r);
    }
  }

  private arithmetic(op: string, l: ScriptValue, r: ScriptValue): ScriptValue {
    if (l.t === "num" && r.t === "num") {
      if (op === "+") return num(l.v + r.v);
      if (op === "-") return num(l.v - r.v);
      if (op === "*") return num(l.v * r.v);
      // Checked before dividing, because BigInt division by zero would throw a `RangeError`, which
      // `on-error` does not catch. The division below drops the fraction: 7 / 2 gives 3.
      if (r.v === 0n) throw new ScriptRuntimeError("division by zero");
      return num(l.v / r.v);
    }
    // Times add to and subtract from times only; a time with a number falls through to the error.
    if (l.t === "time" && r.t === "time" && (op === "+" || op === "-")) return { t: "time", v: op === "+" ? l.v + r.v : l.v - r.v };
    throw new ScriptError(`${l.t} ${op} ${r.t} is not simulated`);
  }

  /**
   * Each command counts as one step. The value matters only to a bracketed command; `block` drops
   * it.
   */
  command(command: Command, scope: Scope, menu: string | null): ScriptValue {
    this.step();
    if (command.k === "builtin") return this.builtin(command, scope, menu);
    if (command.k === "call") return this.call(command, scope, menu);
    return this.menuCommand(command, scope, menu);
  }

  /**
   * Arguments are evaluated in the caller's scope and menu before the body starts, while the body
   * gets no menu, so its commands must name their own path unless nested in one that does. A body
   * that ends without `:return` gives `NOTHING`.
   */
  private call(command: Extract<Command, { k: "call" }>, scope: Scope, menu: string | null): ScriptValue {
    const fn = this.lookup(scope, command.fn);
    if (!isCode(fn)) throw new ScriptError(`$${command.fn} is no function`);
    // A local function sees its arguments only, not the variables of the script that calls it.
    const own: Scope = { vars: new Map(command.named.map(([name, value]) => [name, this.expr(value, scope, menu)])), parent: null };
    try {
      this.block(fn.body, own, null);
    } catch (signal) {
      if (signal instanceof Return) return signal.value;
      throw signal;
    }
    return NOTHING;
  }

  /**
   * `known` and `arity` refuse surplus arguments, so a misspelt `do=` stops the script instead of
   * being ignored.
   */
  private builtin(command: Extract<Command, { k: "builtin" }>, scope: Scope, menu: string | null): ScriptValue {
    const { name, pos } = command;
    const named = new Map(command.named);
    const known = (...names: string[]) => {
      for (const key of named.keys()) if (!names.includes(key)) throw new ScriptError(`:${name} does not take ${key}=`);
    };
    // Evaluates afresh at each call, which `:while` needs to see its condition change. Elsewhere,
    // calling it twice for one argument would repeat the side effects of a bracketed command.
    const value = (index: number) => (pos[index] ? this.expr(pos[index], scope, menu) : NOTHING);
    const arity = (min: number, max: number) => {
      if (pos.length < min || pos.length > max) throw new ScriptError(`:${name} takes ${min}${max > min ? `-${max}` : ""} values`);
    };
    switch (name) {
      case "local":
      case "global": {
        known("do");
        const target = pos[0];
        if (target?.k !== "word" || !/^[A-Za-z][A-Za-z0-9_]*$/.test(target.text)) throw new ScriptError(`:${name} needs a variable name`);
        if (name === "global") throw new ScriptError(":global is not simulated");
        const fn = named.get("do");
        if (fn) {
          arity(1, 1);
          scope.vars.set(target.text, { t: "code", params: null, body: this.code(fn, ":local do=") });
        } else {
          arity(1, 2);
          // The value is computed before the name is set, so `:local x $x` in an inner block
          // copies the outer `x`.
          scope.vars.set(target.text, value(1));
        }
        return NOTHING;
      }
      case "set": {
        known();
        arity(1, 2);
        const target = pos[0];
        if (target.k !== "word") throw new ScriptError(":set needs a variable name");
        this.assign(scope, target.text, value(1));
        return NOTHING;
      }
      case "if": {
        known("do", "else");
        arity(1, 1);
        // The `do=` block is checked before the condition is evaluated, so a missing one is
        // reported even when the condition is false.
        const then = this.code(named.get("do"), ":if");
        if (asBool(value(0), ":if")) this.block(then, scope, menu);
        else if (named.has("else")) this.block(this.code(named.get("else"), ":if else="), scope, menu);
        return NOTHING;
      }
      case "foreach": {
        known("in", "do");
        arity(1, 1);
        const target = pos[0];
        if (target.k !== "word") throw new ScriptError(":foreach needs a variable name");
        const body = this.code(named.get("do"), ":foreach");
        const items = named.has("in") ? this.expr(named.get("in")!, scope, menu) : NOTHING;
        // An array gives one pass per item, so an empty one gives none; a value that is no array
        // is walked as a single item.
        for (const item of items.t === "array" ? items.v : [items]) {
          this.step();
          // The item lives in a scope of its own between the surrounding one and the body's. It is
          // new for each pass and gone after the loop.
          this.block(body, { vars: new Map([[target.text, item]]), parent: scope }, menu);
        }
        return NOTHING;
      }
      case "while": {
        known("do");
        arity(1, 1);
        const body = this.code(named.get("do"), ":while");
        while (asBool(value(0), ":while")) {
          this.step();
          this.block(body, scope, menu);
        }
        return NOTHING;
      }
      case "do": {
        known("on-error");
        arity(1, 1);
        const body = this.code(pos[0], ":do");
        if (!named.has("on-error")) {
          this.block(body, scope, menu);
          return NOTHING;
        }
        // Read before the body runs, so an `on-error=` that is no block is refused before the body
        // has changed anything.
        const handler = this.code(named.get("on-error"), ":do on-error=");
        try {
          this.block(body, scope, menu);
        } catch (error) {
          // Only failures of the router or of the data are handled. A `ScriptError` and the
          // `Return` signal go on up, so `:return` works inside `:do`. The handler runs outside
          // the `try`, hence a failure in it is not caught by the same `on-error`.
          if (!(error instanceof ScriptRuntimeError)) throw error;
          this.block(handler, scope, menu);
        }
        return NOTHING;
      }
      case "return":
        known();
        arity(0, 1);
        throw new Return(value(0));
      case "log": {
        known();
        arity(2, 2);
        const topic = pos[0];
        if (topic.k !== "word" || !["debug", "info", "warning", "error"].includes(topic.text)) throw new ScriptError(":log needs debug, info, warning or error");
        this.host.log(topic.text, toStr(value(1)));
        return NOTHING;
      }
      default:
        known();
        // All values are computed before the name is looked at, so the commands below work on
        // values only and do not touch scopes or menus.
        return this.valueCommand(name, pos.map((_, index) => value(index)), arity);
    }
  }

  private valueCommand(name: string, args: ScriptValue[], arity: (min: number, max: number) => void): ScriptValue {
    const [first, second, third] = args;
    switch (name) {
      case "pick": {
        arity(2, 3);
        const start = asIndex(second, ":pick");
        // Without an end, one character is taken: `:pick "abc" 1` has start 1 and end 2 and gives
        // "b".
        const end = third ? asIndex(third, ":pick") : start + 1;
        // Without an end the item itself is returned, not an array of one; past the last item that
        // is `NOTHING`.
        if (first.t === "array") return third ? { t: "array", v: first.v.slice(start, end) } : (first.v[start] ?? NOTHING);
        // A negative bound is raised to 0, because `slice` would count it from the end of the
        // text. A start past the end gives an empty text.
        return str(toStr(first).slice(Math.max(0, start), Math.max(0, end)));
      }
      case "len":
        arity(1, 1);
        return num(first.t === "array" ? first.v.length : toStr(first).length);
      case "find": {
        arity(2, 3);
        // The search starts after the given position, as on RouterOS (-1 searches from the start).
        const from = third ? asIndex(third, ":find") + 1 : 0;
        if (first.t === "array") {
          // For an array the result is the position of the first item equal to the wanted value,
          // not a part of it as in a text.
          const index = first.v.findIndex((item, at) => at >= from && equal(item, second));
          return index < 0 ? NIL : num(index);
        }
        const index = toStr(first).indexOf(toStr(second), Math.max(0, from));
        return index < 0 ? NIL : num(index);
      }
      case "typeof":
        arity(1, 1);
        return str(first.t);
      case "tostr":
        arity(1, 1);
        return str(toStr(first));
      case "tonum":
        arity(1, 1);
        return toNum(first);
      case "totime":
        arity(1, 1);
        return toTime(first);
      case "tonsec":
        arity(1, 1);
        // A time holds its nanoseconds in `v`, so 2 seconds gives 2000000000 directly. Any other
        // type gives `NIL`.
        return first.t === "time" ? num(first.v) : NIL;
      case "timestamp":
        arity(0, 0);
        // Milliseconds times 1,000,000 are nanoseconds. The floor comes first because `BigInt`
        // throws on a fraction.
        return { t: "time", v: BigInt(Math.floor(this.host.now())) * 1_000_000n };
      case "toarray":
        arity(1, 1);
        return toArray(first);
      default:
        throw new ScriptError(`command not supported: :${name}`);
    }
  }

  /**
   * Takes one id or an array of them, so the result of `find` can be passed straight on. An empty
   * array gives an empty text, which `remove` checks for.
   */
  private ids(value: ScriptValue, verb: string): string {
    const items = value.t === "array" ? value.v : [value];
    for (const item of items) if (item.t !== "id" && item.t !== "str") throw new ScriptError(`${verb} needs item ids, got ${item.t}`);
    return items.map(toStr).join(",");
  }

  private matches(row: Readonly<Record<string, string>>, condition: Condition, value: ScriptValue, menu: string): boolean {
    const field = row[condition.key];
    // Rows hold booleans as "true" and "false", while scripts may write `yes`, `no` or a boolean
    // value. All of these are brought to the stored form, so `disabled=yes` matches a row that
    // holds "true".
    const wanted = this.host.kind(menu, condition.key) === "bool" ? propertyText(value).replace(/^yes$/, "true").replace(/^no$/, "false") : toStr(value);
    let holds: boolean;
    if (condition.op === "=") holds = field === wanted;
    else if (condition.op === "!=") holds = field !== wanted;
    else if (condition.op === "~") holds = field !== undefined && pattern(wanted).test(field);
    else {
      // Order needs numbers on both sides. A missing property or other text makes the row fail the
      // condition, with or without a leading `!`.
      const [a, b] = [toNum(str(field ?? "")), toNum(value)];
      if (a.t !== "num" || b.t !== "num") return false;
      holds = condition.op === "<" ? a.v < b.v : a.v > b.v;
    }
    return condition.negate ? !holds : holds;
  }

  private menuCommand(command: Extract<Command, { k: "menu" }>, scope: Scope, current: string | null): ScriptValue {
    // A path of its own wins over the surrounding menu. The chosen menu is handed to the
    // arguments, so the `[find]` in `/ip hotspot user set [find]` searches `/ip/hotspot/user`.
    const menu = command.path ?? current;
    if (menu === null) throw new ScriptError(`${command.verb} outside a menu`);
    const named: Record<string, string> = {};
    for (const [key, value] of command.named) named[key] = propertyText(this.expr(value, scope, menu));
    const pos = command.pos.map((value) => this.expr(value, scope, menu));
    try {
      return this.menuVerb(menu, command, pos, named, scope);
    } catch (error) {
      if (error instanceof ScriptError || error instanceof ScriptRuntimeError) throw error;
      // A trap of the router (no such item, a refused value) fails the command, as on RouterOS.
      if (error instanceof Error && error.name === "SimTrap") throw new ScriptRuntimeError(error.message);
      throw error;
    }
  }

  private menuVerb(menu: string, command: Extract<Command, { k: "menu" }>, pos: ScriptValue[], named: Record<string, string>, scope: Scope): ScriptValue {
    const arity = (count: number) => {
      if (pos.length !== count) throw new ScriptError(`${menu} ${command.verb} takes ${count} values`);
    };
    switch (command.verb) {
      case "find": {
        // The wanted values are computed once, before the rows are filtered, so a bracketed
        // command in a condition does not run again per row. With no conditions, every row is
        // returned.
        const conditions = (command.where ?? []).map((condition) => ({ condition, value: this.expr(condition.value, scope, menu) }));
        const rows = this.host.rows(menu).filter((row) => conditions.every(({ condition, value }) => this.matches(row, condition, value, menu)));
        return { t: "array", v: rows.map((row) => ({ t: "id", v: row[".id"] })) };
      }
      case "get": {
        arity(2);
        const ids = this.ids(pos[0], "get");
        const property = toStr(pos[1]);
        // The joined ids must equal a single row's id. A `find` that gave several, such as
        // `*1,*2`, or none therefore ends in "no such item".
        const row = this.host.rows(menu).find((item) => item[".id"] === ids);
        if (!row) throw new ScriptRuntimeError("no such item");
        const text = row[property];
        // A property missing from an existing row is no failure: the script gets `NOTHING` and can
        // test it with `:typeof`.
        if (text === undefined) return NOTHING;
        switch (this.host.kind(menu, property)) {
          case "num":
            return toNum(str(text));
          case "time":
            return toTime(str(text));
          case "bool":
            return bool(text === "true");
          case "id":
            return { t: "id", v: text };
          case "ip":
            return { t: "ip", v: text };
          default:
            return str(text);
        }
      }
      case "set":
        arity(1);
        this.host.set(menu, this.ids(pos[0], "set"), named);
        return NOTHING;
      case "remove": {
        arity(1);
        const ids = this.ids(pos[0], "remove");
        // An empty `find` result removes nothing and does not fail, so the host is not called with
        // an empty list.
        if (ids !== "") this.host.remove(menu, ids);
        return NOTHING;
      }
      case "add":
        arity(0);
        return { t: "id", v: this.host.add(menu, named) };
      default:
        this.host.other(menu, command.verb, pos, named);
        return NOTHING;
    }
  }
}

/**
 * Runs a script: it is read whole first, so nothing runs when any part of it is unknown; then a
 * failure that no `on-error` catches stops it where it is, as on RouterOS. `variables` are the
 * ones the router hands the script (`user` and `mac-address` at a hotspot login).
 */
export function runScript(source: string, host: ScriptHost, variables: Readonly<Record<string, string>> = {}): void {
  // Parsing stands outside the `try` and before any `Run` exists, so a reading error goes straight
  // to the caller.
  const body = parseScript(source);
  // The variables arrive as strings and count as declared, so a script may `:set` them. Functions
  // do not see them, since a call starts from a scope without a parent.
  const root: Scope = { vars: new Map(Object.entries(variables).map(([name, value]) => [name, str(value)])), parent: null };
  try {
    new Run(host).block(body, root, null);
  } catch (signal) {
    if (!(signal instanceof Return)) throw signal;
  }
}
