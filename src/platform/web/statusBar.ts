import { type StatusBar } from "../statusBar";

// The browser draws its own status bar, whose look a page does not set.
export const webStatusBar = {
  setLightContent: () => undefined,
} satisfies StatusBar;
