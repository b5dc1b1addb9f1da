import { cssInterop } from "nativewind";
import { type ComponentPropsWithRef, type ComponentType, useMemo } from "react";
import { Text as PlatformText } from "react-native";

import { mergeClasses } from "./classes";
import { withInter } from "./inter";
import { TEXT_SCALE_LIMIT } from "./layout";
import { type TextFlags, flagClasses, sizeClass } from "./text";

export type HeadingSize = "5xl" | "4xl" | "3xl" | "2xl" | "xl" | "lg" | "md" | "sm" | "xs";
type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

// One step up the type scale from Text of the same size name.
const SIZE_CLASSES: Record<string, string> = {
  "5xl": "text-6xl",
  "4xl": "text-5xl",
  "3xl": "text-4xl",
  "2xl": "text-3xl",
  xl: "text-2xl",
  lg: "text-xl",
  md: "text-lg",
  sm: "text-base",
  xs: "text-sm",
};

const LEVELS: Record<string, HeadingLevel> = { "5xl": 1, "4xl": 1, "3xl": 1, "2xl": 2, xl: 3, lg: 4, md: 5, sm: 6, xs: 6 };

export function headingLevel(size: string): HeadingLevel {
  return Object.hasOwn(LEVELS, size) ? LEVELS[size] : 4;
}

export function headingStyle({ size = "lg", className, ...flags }: TextFlags & { size?: HeadingSize; className?: string }): string {
  return mergeClasses(
    "text-foreground font-bold font-heading tracking-sm my-0",
    sizeClass(SIZE_CLASSES, size),
    ...flagClasses(flags, "truncate"),
    className,
  );
}

type PlatformTextProps = ComponentPropsWithRef<typeof PlatformText>;

function headingElement(level: HeadingLevel) {
  function HeadingElement(props: PlatformTextProps) {
    // The browser draws an h1…h6 for a heading role with its level.
    return <PlatformText role="heading" {...{ "aria-level": level }} {...props} />;
  }
  HeadingElement.displayName = `H${level}`;
  const element = withInter(HeadingElement);
  cssInterop(element, { className: "style" });
  return element;
}

const HEADING_ELEMENTS: Record<HeadingLevel, ComponentType<PlatformTextProps>> = {
  1: headingElement(1),
  2: headingElement(2),
  3: headingElement(3),
  4: headingElement(4),
  5: headingElement(5),
  6: headingElement(6),
};

/** The platform heading element of the size's level, in Inter. */
export function MappedHeading({ size = "lg", ...props }: PlatformTextProps & { size?: HeadingSize }) {
  const Element = HEADING_ELEMENTS[headingLevel(size)];
  return <Element {...props} />;
}

type HeadingOwnProps = TextFlags & { size?: HeadingSize; className?: string };

export type HeadingProps = PlatformTextProps &
  HeadingOwnProps & { as?: ComponentType<Omit<PlatformTextProps, "ref"> & { className?: string }> };

/** A title; bold Inter unless the caller's classes choose another weight. */
export function Heading({
  size = "lg",
  bold,
  italic,
  underline,
  strikeThrough,
  sub,
  highlight,
  isTruncated,
  className,
  as: Component,
  maxFontSizeMultiplier = TEXT_SCALE_LIMIT,
  ref,
  ...props
}: HeadingProps) {
  const classes = useMemo(
    () => headingStyle({ size, bold, italic, underline, strikeThrough, sub, highlight, isTruncated, className }),
    [size, bold, italic, underline, strikeThrough, sub, highlight, isTruncated, className],
  );
  if (Component) return <Component {...props} className={classes} maxFontSizeMultiplier={maxFontSizeMultiplier} />;
  return <MappedHeading {...props} ref={ref} size={size} className={classes} maxFontSizeMultiplier={maxFontSizeMultiplier} />;
}
