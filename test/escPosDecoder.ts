// Reads an ESC/POS job back the way a printer would, from the command reference alone, so that
// tests of the job builder never share its code. Any sequence outside the few known commands fails.

export type PrintedLine = { text: string; centred: boolean; bold: boolean; width: number; height: number };

export type JobEvent = { kind: "init" } | { kind: "line"; line: PrintedLine } | { kind: "feed"; lines: number } | { kind: "cut"; partial: boolean };

export function decodeEscPos(bytes: Uint8Array | readonly number[]): JobEvent[] {
  const data = Array.from(bytes);
  const events: JobEvent[] = [];
  let centred = false;
  let bold = false;
  let width = 1;
  let height = 1;
  let pending = "";
  let index = 0;
  const take = (count: number): number[] => {
    if (index + count > data.length) throw new Error(`truncated command at byte ${index}`);
    const taken = data.slice(index, index + count);
    index += count;
    return taken;
  };
  const styleChange = () => {
    if (pending !== "") throw new Error(`style changed inside a line at byte ${index}`);
  };
  while (index < data.length) {
    const byte = data[index];
    if (byte >= 0x20 && byte <= 0x7e) {
      pending += String.fromCharCode(byte);
      index += 1;
    } else if (byte === 0x0a) {
      events.push({ kind: "line", line: { text: pending, centred, bold, width, height } });
      pending = "";
      index += 1;
    } else if (byte === 0x1b) {
      const [, command] = take(2);
      if (command === 0x40) {
        events.push({ kind: "init" });
        centred = bold = false;
        width = height = 1;
      } else if (command === 0x61) {
        // ESC a n: 0/48 left, 1/49 centre, 2/50 right.
        const [n] = take(1);
        if (![0, 1, 2, 48, 49, 50].includes(n)) throw new Error(`bad alignment ${n}`);
        styleChange();
        centred = n === 1 || n === 49;
      } else if (command === 0x45) {
        const [n] = take(1);
        styleChange();
        bold = (n & 1) === 1;
      } else if (command === 0x64) {
        // ESC d n: print the buffer and feed n lines.
        const [n] = take(1);
        styleChange();
        events.push({ kind: "feed", lines: n });
      } else {
        throw new Error(`unknown ESC ${command.toString(16)} at byte ${index - 2}`);
      }
    } else if (byte === 0x1d) {
      const [, command] = take(2);
      if (command === 0x21) {
        // GS ! n: high nibble width - 1, low nibble height - 1, each up to 8 times.
        const [n] = take(1);
        if ((n & 0x88) !== 0) throw new Error(`bad character size ${n}`);
        styleChange();
        width = (n >> 4) + 1;
        height = (n & 0x0f) + 1;
      } else if (command === 0x56) {
        // GS V m (0/48 full, 1/49 partial) or GS V m n (65 full, 66 partial, after feeding n).
        const [m] = take(1);
        styleChange();
        if (m === 65 || m === 66) {
          const [n] = take(1);
          if (n > 0) events.push({ kind: "feed", lines: n });
          events.push({ kind: "cut", partial: m === 66 });
        } else if ([0, 1, 48, 49].includes(m)) {
          events.push({ kind: "cut", partial: m === 1 || m === 49 });
        } else {
          throw new Error(`bad cut mode ${m}`);
        }
      } else {
        throw new Error(`unknown GS ${command.toString(16)} at byte ${index - 2}`);
      }
    } else {
      throw new Error(`unprintable byte ${byte.toString(16)} at ${index}`);
    }
  }
  if (pending !== "") throw new Error("text left without a line feed at the end of the job");
  return events;
}

/** The job as readable lines: "C B 2x2|CODE" for a centred bold line twice as wide and tall. */
export function escPosTranscript(bytes: Uint8Array | readonly number[]): string[] {
  return decodeEscPos(bytes).map((event) => {
    if (event.kind === "init") return "[init]";
    if (event.kind === "feed") return `[feed ${event.lines}]`;
    if (event.kind === "cut") return event.partial ? "[partial cut]" : "[full cut]";
    const { text, centred, bold, width, height } = event.line;
    return `${centred ? "C" : "L"}${bold ? " B" : ""} ${width}x${height}|${text}`;
  });
}
