import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, useColorScheme, View } from "react-native";

import { splashScreen } from "@/platform/splashScreen";
import { kestrilonColors } from "@/ui/palette";
import { Text } from "@/ui/text";
import { colorSchemeOf } from "@/ui/theme";
import { useReducedMotion } from "@/ui/useReducedMotion";

import { MARK_HEIGHT, MARK_WIDTH } from "./brandMark";
import { DrawnLinks, DrawnTicket, FadeLayer, type MarkColors, spanValue } from "./BrandMarkParts";
import {
  breath,
  exitDecision,
  OPENING,
  OPENING_EXIT_MS,
  OPENING_MAIN_END,
  REDUCED_APPEAR,
  REDUCED_EXIT,
  REDUCED_HOLD,
  WAIT_CYCLE,
  WORDMARK_SLIDE,
} from "./openingTimeline";
import { FRAME_TEXTS } from "./texts";

const LIGHT_BACKGROUND = "#FFFFFF";
const WORDMARK_BELOW_MIDDLE = 84;
const WORDMARK_SCALE_LIMIT = 1.3;
const BREATH_GROWTH = 0.025;
const EXIT_GROWTH = 0.04;

/**
 * The overlay's values run on the JavaScript driver: the dash offsets of the strokes are drawing
 * properties, which the native driver does not animate, and every look reads the same time. They
 * still change only the animated layers, never the interface tree.
 */
function run(value: Animated.Value, toValue: number, duration: number, easing: (x: number) => number, done?: () => void) {
  Animated.timing(value, { toValue, duration, easing, useNativeDriver: false }).start(({ finished }) => {
    if (finished) done?.();
  });
}

function hideSplash(): Promise<void> {
  // best effort: a splash screen that will not go is the platform's, and the drawing goes on
  return splashScreen()
    .hide()
    .catch(() => undefined);
}

type OpeningProps = { ready: boolean; fontsReady: boolean };

/**
 * Makes the opening overlay with its own "opening started" flag: it plays once for the life of
 * the flag, and a later mount (a new root after the bundle reloads, say) only makes sure the
 * splash screen is gone. The application makes one, so it plays once per process.
 */
export function createOpeningAnimation() {
  let openingStarted = false;
  const markStarted = () => {
    openingStarted = true;
  };
  return function OpeningAnimation({ ready, fontsReady }: OpeningProps) {
    const [gone, setGone] = useState(() => openingStarted);
    const leave = useCallback(() => setGone(true), []);
    useEffect(() => {
      if (gone) void hideSplash();
    }, [gone]);
    if (gone) return null;
    return <OpeningOverlay ready={ready} fontsReady={fontsReady} onStart={markStarted} onGone={leave} />;
  };
}

/** The opening overlay over the whole window: the brand mark drawn piece by piece, then a fade out. */
export const OpeningAnimation = createOpeningAnimation();

