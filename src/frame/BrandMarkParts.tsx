import { memo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Animated, { type SharedValue, useAnimatedProps, useAnimatedStyle } from "react-native-reanimated";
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
import { easeOut, LETTER_RISE, OPENING, progress, type Span, waitDim } from "./openingTimeline";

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

const CLEARANCE = `url(#${LOGO_CLEARANCE_ID})`;
const NETWORK_CLEARANCE = `url(#${LOGO_NETWORK_CLEARANCE_ID})`;

const AnimatedPath = Animated.createAnimatedComponent(Path);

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

function Ring({ node, colors }: { node: NetworkNode; colors: MarkColors }) {
  return (
    <Circle cx={node.cx} cy={node.cy} r={node.r} fill="none" stroke={colors[node.tone]} strokeWidth={node.strokeWidth} />
  );
}

function Wave({ index, blue }: { index: 0 | 1; blue: string }) {
  return (
    <Path d={WIFI_WAVES[index]} fill={blue} stroke={blue} strokeWidth={WIFI_WAVE_STROKE_WIDTH} strokeLinejoin="round" />
  );
}

/** One named part of the mark, in its colours and behind its clearance. */
export const LogoPartShapes = memo(function LogoPartShapes({ part, colors }: { part: LogoPart; colors: MarkColors }) {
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
  time: SharedValue<number>;
  span: Span;
  part: LogoPart;
  colors: MarkColors;
  rise?: boolean;
  /** For the waves: the wait cycle's value and the wave's index, which dim the wave while it runs. */
  wave?: { wait: SharedValue<number>; index: 0 | 1 };
};

/** A part that fades in over its span, the glyphs rising into place as they do. */
export const FadeLayer = memo(function FadeLayer({ time, span, part, colors, rise = false, wave }: FadeLayerProps) {
  const look = useAnimatedStyle(() => {
    const value = easeOut(progress(time.get(), span));
    const dim = wave ? waitDim(wave.wait.get(), wave.index) : 0;
    return {
      opacity: value * (1 - dim),
      transform: [{ translateY: rise ? (1 - value) * LETTER_RISE * MARK_SCALE : 0 }],
    };
  });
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
  return [length, length];
}

const TICKET_DASHES = dashPattern(TICKET_OUTLINE_LENGTH);

export const DrawnTicket = memo(function DrawnTicket({ time, navy }: { time: SharedValue<number>; navy: string }) {
  const stroke = useAnimatedProps(() => ({
    strokeDashoffset: TICKET_OUTLINE_LENGTH * (1 - easeOut(progress(time.get(), OPENING.ticket))),
  }));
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
            strokeDashoffset={TICKET_OUTLINE_LENGTH}
            animatedProps={stroke}
          />
        </G>
      </LayerSvg>
    </View>
  );
});

const LINK_DASHES = NETWORK_LINKS.map((link) => dashPattern(link.length));

function DrawnLink({ index, time, navy }: { index: number; time: SharedValue<number>; navy: string }) {
  const link = NETWORK_LINKS[index];
  const span = index === 0 ? OPENING.linkDown : OPENING.linkSides;
  const stroke = useAnimatedProps(() => ({
    strokeDashoffset: link.length * (1 - easeOut(progress(time.get(), span))),
  }));
  return (
    <AnimatedPath
      d={link.path}
      fill="none"
      stroke={navy}
      strokeWidth={link.strokeWidth}
      strokeDasharray={LINK_DASHES[index]}
      strokeDashoffset={link.length}
      clipPath={link.clipped ? NETWORK_CLEARANCE : undefined}
      animatedProps={stroke}
    />
  );
}

export const DrawnLinks = memo(function DrawnLinks({ time, navy }: { time: SharedValue<number>; navy: string }) {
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
