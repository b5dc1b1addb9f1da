import { DrawingSurface } from "./DrawingSurface";
import { type TicketDrawing } from "./ticketPdfInput";

/** A drawing `width` screen units wide, its height following the drawing's ratio. */
export function TicketDrawingSvg({ drawing, width }: { drawing: TicketDrawing; width: number }) {
  return <DrawingSurface drawing={drawing} width={width} height={(width * drawing.height) / drawing.width} />;
}
