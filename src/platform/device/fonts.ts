import * as Font from "expo-font";

import { type Fonts } from "../fonts";

export const deviceFonts = {
  load: (families) => Font.loadAsync(families),
} satisfies Fonts;
