/** The colour of a short state word written straight on a card or the page, without a pill under it. */
export type TextTone = "success" | "warning" | "danger" | "primary" | "muted";

// The plain success, warning and danger colours fall under 4.5:1 on the light card: their darker shades are used.
export const TONE_TEXT: Readonly<Record<TextTone, string>> = {
  success: "text-success-600",
  warning: "text-warning-600",
  danger: "text-destructive-600",
  primary: "text-primary",
  muted: "text-muted-foreground",
};
