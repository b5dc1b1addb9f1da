import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, processColor, StyleSheet } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { installNodePlatform } from "@test/platform/install";

import { createOpeningAnimation } from "./OpeningAnimation";

// How the overlay looks along its timeline: each part's opacity, offset and stroke, the mark's
// swelling, the wordmark, the wait's pulse and the fade-out, read from the drawn layers.

// The system's scheme, as the phone reports it.
let mockScheme: "light" | "dark" = "light";
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({ __esModule: true, default: () => mockScheme }));

const FRAME_MS = 16;
const RISE_POINTS = (14 * 128) / 766;

type Look = {
  opacity?: number;
  transform?: Record<string, number>[];
  width?: number;
  height?: number;
  marginTop?: number;
  backgroundColor?: string;
};
/** Whether a rendered element is the host view of this name. */
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;
const lookOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as Look;
const shift = (look: Look, key: string) => look.transform?.find((step) => key in step)?.[key];

function overlay() {
  return screen.getByLabelText("Kestrilon");
}
/** The elements of one kind of vector shape in the overlay, as the renderer holds them. */
const shapes = (type: string) => overlay().findAll((node) => isHost(node, type));
const pathOf = (d: (value: string) => boolean) => shapes("RNSVGPath").find((node) => typeof node.props.d === "string" && d(node.props.d))!;

/** The animated layer around the drawing that holds `shape`. */
function layerOf(shape: ReactTestInstance): Look {
  let node: ReactTestInstance | null = shape;
  while (node && !(isHost(node, "View") && lookOf(node).opacity !== undefined)) node = node.parent;
  return lookOf(node!);
}
const layer = {
  perforations: () => layerOf(shapes("RNSVGRect")[0]),
  firstLetter: () => layerOf(pathOf((d) => d.startsWith("M377 404"))),
  secondLetter: () => layerOf(pathOf((d) => d.startsWith("M701.95"))),
  nodeTop: () => layerOf(shapes("RNSVGCircle").find((node) => node.props.cy === 724)!),
  nodeCenter: () => layerOf(shapes("RNSVGCircle").find((node) => node.props.cy === 840)!),
  wifiDot: () => layerOf(shapes("RNSVGCircle").find((node) => node.props.r === 34)!),
  wave0: () => layerOf(pathOf((d) => d.startsWith("M443.08"))),
  wave1: () => layerOf(pathOf((d) => d.startsWith("M402.42"))),
};
const ticket = () => pathOf((d) => d.startsWith("M253 346"));
/** A stroke's dash offset; the renderer leaves out an offset of 0. */
const dashOffset = (node: ReactTestInstance): number => node.props.strokeDashoffset ?? 0;
const link = (start: string) => pathOf((d) => d === start);
const mark = () => lookOf(overlay().findAll((node) => isHost(node, "View") && lookOf(node).width !== undefined)[0] as ReactTestInstance);
const wordmark = () => lookOf(overlay().findAll((node) => isHost(node, "View") && lookOf(node).marginTop === 84)[0]);

let elapsed = 0;
/** Runs the clock frame by frame to `ms` after the drawing's start. */
async function until(ms: number) {
  while (elapsed < ms) {
    const step = Math.min(FRAME_MS, ms - elapsed);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    elapsed += step;
  }
}

