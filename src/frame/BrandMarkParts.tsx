/*
 * Draws the logo as a pile of separate layers, each able to follow the opening animation on its
 * own. One animated time value drives them: `spanValue` turns it into a part's progress over its
 * span, which becomes an opacity, a vertical shift or a dash offset. Letters, nodes and waves fade
 * in through `FadeLayer`, while the ticket outline and the network links are traced as strokes.
 * All layers share one size and view box, so they line up without further positioning.
 */
import { memo, type ReactNode, useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from "react-native-svg";

import {
  FIRST_LETTER,
  LOGO_CLEARANCE,
  LOGO_CLEARANCE_ID,
  LOGO_NETWORK_CLEARANCE,
  LOGO_NETWORK_CLEARANCE_ID,
  LOGO_VIEW_BOX,
  MARK_HEIGHT,
  MARK_SCALE,
  MARK_WIDTH,
  NETWORK_LINKS,
  NETWORK_NODES,
  type NetworkNode,
  SECOND_LETTER,
  TICKET_OUTLINE,
  TICKET_OUTLINE_LENGTH,
  TICKET_PERFORATIONS,
  TICKET_STROKE_WIDTH,
  WIFI_DOT,
  WIFI_WAVE_STROKE_WIDTH,
  WIFI_WAVES,
} from "./brandMark";
import { easeOut, LETTER_RISE, OPENING, type Span, waitDim } from "./openingTimeline";

/**
 * The keys are also the tones a network node can name, which is how `Ring` picks its stroke
 * colour.
 */
export type MarkColors = { navy: string; blue: string };

export type LogoPart =
  | "perforations"
  | "firstLetter"
  | "secondLetter"
  | "nodeTop"
  | "nodeSides"
  | "nodeCenter"
  | "wifiDot"
  | "wave0"
  | "wave1";

/**
 * These refer to the ids declared in `LogoClipDefs`, so they work only inside a drawing that
 * includes those definitions.
 */
const CLEARANCE = `url(#${LOGO_CLEARANCE_ID})`;
const NETWORK_CLEARANCE = `url(#${LOGO_NETWORK_CLEARANCE_ID})`;

/**
 * An animated value can drive a prop such as the dash offset only on a component wrapped this way.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * A part's eased progress over its span, `easeOut(progress(time, span))`, as the engine reads it
 * every frame, carried from `from` (before the span) to `to` (after it).
 */
export function spanValue(time: Animated.Value, of: Span, from = 0, to = 1): Animated.AnimatedInterpolation<number> {
  // For a span from 200 to 600, a time of 400 hands 0.5 to the easing. Clamping holds `from`
  // before 200 and `to` after 600; otherwise the value would run on past both.
  return time.interpolate({ inputRange: [of.start, of.end], outputRange: [from, to], easing: easeOut, extrapolate: "clamp" });
}

/** 1 − `waitDim(wait, index)`: how much of its opacity a wave keeps at this point of the wait. */
function waveKept(wait: Animated.Value, index: 0 | 1): Animated.AnimatedInterpolation<number> {
  // The ranges map 0–1 onto itself, so the easing function alone shapes the result: a dim of 0.3
  // leaves 0.7.
  return wait.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: (cycle) => 1 - waitDim(cycle, index),
    extrapolate: "clamp",
  });
}

/**
 * Repeated in every layer, since each is an Svg of its own and its clip references are looked up
 * there. The even-odd rule lets an inner outline cut a hole in the outer one.
 */
export function LogoClipDefs() {
  return (
    <Defs>
      <ClipPath id={LOGO_CLEARANCE_ID}>
        <Path d={LOGO_CLEARANCE} clipRule="evenodd" />
      </ClipPath>
      <ClipPath id={LOGO_NETWORK_CLEARANCE_ID}>
        <Path d={LOGO_NETWORK_CLEARANCE} clipRule="evenodd" />
      </ClipPath>
    </Defs>
  );
}

/** One drawing of the whole mark's box; every part is one of these, in a layer of its own. */
export function LayerSvg({ children }: { children: ReactNode }) {
  return (
    <Svg width={MARK_WIDTH} height={MARK_HEIGHT} viewBox={LOGO_VIEW_BOX} style={StyleSheet.absoluteFill}>
      <LogoClipDefs />
      {children}
    </Svg>
  );
}

/**
 * An outline without fill, so whatever lies beneath shows through the ring.
 */
function Ring({ node, colors }: { node: NetworkNode; colors: MarkColors }) {
  return (
    <Circle cx={node.cx} cy={node.cy} r={node.r} fill="none" stroke={colors[node.tone]} strokeWidth={node.strokeWidth} />
  );
}

/**
 * Filled and stroked in the same blue: the stroke widens the shape and its round joins soften the
 * corners.
 */
function Wave({ index, blue }: { index: 0 | 1; blue: string }) {
  return (
    <Path d={WIFI_WAVES[index]} fill={blue} stroke={blue} strokeWidth={WIFI_WAVE_STROKE_WIDTH} strokeLinejoin="round" />
  );
}

