// The opening overlay's timeline in milliseconds from the start of the drawing, and the pure
// timing functions that the layers' looks are drawn from on each frame.

export type Span = { readonly start: number; readonly end: number };

const span = (start: number, end: number): Span => ({ start, end });

export const OPENING = {
  ticket: span(0, 420),
  perforations: span(260, 460),
  firstLetter: span(300, 560),
  secondLetter: span(400, 660),
  linkDown: span(600, 720),
  linkSides: span(680, 860),
  nodeTop: span(740, 860),
  nodeSides: span(800, 920),
  nodeCenter: span(860, 980),
  wifiDot: span(900, 1020),
  waves: [span(980, 1100), span(1060, 1180)],
  breath: span(1180, 1400),
  wordmark: span(1180, 1400),
  exit: span(1400, 1600),
} as const;

/** The length of the drawing, and the start of the exit. */
export const OPENING_MAIN_END = 1400;
export const OPENING_EXIT_MS = OPENING.exit.end - OPENING.exit.start;
/** How far the glyphs rise into place, in design units. */
export const LETTER_RISE = 14;
/** The one wait for a late application, during which the waves pulse. */
export const WAIT_CYCLE = 900;
export const REDUCED_APPEAR = 200;
export const REDUCED_HOLD = 300;
export const REDUCED_EXIT = 200;
/** How far the wordmark slides up, in points. */
export const WORDMARK_SLIDE = 6;

export function progress(time: number, of: Span): number {
  if (time <= of.start) return 0;
  if (time >= of.end) return 1;
  return (time - of.start) / (of.end - of.start);
}

export function easeOut(x: number): number {
  return 1 - (1 - x) ** 3;
}

export function breath(x: number): number {
  return Math.sin(Math.PI * x);
}

/** How much wave `index` is dimmed at point `cycle` (0 to 1) of the wait: the pulse runs inner to outer. */
export function waitDim(cycle: number, index: number): number {
  const local = (cycle - 0.2 * index) / 0.6;
  if (local <= 0 || local >= 1) return 0;
  return 0.55 * Math.sin(Math.PI * local);
}

export function exitDecision(ready: boolean, waitDone: boolean): "exit" | "wait-cycle" {
  return ready || waitDone ? "exit" : "wait-cycle";
}
