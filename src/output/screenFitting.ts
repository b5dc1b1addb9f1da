// On screen a text is drawn squeezed to a forced length; shrinking it to the room of its box and column keeps
// it from running over a border or a separator where the PDF reader would draw it at its own size. A text the
// layout already keeps between them is left as the PDF prints it, so screen and paper agree.
import { type DrawingOp } from "./pdfWriter";

type TextOp = Extract<DrawingOp, { kind: "text" }>;
type RectOp = Extract<DrawingOp, { kind: "stroke-rect" }>;

const EDGE_PADDING = 2;
const VERTICAL_TOLERANCE = 0.01;

function enclosingBox(rects: RectOp[], x: number, y: number): RectOp | null {
  let best: RectOp | null = null;
  for (const rect of rects) {
    const inside = x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
    if (inside && (!best || rect.width * rect.height < best.width * best.height)) best = rect;
  }
  return best;
}

export function fitTextsToBoxes(ops: DrawingOp[], pageWidth: number): DrawingOp[] {
  const rects = ops.filter((op): op is RectOp => op.kind === "stroke-rect");
  const separators = ops.flatMap((op) =>
    op.kind === "line" && Math.abs(op.x1 - op.x2) < VERTICAL_TOLERANCE
      ? [{ x: op.x1, low: Math.min(op.y1, op.y2), high: Math.max(op.y1, op.y2) }]
      : [],
  );
  return ops.map((op) => {
    if (op.kind !== "text") return op;
    const box = enclosingBox(rects, op.x, op.y);
    let left = box ? box.x : 0;
    let right = box ? box.x + box.width : pageWidth;
    for (const separator of separators) {
      if (op.y < separator.low || op.y > separator.high) continue;
      if (separator.x < op.x) left = Math.max(left, separator.x);
      if (separator.x > op.x) right = Math.min(right, separator.x);
    }
    const start = op.align === "center" ? op.x - op.width / 2 : op.align === "right" ? op.x - op.width : op.x;
    if (start >= left && start + op.width <= right) return op;
    left += EDGE_PADDING;
    right -= EDGE_PADDING;
    const room =
      op.align === "center" ? 2 * Math.min(op.x - left, right - op.x) : op.align === "right" ? op.x - left : right - op.x;
    if (room > 0 && room < op.width) return { ...op, size: (op.size * room) / op.width, width: room } satisfies TextOp;
    return op;
  });
}
