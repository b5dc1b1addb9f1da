import { type ExpoConfig } from "expo/config";

function configWith(versionCode: string | undefined): ExpoConfig {
  const saved = process.env.KESTRILON_ANDROID_VERSION_CODE;
  if (versionCode === undefined) delete process.env.KESTRILON_ANDROID_VERSION_CODE;
  else process.env.KESTRILON_ANDROID_VERSION_CODE = versionCode;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration reads the environment as it loads
      config = (require("./app.config") as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.KESTRILON_ANDROID_VERSION_CODE;
    else process.env.KESTRILON_ANDROID_VERSION_CODE = saved;
  }
}

describe("the Android build number", () => {
  it.each([
    { name: "unset", value: undefined, expected: 1 },
    { name: "a whole number", value: " 42 ", expected: 42 },
    { name: "zero", value: "0", expected: 1 },
    { name: "a fraction", value: "4.2", expected: 1 },
    { name: "no number", value: "latest", expected: 1 },
  ])("$name gives $expected", ({ value, expected }) => {
    expect(configWith(value).android?.versionCode).toBe(expected);
  });
});
