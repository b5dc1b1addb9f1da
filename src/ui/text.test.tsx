import { render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, type Text as PlatformText } from "react-native";

import { Heading, headingLevel, headingStyle } from "./Heading";
import { Text, textStyle } from "./text";

const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe("Inter faces", () => {
  it("draws plain text in the regular face", () => {
    render(<Text>Routeurs</Text>);
    expect(faceOf("Routeurs")).toMatchObject({ fontFamily: "Inter_400Regular", fontWeight: "normal" });
  });

  it("keeps a nested run without a weight in the outer run's face and switches one that sets its own", () => {
    render(
      <Text style={{ fontWeight: "bold" }}>
        Total <Text>hérité</Text> <Text style={{ fontWeight: "600" }}>demi-gras</Text>
      </Text>,
    );
    // No face of its own: the platform draws it in the bold face around it.
    expect(faceOf("hérité")?.fontFamily).toBeUndefined();
    expect(faceOf("demi-gras")).toMatchObject({ fontFamily: "Inter_600SemiBold", fontWeight: "normal" });
  });

  it("leaves another typeface alone", () => {
    render(<Text style={{ fontFamily: "monospace" }}>AB12-CD34</Text>);
    expect(faceOf("AB12-CD34")).toEqual({ fontFamily: "monospace" });
  });

  it("hands a reference to the platform text element", () => {
    const ref = createRef<PlatformText>();
    render(<Text ref={ref}>Réf</Text>);
    expect(ref.current).not.toBeNull();
  });
});

describe("Heading", () => {
  it.each([
    { size: "lg", level: 4 },
    { size: "5xl", level: 1 },
    { size: "3xl", level: 1 },
    { size: "2xl", level: 2 },
    { size: "xl", level: 3 },
    { size: "md", level: 5 },
    { size: "xs", level: 6 },
    { size: "huge", level: 4 },
  ])("size $size is a level-$level heading", ({ size, level }) => {
    expect(headingLevel(size)).toBe(level);
  });

  it("is announced as a heading", () => {
    render(<Heading>Titre</Heading>);
    expect(screen.getByRole("heading", { name: "Titre" })).toBeOnTheScreen();
  });

  it("caps the font scale at 1.3 unless told otherwise, where Text sets no cap", () => {
    render(
      <>
        <Heading>Plafonné</Heading>
        <Heading maxFontSizeMultiplier={2}>Autre plafond</Heading>
        <Text>Libre</Text>
      </>,
    );
    expect(screen.getByText("Plafonné").props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.getByText("Autre plafond").props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText("Libre").props.maxFontSizeMultiplier).toBeUndefined();
  });
});

describe("class lists", () => {
  it.each([
    { name: "default text", built: textStyle({}), expected: "text-foreground font-body text-base" },
    { name: "text of a size outside the scale", built: textStyle({ size: "7xl" as never }), expected: "text-foreground font-body" },
    { name: "the caller's colour replaces the foreground", built: textStyle({ size: "sm", className: "text-muted-foreground" }), expected: "font-body text-sm text-muted-foreground" },
    { name: "sub wins over the size", built: textStyle({ size: "lg", sub: true }), expected: "text-foreground font-body text-xs" },
    { name: "the muted tone", built: textStyle({ size: "sm", tone: "muted" }), expected: "font-body text-sm text-muted-foreground" },
    { name: "the caller's colour wins over the tone", built: textStyle({ tone: "muted", className: "text-danger" }), expected: "font-body text-base text-danger" },
    { name: "default heading", built: headingStyle({}), expected: "text-foreground font-bold font-heading tracking-sm my-0 text-xl" },
    { name: "the caller's weight replaces bold", built: headingStyle({ size: "xs", className: "font-semibold" }), expected: "text-foreground font-heading tracking-sm my-0 text-sm font-semibold" },
    { name: "a truncated heading", built: headingStyle({ size: "sm", isTruncated: true }), expected: "text-foreground font-bold font-heading tracking-sm my-0 text-base truncate" },
  ])("$name", ({ built, expected }) => {
    expect(built).toBe(expected);
  });
});
