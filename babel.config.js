module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      // Nothing of the app runs worklets: the preset would otherwise add their plugin because NativeWind's peer is installed.
      ["babel-preset-expo", { jsxImportSource: "nativewind", reanimated: false, worklets: false }],
      "nativewind/babel",
    ],
  };
};
