// A small check of RouterOS script text, for the scripts the app generates: brackets balance,
// every string closes on its line with known escapes, local variables carry the app's prefix,
// and lines end with CR LF only. It does not run anything.

const OPENERS: Record<string, string> = { "(": ")", "[": "]", "{": "}" };
const CLOSERS = new Set(Object.values(OPENERS));
const SIMPLE_ESCAPES: Record<string, string> = { "\\": "\\", '"': '"', $: "$", n: "\n", r: "\r", t: "\t", "?": "?", _: " " };

export type StringLiteral = { text: string; /** holds an unescaped `$`, which RouterOS expands */ expands: boolean; end: number };

/** Reads the double-quoted string that starts at `start` in `line`; null when it does not close. */
export function readRouterOsString(line: string, start = 0): StringLiteral | { error: string } {
  if (line[start] !== '"') return { error: `no string at ${start}` };
  let text = "";
  let expands = false;
  for (let i = start + 1; i < line.length; i++) {
    const char = line[i];
    if (char === '"') return { text, expands, end: i + 1 };
    if (char === "$") expands = true;
    if (char !== "\\") {
      text += char;
      continue;
    }
    const next = line[i + 1] ?? "";
    if (next in SIMPLE_ESCAPES) {
      text += SIMPLE_ESCAPES[next];
      i += 1;
    } else if (/^[0-9A-Fa-f]{2}$/.test(line.slice(i + 1, i + 3))) {
      text += String.fromCharCode(parseInt(line.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      return { error: `unknown escape \\${next} at ${i}` };
    }
  }
  return { error: `string opened at ${start} does not close` };
}

/** The problems found in a script; none for a sound one. `lineEnd` "none" demands a one-line statement. */
export function routerOsScriptProblems(script: string, lineEnd: "crlf" | "none" = "crlf"): string[] {
  const problems: string[] = [];
  if (lineEnd === "none" && /[\r\n]/.test(script)) problems.push("a line break in a one-line statement");
  if (/\r(?!\n)|(?<!\r)\n/.test(script)) problems.push("a line end other than CR LF");
  const stack: { char: string; line: number }[] = [];
  script.split("\r\n").forEach((line, index) => {
    const number = index + 1;
    if (line.trim().startsWith("#")) return;
    for (const [, name] of line.matchAll(/:local ([A-Za-z0-9-]+)/g)) {
      if (!/^ks[A-Z]/.test(name)) problems.push(`line ${number}: local variable ${name} lacks the ks prefix`);
    }
    for (let i = 0; i < line.length; i++) {
      const char = line[i];
      if (char === '"') {
        const literal = readRouterOsString(line, i);
        if ("error" in literal) {
          problems.push(`line ${number}: ${literal.error}`);
          return;
        }
        i = literal.end - 1;
      } else if (char in OPENERS) {
        stack.push({ char, line: number });
      } else if (CLOSERS.has(char)) {
        const open = stack.pop();
        if (!open || OPENERS[open.char] !== char) problems.push(`line ${number}: ${char} closes ${open ? open.char : "nothing"}`);
      }
    }
  });
  for (const open of stack) problems.push(`line ${open.line}: ${open.char} never closes`);
  return problems;
}