function OpeningOverlay({ ready, fontsReady, onStart, onGone }: OpeningProps & { onStart(): void; onGone(): void }) {
  const reducedMotion = useReducedMotion();
  const scheme = colorSchemeOf(useColorScheme());
  const palette = kestrilonColors[scheme];
  const colors = useMemo<MarkColors>(() => ({ navy: palette.brandNavy, blue: palette.brandBlue }), [palette]);
  const background = scheme === "dark" ? palette.background : LIGHT_BACKGROUND;

  const [time] = useState(() => new Animated.Value(0));
  const [appear] = useState(() => new Animated.Value(reducedMotion ? 0 : 1));
  const [wait] = useState(() => new Animated.Value(0));
  const [exit] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(false);
  const [waitDone, setWaitDone] = useState(false);
  const waitBegun = useRef(false);
  const exitBegun = useRef(false);
  const startAsked = useRef(false);
  const alive = useRef(true);
  const reduced = useRef(reducedMotion);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    reduced.current = reducedMotion;
  }, [reducedMotion]);

  useEffect(
    () => () => {
      alive.current = false;
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
      for (const value of [time, appear, wait, exit]) value.stopAnimation();
    },
    [time, appear, wait, exit],
  );

  const startDrawing = useCallback(() => {
    if (!alive.current) return;
    onStart();
    if (reduced.current) {
      time.setValue(OPENING_MAIN_END);
      appear.setValue(0);
      run(appear, 1, REDUCED_APPEAR, Easing.out(Easing.quad));
      holdTimer.current = setTimeout(() => setDrawn(true), REDUCED_APPEAR + REDUCED_HOLD);
      return;
    }
    appear.setValue(1);
    run(time, OPENING_MAIN_END, OPENING_MAIN_END, Easing.linear, () => alive.current && setDrawn(true));
  }, [time, appear, onStart]);

  const onLayout = useCallback(() => {
    if (startAsked.current) return;
    startAsked.current = true;
    void hideSplash().then(startDrawing);
  }, [startDrawing]);

  // The exit rule: the drawing always completes; then leave when ready, else after one wait cycle.
  useEffect(() => {
    if (!drawn || exitBegun.current) return;
    if (exitDecision(ready, waitDone) === "exit") {
      exitBegun.current = true;
      const duration = reducedMotion ? REDUCED_EXIT : OPENING_EXIT_MS;
      run(exit, 1, duration, Easing.out(Easing.cubic), () => alive.current && onGone());
      return;
    }
    if (waitBegun.current) return;
    waitBegun.current = true;
    run(wait, 1, WAIT_CYCLE, Easing.linear, () => alive.current && setWaitDone(true));
  }, [drawn, ready, waitDone, reducedMotion, exit, wait, onGone]);

  const overlayLook = useMemo(() => ({ opacity: exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }), [exit]);
  const markLook = useMemo(() => {
    if (reducedMotion) return { opacity: appear, transform: [{ scale: 1 }] };
    const swell = time.interpolate({
      inputRange: [OPENING.breath.start, OPENING.breath.end],
      outputRange: [0, BREATH_GROWTH],
      easing: breath,
      extrapolate: "clamp",
    });
    const growth = exit.interpolate({ inputRange: [0, 1], outputRange: [0, EXIT_GROWTH] });
    return { opacity: appear, transform: [{ scale: Animated.add(1, Animated.add(swell, growth)) }] };
  }, [reducedMotion, appear, time, exit]);
  const wordmarkLook = useMemo(() => {
    if (reducedMotion) return { opacity: appear, transform: [{ translateY: 0 }] };
    return {
      opacity: Animated.multiply(spanValue(time, OPENING.wordmark), appear),
      transform: [{ translateY: spanValue(time, OPENING.wordmark, WORDMARK_SLIDE, 0) }],
    };
  }, [reducedMotion, appear, time]);

  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={FRAME_TEXTS.productName}
      onLayout={onLayout}
      style={[styles.overlay, { backgroundColor: background }, overlayLook]}
    >
      <Animated.View style={[styles.mark, markLook]}>
        <MarkLayers time={time} wait={wait} colors={colors} />
      </Animated.View>
      {fontsReady ? (
        <Animated.View pointerEvents="none" style={[styles.wordmark, wordmarkLook]}>
          <Text
            size="2xl"
            maxFontSizeMultiplier={WORDMARK_SCALE_LIMIT}
            className="font-extrabold tracking-[0.3px] text-brand-navy"
          >
            {FRAME_TEXTS.wordmarkFirst}
            <Text size="2xl" className="font-extrabold tracking-[0.3px] text-brand-blue">
              {FRAME_TEXTS.wordmarkRest}
            </Text>
          </Text>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/** The layers from the bottom up: ticket, its perforations and glyphs, links, nodes, dot, waves. */
function MarkLayers({ time, wait, colors }: { time: Animated.Value; wait: Animated.Value; colors: MarkColors }) {
  const waves = useMemo(() => [{ wait, index: 0 as const }, { wait, index: 1 as const }], [wait]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <DrawnTicket time={time} navy={colors.navy} />
      <FadeLayer time={time} span={OPENING.perforations} part="perforations" colors={colors} />
      <FadeLayer time={time} span={OPENING.firstLetter} part="firstLetter" colors={colors} rise />
      <FadeLayer time={time} span={OPENING.secondLetter} part="secondLetter" colors={colors} rise />
      <DrawnLinks time={time} navy={colors.navy} />
      <FadeLayer time={time} span={OPENING.nodeTop} part="nodeTop" colors={colors} />
      <FadeLayer time={time} span={OPENING.nodeSides} part="nodeSides" colors={colors} />
      <FadeLayer time={time} span={OPENING.nodeCenter} part="nodeCenter" colors={colors} />
      <FadeLayer time={time} span={OPENING.wifiDot} part="wifiDot" colors={colors} />
      <FadeLayer time={time} span={OPENING.waves[0]} part="wave0" colors={colors} wave={waves[0]} />
      <FadeLayer time={time} span={OPENING.waves[1]} part="wave1" colors={colors} wave={waves[1]} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: "center",
    justifyContent: "center",
  },
  mark: { width: MARK_WIDTH, height: MARK_HEIGHT },
  wordmark: {
    position: "absolute",
    top: "50%",
    marginTop: WORDMARK_BELOW_MIDDLE,
    left: 0,
    right: 0,
    alignItems: "center",
  },
});
