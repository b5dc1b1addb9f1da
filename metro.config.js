const { getDefaultConfig } = require("expo/metro-config");
const { withNativeWind } = require("nativewind/metro");

const config = getDefaultConfig(__dirname);

// One rem is 16 points on the phone as in the browser (NativeWind would take 14), so that
// spacing classes such as "px-4" give the same 16 on both.
module.exports = withNativeWind(config, { input: "./src/global.css", inlineRem: 16 });
