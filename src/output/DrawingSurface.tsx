/*
 * Draws a ticket drawing as SVG. drawingItems turns it into a flat list of shapes, and each
 * becomes one element in list order, so later items paint over earlier ones. The view box uses the
 * drawing's own units, so coordinates pass through unchanged and the width and height props alone
 * set the size.
 */
import { memo, useMemo } from "react";
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from "react-native-svg";

import { DRAWING_FONT_FAMILY, DRAWING_INK, DRAWING_STROKE_WIDTH, drawingItems, type DrawingItem } from "./drawingItems";
import { type TicketDrawing } from "./ticketPdfInput";

/**
 * Only the filled rectangle brings its own colour; the other kinds use the shared ink, and
 * outlines also share one stroke width.
 */
function DrawingItemView({ item }: { item: DrawingItem }) {
  switch (item.kind) {
    case "rect":
      return <Rect x={item.x} y={item.y} width={item.width} height={item.height} fill={item.fill} />;
    case "stroke-rect":
      return <Rect x={item.x} y={item.y} width={item.width} height={item.height} fill="none" stroke={DRAWING_INK} strokeWidth={DRAWING_STROKE_WIDTH} />;
    case "path":
      return <Path d={item.d} fill={DRAWING_INK} fillRule="nonzero" />;
    case "line":
      return <Line x1={item.x1} y1={item.y1} x2={item.x2} y2={item.y2} stroke={DRAWING_INK} strokeWidth={DRAWING_STROKE_WIDTH} />;
    case "circle":
      return <Circle cx={item.cx} cy={item.cy} r={item.r} fill="none" stroke={DRAWING_INK} strokeWidth={DRAWING_STROKE_WIDTH} />;
    case "text":
      // The forced length makes the screen font cover exactly the span the PDF's metrics give the text.
      return (
        <SvgText
          x={item.x}
          y={item.y}
          fontFamily={DRAWING_FONT_FAMILY}
          fontSize={item.size}
          fontWeight={item.bold ? "bold" : "normal"}
          fill={DRAWING_INK}
          textAnchor={item.anchor}
          textLength={item.length}
          lengthAdjust="spacingAndGlyphs"
        >
          {item.value}
        </SvgText>
      );
  }
}

/** A drawing on a vector surface with its own view box; `width` and `height` are screen units or percentages. */
export const DrawingSurface = memo(function DrawingSurface({
  drawing,
  width,
  height,
}: {
  drawing: TicketDrawing;
  width: number | `${number}%`;
  height: number | `${number}%`;
}) {
  // Recomputed when the drawing object changes, so a drawing must be replaced, not altered in
  // place. The index can serve as key below because the items hold no state.
  const items = useMemo(() => drawingItems(drawing), [drawing]);
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${drawing.width} ${drawing.height}`}>
      {items.map((item, index) => (
        <DrawingItemView key={index} item={item} />
      ))}
    </Svg>
  );
});
