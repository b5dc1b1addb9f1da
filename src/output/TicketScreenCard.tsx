import { useMemo } from "react";
import { View } from "react-native";

import { DrawingSurface } from "./DrawingSurface";
import { DRAWING_PAPER, ticketCardLabel } from "./drawingItems";
import { type TicketDrawing } from "./ticketPdfInput";

/** One ticket at the full width of its container; touches pass through to what lies behind it. */
export function TicketScreenCard({ drawing }: { drawing: TicketDrawing }) {
  const label = useMemo(() => ticketCardLabel(drawing), [drawing]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      pointerEvents="none"
      style={{ width: "100%", aspectRatio: drawing.width / drawing.height, backgroundColor: DRAWING_PAPER }}
    >
      <DrawingSurface drawing={drawing} width="100%" height="100%" />
    </View>
  );
}