async function startOverlay({ ready = false } = {}) {
  const Opening = createOpeningAnimation();
  const view = render(<Opening ready={ready} fontsReady />);
  await act(async () => undefined);
  fireEvent(overlay(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  await act(async () => undefined);
  elapsed = 0;
  return { setReady: (next: boolean) => view.rerender(<Opening ready={next} fontsReady />) };
}

function reducedMotion(enabled: boolean) {
  jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(enabled);
}

beforeEach(() => {
  installNodePlatform();
  jest.useFakeTimers();
  reducedMotion(false);
});

afterEach(() => {
  mockScheme = "light";
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the opening overlay along its drawing", () => {
  it("strokes the ticket, fades the perforations and raises the glyphs in their spans", async () => {
    await startOverlay();
    expect(ticket().props.strokeDasharray).toEqual([1921.6, 1921.6]);
    expect(dashOffset(ticket())).toBeCloseTo(1921.6, 0);
    expect(layer.firstLetter()).toMatchObject({ opacity: 0 });
    expect(shift(layer.firstLetter(), "translateY")).toBeCloseTo(RISE_POINTS, 3);

    await until(240);
    const offset = dashOffset(ticket()) as number;
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThan(1921.6 * 0.2);
    expect(layer.perforations().opacity).toBe(0);
    expect(layer.firstLetter().opacity).toBe(0);

    await until(480);
    expect(dashOffset(ticket())).toBe(0);
    expect(layer.perforations().opacity).toBe(1);
    const first = layer.firstLetter();
    expect(first.opacity).toBeGreaterThan(0.9);
    expect(first.opacity).toBeLessThan(1);
    expect(shift(first, "translateY")).toBeGreaterThan(0);
    expect(shift(first, "translateY")).toBeLessThan(RISE_POINTS * 0.1);
    // The second glyph has a third of its span behind it: eased, it shows about two thirds.
    expect(layer.secondLetter().opacity).toBeCloseTo(1 - (1 - 80 / 260) ** 3, 1);
    expect(dashOffset(link("M517 747V808"))).toBe(61);

    await until(700);
    expect(shift(layer.secondLetter(), "translateY")).toBe(0);
    expect(dashOffset(link("M517 747V808"))).toBeLessThan(61 * 0.2);
    expect(dashOffset(link("M517 821.5H355"))).toBeGreaterThan(162 * 0.5);
    expect(link("M517 821.5H675").props.strokeDasharray).toEqual([158, 158]);
    expect(layer.nodeTop().opacity).toBe(0);

    await until(1000);
    expect(dashOffset(link("M517 821.5H355"))).toBe(0);
    expect(dashOffset(link("M517 821.5H675"))).toBe(0);
    expect(layer.nodeTop().opacity).toBe(1);
    expect(layer.nodeCenter().opacity).toBeGreaterThan(0.9);
    expect(layer.wifiDot().opacity).toBeGreaterThan(0.5);
    expect(layer.wave0().opacity).toBeLessThan(0.5);
    expect(layer.wave1().opacity).toBe(0);
    expect(mark().transform).toEqual([{ scale: 1 }]);
    expect(wordmark().opacity).toBe(0);
    expect(shift(wordmark(), "translateY")).toBe(6);
  });

  it("swells the mark by up to 2.5 % and brings the wordmark in while it settles", async () => {
    await startOverlay();
    await until(1290);
    expect(shift(mark(), "scale")).toBeCloseTo(1.025, 3);
    const half = wordmark();
    expect(half.opacity).toBeGreaterThan(0.8);
    expect(half.opacity).toBeLessThan(1);
    expect(shift(half, "translateY")).toBeGreaterThan(0);
    expect(shift(half, "translateY")).toBeLessThan(1.5);
    await until(1400);
    expect(shift(mark(), "scale")).toBeCloseTo(1, 3);
    expect(wordmark()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(layer.wave1().opacity).toBe(1);
  });

  it("pulses the waves from the inner to the outer one while it waits", async () => {
    await startOverlay();
    await until(1400 + 270);
    expect(layer.wave0().opacity).toBeCloseTo(0.45, 1);
    expect(layer.wave1().opacity).toBeCloseTo(1 - 0.55 * Math.sin(Math.PI / 6), 1);
    await until(1400 + 450);
    expect(layer.wave0().opacity).toBeCloseTo(1 - 0.55 * Math.sin((Math.PI * 450) / 540), 1);
    expect(layer.wave1().opacity).toBeCloseTo(0.45, 1);
    await until(1400 + 800);
    expect(layer.wave0().opacity).toBe(1);
    expect(layer.wave1().opacity).toBeCloseTo(1, 1);
    // The parts that are no wave never dim.
    expect(layer.wifiDot().opacity).toBe(1);
  });

  it("fades out with an eased 200 ms while the mark grows by up to 4 %", async () => {
    await startOverlay({ ready: true });
    await until(1400 + 100);
    const fading = lookOf(overlay()).opacity!;
    expect(fading).toBeGreaterThan(0.05);
    expect(fading).toBeLessThan(0.3);
    const growth = shift(mark(), "scale")! - 1;
    expect(growth).toBeCloseTo(0.04 * (1 - fading), 3);
  });
});

describe("the opening overlay under reduced motion", () => {
  beforeEach(() => reducedMotion(true));

  it("fades the whole mark in at once, every part in place, without swelling or sliding", async () => {
    await startOverlay();
    expect(mark().opacity).toBe(0);
    expect(wordmark().opacity).toBe(0);
    expect(dashOffset(ticket())).toBe(0);
    expect(shift(layer.firstLetter(), "translateY")).toBe(0);
    expect(layer.wave1().opacity).toBe(1);

    await until(100);
    expect(mark().opacity).toBeGreaterThan(0.4);
    expect(mark().opacity).toBeLessThan(1);
    expect(wordmark().opacity).toBe(mark().opacity);
    expect(shift(wordmark(), "translateY")).toBe(0);
    await until(300);
    expect(mark()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    await until(900);
    // The waves still pulse while the overlay waits.
    expect(layer.wave0().opacity).toBeLessThan(0.8);
    expect(shift(mark(), "scale")).toBe(1);
  });

  it("fades out without growing once ready", async () => {
    await startOverlay({ ready: true });
    // Drawn at 500 ms, then a 200 ms fade.
    await until(600);
    const fading = lookOf(overlay()).opacity!;
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    expect(shift(mark(), "scale")).toBe(1);
  });
});

describe("the opening overlay's mark", () => {
  it("rings the network with one node on top, one at each side and one at the bottom centre, the sides navy like the top", async () => {
    await startOverlay();
    // The Wi-Fi dot (radius 34) is the one circle that is not a ring.
    const rings = shapes("RNSVGCircle")
      .filter(({ props }) => props.r !== 34)
      .map(({ props }) => ({ cx: Number(props.cx), cy: Number(props.cy), stroke: props.stroke }));
    expect(rings).toHaveLength(4);
    const top = rings.find((ring) => ring.cy === 724)!;
    const sides = rings.filter((ring) => ring.cy === 821.5);
    expect(sides.map((ring) => ring.cx).sort((a, b) => a - b)).toEqual([333, 696.5]);
    expect(sides.map((ring) => ring.stroke)).toEqual([top.stroke, top.stroke]);
    expect(rings.filter((ring) => ring.cy === 840)).toHaveLength(1);
  });

  it("draws the ticket round all four sides and both glyphs whole, each outline closed", async () => {
    await startOverlay();
    // Ticket: both notched short sides and the bottom edge back to the top edge's start.
    expect(ticket().props.d).toMatch(/^M253 346H775.*V672.*H253.*V375.*Z$/);
    expect(pathOf((d) => d.startsWith("M377 404")).props.d).toMatch(/Z$/);
    // The second glyph's four arcs, out and back.
    expect(pathOf((d) => d.startsWith("M701.95")).props.d).toMatch(/^M701\.95 448\.75(A[^A]+){2}L[^A]+(A[^A]+){2}Z$/);
  });

  it("keeps the perforations and nodes in place while they fade in: only the glyphs rise", async () => {
    await startOverlay();
    await until(300);
    expect(layer.perforations().opacity).toBeGreaterThan(0);
    expect(shift(layer.perforations(), "translateY")).toBe(0);
    expect(shift(layer.nodeTop(), "translateY")).toBe(0);
    expect(shift(layer.wave0(), "translateY")).toBe(0);
    expect(shift(layer.secondLetter(), "translateY")).toBeGreaterThan(0);
  });

  it("cuts the clearances out of every layer: the gaps around the dot, the top node and the bottom centre node", async () => {
    await startOverlay();
    const clips = shapes("RNSVGClipPath");
    const layers = overlay().findAll((node) => isHost(node, "RNSVGSvgView"));
    expect(clips.filter(({ props }) => props.name === "ks-clear")).toHaveLength(layers.length);
    expect(clips.filter(({ props }) => props.name === "ks-clear-net")).toHaveLength(layers.length);
    const clearance = clips.find(({ props }) => props.name === "ks-clear")!.findAll((node) => isHost(node, "RNSVGPath"))[0];
    expect(clearance.props.d).toMatch(/^M0 0H1024V1024H0Z/);

    // The ticket, its perforations and both glyphs stand behind the mark's clearance, the side links behind
    // the network's; the down link, the nodes, the dot and the waves are drawn whole.
    const clipped = overlay()
      .findAll((node) => typeof node.type === "string" && node.props.clipPath !== undefined)
      .map((node) => [node.type, node.props.clipPath, typeof node.props.d === "string" ? node.props.d.slice(0, 9) : ""]);
    expect(clipped).toEqual([
      ["RNSVGGroup", "ks-clear", ""],
      ["RNSVGGroup", "ks-clear", ""],
      ["RNSVGPath", "ks-clear", "M377 404H"],
      ["RNSVGPath", "ks-clear", "M701.95 4"],
      ["RNSVGPath", "ks-clear-net", "M517 821."],
      ["RNSVGPath", "ks-clear-net", "M517 821."],
    ]);
    const clippedGroups = overlay().findAll((node) => isHost(node, "RNSVGGroup") && node.props.clipPath !== undefined);
    const shapesIn = (group: ReactTestInstance) => group.findAll((node) => isHost(node, "RNSVGPath") || isHost(node, "RNSVGRect")).length;
    expect(clippedGroups.map(shapesIn)).toEqual([1, 7]);
  });
  it("cuts the ticket's perforation into seven dashes down one column, each below the last, inside the ticket's edges", async () => {
    await startOverlay();
    const dashes = shapes("RNSVGRect").map(({ props }) => ({ x: Number(props.x), y: Number(props.y), width: Number(props.width), height: Number(props.height) }));
    expect(dashes).toHaveLength(7);
    expect(new Set(dashes.map((dash) => `${dash.x}/${dash.width}`)).size).toBe(1);
    dashes.slice(1).forEach((dash, index) => expect(dash.y).toBeGreaterThan(dashes[index].y + dashes[index].height));
    // The ticket's outline runs from y 346 to 701.
    expect(dashes[0].y).toBeGreaterThan(346);
    expect(dashes[6].y + dashes[6].height).toBeLessThan(701);
    expect(dashes.every((dash) => dash.width > 0 && dash.height > 0)).toBe(true);
  });
});

describe("the opening overlay's place on the screen", () => {
  it("covers the whole screen above the app, the mark in its middle and the wordmark centred just below the middle", async () => {
    await startOverlay();
    expect(lookOf(overlay())).toMatchObject({
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 1000,
      alignItems: "center",
      justifyContent: "center",
    });
    // 128 points high, as wide as the drawing's 640 × 766 proportions.
    expect(mark().height).toBe(128);
    expect(mark().width).toBeCloseTo((128 * 640) / 766, 3);
    expect(wordmark()).toMatchObject({ position: "absolute", top: "50%", left: 0, right: 0, alignItems: "center" });

    // Every layer shows the same window of the design square, the mark's 640 × 766 from (194, 126), over the mark's box.
    const drawings = overlay().findAll((node) => isHost(node, "RNSVGSvgView"));
    expect(drawings).toHaveLength(11);
    for (const { props } of drawings) {
      expect(props).toMatchObject({ minX: 194, minY: 126, vbWidth: 640, vbHeight: 766, bbHeight: 128, align: "xMidYMid" });
      expect(props.bbWidth).toBeCloseTo((128 * 640) / 766, 3);
    }
  });
});

describe("the opening overlay's colours", () => {
  const color = (value: string) => ({ type: 0, payload: processColor(value) });

  it.each([
    ["light", "#FFFFFF", "#041B5D", "#0566FD"],
    ["dark", "#07101F", "#CFDCF7", "#0566FD"],
  ] as const)("in the %s scheme: background %s, navy parts %s, blue parts %s", async (scheme, background, navy, blue) => {
    mockScheme = scheme;
    await startOverlay();
    expect(lookOf(overlay()).backgroundColor).toBe(background);
    expect(ticket().props.stroke).toEqual(color(navy));
    expect(link("M517 747V808").props.stroke).toEqual(color(navy));
    expect(pathOf((d) => d.startsWith("M377 404")).props.fill).toEqual(color(navy));
    expect(shapes("RNSVGRect")[0].props.fill).toEqual(color(navy));
    expect(shapes("RNSVGCircle").find((node) => node.props.cy === 724)!.props.stroke).toEqual(color(navy));
    expect(pathOf((d) => d.startsWith("M701.95")).props.fill).toEqual(color(blue));
    expect(shapes("RNSVGCircle").find((node) => node.props.cy === 840)!.props.stroke).toEqual(color(blue));
    expect(shapes("RNSVGCircle").find((node) => node.props.r === 34)!.props.fill).toEqual(color(blue));
    expect(pathOf((d) => d.startsWith("M443.08")).props).toMatchObject({ fill: color(blue), stroke: color(blue), strokeWidth: 10 });
  });
});
