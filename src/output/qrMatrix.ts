// The QR code symbol of a text at error-correction level M; version, mode and mask are the encoder's choice.
import { create } from "qrcode";

export type QrMatrix = { size: number; isDark(row: number, column: number): boolean };

export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: "M" });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}
