// The library's own settings module: setting it here does not load the renderer into Node-only files.
import { configure } from "@testing-library/react-native/build/config";

import { removeTempFiles } from "./platform/fileSystem";
import { removeCachedImages } from "./platform/imageLoader";
import { installNodePlatform } from "./platform/install";
import { WAIT_MS } from "./waits";

// Screens wait on real requests over loopback: a loaded machine takes seconds, never one.
configure({ asyncUtilTimeout: WAIT_MS });

beforeEach(() => {
  installNodePlatform();
});

afterAll(() => {
  removeTempFiles();
  removeCachedImages();
});
