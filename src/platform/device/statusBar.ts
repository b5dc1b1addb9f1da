import { StatusBar as ExpoStatusBar } from "expo-status-bar";

import { type StatusBar } from "../statusBar";

export const deviceStatusBar = {
  setLightContent: () => ExpoStatusBar.setStyle("light"),
} satisfies StatusBar;
