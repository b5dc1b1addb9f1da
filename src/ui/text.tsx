import { type ComponentPropsWithRef, useMemo } from "react";
import { type Text as PlatformText } from "react-native";

import { mergeClasses } from "./classes";
import { InterText } from "./inter";

export type TextSize = "2xs" | "xs" | "sm" | "md" | "lg" | "xl" | "2xl" | "3xl" | "4xl" | "5xl" | "6xl";

export type TextFlags = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strikeThrough?: boolean;
  sub?: boolean;
  highlight?: boolean;
  isTruncated?: boolean;
};

const SIZE_CLASSES: Record<string, string> = {
  "2xs": "text-2xs",
  xs: "text-xs",
  sm: "text-sm",
  md: "text-base",
  lg: "text-lg",
  xl: "text-xl",
  "2xl": "text-2xl",
  "3xl": "text-3xl",
  "4xl": "text-4xl",
  "5xl": "text-5xl",
  "6xl": "text-6xl",
};

/** The classes of the flags shared by Text and Heading; `truncated` is each one's own. */
export function flagClasses(flags: TextFlags, truncated: string): string[] {
  return [
    flags.bold ? "font-bold" : "",
    flags.italic ? "italic" : "",
    flags.underline ? "underline" : "",
    flags.strikeThrough ? "line-through" : "",
    flags.sub ? "text-xs" : "",
    flags.highlight ? "bg-warning text-warning-foreground" : "",
    flags.isTruncated ? truncated : "",
  ];
}

/** A size value outside the scale adds no size class. */
export function sizeClass(classes: Record<string, string>, size: string): string {
  return Object.hasOwn(classes, size) ? classes[size] : "";
}

/** The colour of running text: the foreground, or the muted one of hints and secondary lines. */
export type TextTone = "default" | "muted";

const TONE_CLASSES: Record<TextTone, string> = { default: "", muted: "text-muted-foreground" };

export function textStyle({
  size = "md",
  tone = "default",
  className,
  ...flags
}: TextFlags & { size?: TextSize; tone?: TextTone; className?: string }): string {
  // A single-line cut is the browser's; the phone truncates through numberOfLines.
  return mergeClasses("text-foreground font-body", sizeClass(SIZE_CLASSES, size), TONE_CLASSES[tone], ...flagClasses(flags, "web:truncate"), className);
}

export type TextProps = ComponentPropsWithRef<typeof PlatformText> & TextFlags & { size?: TextSize; tone?: TextTone; className?: string };

/** Running text. */
export function Text({ size, tone, bold, italic, underline, strikeThrough, sub, highlight, isTruncated, className, ...props }: TextProps) {
  const classes = useMemo(
    () => textStyle({ size, tone, bold, italic, underline, strikeThrough, sub, highlight, isTruncated, className }),
    [size, tone, bold, italic, underline, strikeThrough, sub, highlight, isTruncated, className],
  );
  return <InterText {...props} className={classes} />;
}