/** One named part of the mark, in its colours and behind its clearance. */
export const LogoPartShapes = memo(function LogoPartShapes({ part, colors }: { part: LogoPart; colors: MarkColors }) {
  // Nodes are picked by position in NETWORK_NODES: 0 is the top, 1 and 2 the sides, 3 the centre.
  // Reordering that array would fade the rings in at the wrong moments.
  switch (part) {
    case "perforations":
      return (
        <G clipPath={CLEARANCE}>
          {TICKET_PERFORATIONS.map(([x, y, width, height]) => (
            <Rect key={y} x={x} y={y} width={width} height={height} fill={colors.navy} />
          ))}
        </G>
      );
    case "firstLetter":
      return <Path d={FIRST_LETTER} fill={colors.navy} clipPath={CLEARANCE} />;
    case "secondLetter":
      return <Path d={SECOND_LETTER} fill={colors.blue} clipPath={CLEARANCE} />;
    case "nodeTop":
      return <Ring node={NETWORK_NODES[0]} colors={colors} />;
    case "nodeSides":
      return (
        <>
          <Ring node={NETWORK_NODES[1]} colors={colors} />
          <Ring node={NETWORK_NODES[2]} colors={colors} />
        </>
      );
    case "nodeCenter":
      return <Ring node={NETWORK_NODES[3]} colors={colors} />;
    case "wifiDot":
      return <Circle cx={WIFI_DOT.cx} cy={WIFI_DOT.cy} r={WIFI_DOT.r} fill={colors.blue} />;
    case "wave0":
      return <Wave index={0} blue={colors.blue} />;
    case "wave1":
      return <Wave index={1} blue={colors.blue} />;
  }
});

type FadeLayerProps = {
  time: Animated.Value;
  span: Span;
  part: LogoPart;
  colors: MarkColors;
  rise?: boolean;
  /** For the waves: the wait cycle's value and the wave's index, which dim the wave while it runs. */
  wave?: { wait: Animated.Value; index: 0 | 1 };
};

/** A part that fades in over its span, the glyphs rising into place as they do. */
export const FadeLayer = memo(function FadeLayer({ time, span, part, colors, rise = false, wave }: FadeLayerProps) {
  // For a wave, the fade and the wait are multiplied: halfway in at 0.5 with 0.8 kept gives an
  // opacity of 0.4. The memo compares `wave` by identity, so a caller passing a new object at each
  // render rebuilds the interpolations each time.
  const look = useMemo(() => {
    const value = spanValue(time, span);
    return {
      opacity: wave ? Animated.multiply(value, waveKept(wave.wait, wave.index)) : value,
      transform: [{ translateY: rise ? spanValue(time, span, LETTER_RISE * MARK_SCALE, 0) : 0 }],
    };
  }, [time, span, wave, rise]);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, look]}>
      <LayerSvg>
        <LogoPartShapes part={part} colors={colors} />
      </LayerSvg>
    </Animated.View>
  );
});

/** Dash and gap as long as the stroke: moving the offset from the length to 0 draws it from its start. */
function dashPattern(length: number): number[] {
  // For a length of 100, an offset of 100 shows only the gap, 50 shows the first half of the
  // stroke and 0 all of it.
  return [length, length];
}

const TICKET_DASHES = dashPattern(TICKET_OUTLINE_LENGTH);

/**
 * Traces the ticket's outline over its span. The offset starts at the full outline length, so
 * nothing is visible before the span begins.
 */
export const DrawnTicket = memo(function DrawnTicket({ time, navy }: { time: Animated.Value; navy: string }) {
  const offset = useMemo(() => spanValue(time, OPENING.ticket, TICKET_OUTLINE_LENGTH, 0), [time]);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LayerSvg>
        <G clipPath={CLEARANCE}>
          <AnimatedPath
            d={TICKET_OUTLINE}
            fill="none"
            stroke={navy}
            strokeWidth={TICKET_STROKE_WIDTH}
            strokeDasharray={TICKET_DASHES}
            strokeDashoffset={offset}
          />
        </G>
      </LayerSvg>
    </View>
  );
});

/**
 * Kept in the order of NETWORK_LINKS, because `DrawnLink` reads both arrays with the same index.
 */
const LINK_DASHES = NETWORK_LINKS.map((link) => dashPattern(link.length));

/**
 * A component per link, so that each can hold its own memoised offset; hooks could not be called
 * inside the map of `DrawnLinks`.
 */
function DrawnLink({ index, time, navy }: { index: number; time: Animated.Value; navy: string }) {
  const link = NETWORK_LINKS[index];
  // The first link has a span of its own; all others share the sides' span and are drawn together,
  // each from its own length down to 0.
  const offset = useMemo(
    () => spanValue(time, index === 0 ? OPENING.linkDown : OPENING.linkSides, link.length, 0),
    [time, index, link.length],
  );
  // Only links marked as clipped are cut by the network clearance; for the others the undefined
  // prop means no clipping.
  return (
    <AnimatedPath
      d={link.path}
      fill="none"
      stroke={navy}
      strokeWidth={link.strokeWidth}
      strokeDasharray={LINK_DASHES[index]}
      strokeDashoffset={offset}
      clipPath={link.clipped ? NETWORK_CLEARANCE : undefined}
    />
  );
}

/**
 * All links share one layer, and the path serves as key, so no two links may have the same path.
 */
export const DrawnLinks = memo(function DrawnLinks({ time, navy }: { time: Animated.Value; navy: string }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LayerSvg>
        {NETWORK_LINKS.map((link, index) => (
          <DrawnLink key={link.path} index={index} time={time} navy={navy} />
        ))}
      </LayerSvg>
    </View>
  );
});
