// Print queries as RouterOS runs them: each word pushes a truth value or combines
// the stack (`?#`), and whatever is left on the stack is ANDed.

export type QueryRow = Readonly<Record<string, string>>;
export type QueryPredicate = (row: QueryRow) => boolean;

export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "QueryError";
  }
}

type Step =
  | { kind: "push"; test: QueryPredicate }
  | { kind: "ops"; ops: string };

const NUMBER = /^-?\d+(\.\d+)?$/;

function compare(left: string, right: string): number {
  if (NUMBER.test(left) && NUMBER.test(right)) return Number(left) - Number(right);
  return left < right ? -1 : left > right ? 1 : 0;
}

function splitNameValue(body: string, word: string): [string, string] {
  const eq = body.indexOf("=");
  if (eq <= 0) throw new QueryError(`bad query word ${word}`);
  return [body.slice(0, eq), body.slice(eq + 1)];
}

function parseWord(word: string): Step {
  if (!word.startsWith("?")) throw new QueryError(`not a query word: ${word}`);
  const body = word.slice(1);
  if (body.startsWith("#")) return { kind: "ops", ops: body.slice(1) };
  if (body.startsWith("-")) {
    const name = body.slice(1);
    return { kind: "push", test: (row) => row[name] === undefined };
  }
  if (body.startsWith("<") || body.startsWith(">")) {
    const [name, value] = splitNameValue(body.slice(1), word);
    const sign = body.startsWith("<") ? -1 : 1;
    return {
      kind: "push",
      test: (row) => row[name] !== undefined && Math.sign(compare(row[name], value)) === sign,
    };
  }
  const eq = body.indexOf("=");
  if (eq < 0) return { kind: "push", test: (row) => row[body] !== undefined };
  const name = body.slice(0, eq);
  const value = body.slice(eq + 1);
  // An absent property reads as empty, so `?comment=` finds the items without one.
  return { kind: "push", test: (row) => (row[name] ?? "") === value };
}

function checkDepth(steps: readonly Step[]): void {
  let depth = 0;
  for (const step of steps) {
    if (step.kind === "push") {
      depth++;
      continue;
    }
    for (const op of step.ops) {
      const needs = op === "|" || op === "&" ? 2 : op === "!" || op === "." ? 1 : /\d/.test(op) ? Number(op) + 1 : -1;
      if (needs < 0) throw new QueryError(`unknown query operation ${op}`);
      if (depth < needs) throw new QueryError(`query stack too short for ${op}`);
      if (op === "|" || op === "&") depth--;
      else if (op !== "!") depth++;
    }
  }
}

function applyOps(stack: boolean[], ops: string): void {
  for (const op of ops) {
    if (op === "|" || op === "&") {
      const right = stack.pop() as boolean;
      const left = stack.pop() as boolean;
      stack.push(op === "|" ? left || right : left && right);
    } else if (op === "!") {
      stack.push(!stack.pop());
    } else if (op === ".") {
      stack.push(stack[stack.length - 1]);
    } else {
      // A digit counts from the bottom of the stack: 0 is the first value pushed.
      stack.push(stack[Number(op)]);
    }
  }
}

/** Compiles the `?…` words of a print; throws QueryError on a malformed query. */
export function compileQuery(words: readonly string[]): QueryPredicate {
  const steps = words.map(parseWord);
  checkDepth(steps);
  if (steps.length === 0) return () => true;
  return (row) => {
    const stack: boolean[] = [];
    for (const step of steps) {
      if (step.kind === "push") stack.push(step.test(row));
      else applyOps(stack, step.ops);
    }
    return stack.every(Boolean);
  };
}
