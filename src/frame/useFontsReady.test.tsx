import { renderHook, waitFor } from "@testing-library/react-native";

import { installFonts } from "@/platform/fonts";
import { INTER_FONT_SOURCES } from "@/ui/fonts";

import { installNodePlatform } from "@test/platform/install";

import { useFontsReady } from "./useFontsReady";

describe("useFontsReady", () => {
  it("is ready once the Inter faces have loaded, and asks for every one of them", async () => {
    const { fonts } = installNodePlatform();
    const { result } = renderHook(() => useFontsReady());
    await waitFor(() => expect(result.current).toBe(true));
    expect(fonts.families()).toEqual(Object.keys(INTER_FONT_SOURCES));
  });

  it("is ready too when a face fails to load, and not before the loading has ended", async () => {
    installNodePlatform();
    let fail: ((error: Error) => void) | null = null;
    installFonts({ load: () => new Promise<void>((_, reject) => (fail = reject)) });
    const { result } = renderHook(() => useFontsReady());
    await waitFor(() => expect(fail).not.toBeNull());
    expect(result.current).toBe(false);
    fail!(new Error("Inter_800ExtraBold introuvable"));
    await waitFor(() => expect(result.current).toBe(true));
  });
});
