const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);

// The app animates with React Native's own Animated. NativeWind's phone runtime and the gesture
// library still name the Reanimated engine (for animate-/transition- classes and worklet gestures,
// which the app does not use), and npm installs it as NativeWind's peer: without this the engine
// would ship in the bundle for nothing.
const UNUSED_ENGINES = new Set(["react-native-reanimated", "react-native-worklets"]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  UNUSED_ENGINES.has(moduleName)
    ? { type: "empty" }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// One rem is 16 points on the phone as in the browser (NativeWind would take 14), so that
// spacing classes such as "px-4" give the same 16 on both.
module.exports = withNativeWind(config, { input: "./src/global.css", inlineRem: 16 });
