// The library's own clean-up and settings modules: using them here does not load the renderer into Node-only files.
import { cleanupAsync } from "@testing-library/react-native/build/cleanup";
import { configure } from "@testing-library/react-native/build/config";

import { removeTempFiles } from "./platform/fileSystem";
import { removeCachedImages } from "./platform/imageLoader";
import { installNodePlatform } from "./platform/install";
import { WAIT_MS } from "./waits";

// Screens wait on real requests over loopback: a loaded machine takes seconds, never one.
configure({ asyncUtilTimeout: WAIT_MS });

// The Expo preset's fetch answers without ever streaming a body; a test that reaches it by mistake
// fails at once, as with no network, instead of waiting on a body that never comes.
const noNetwork = () => Promise.reject(new TypeError("Network request failed"));

beforeEach(() => {
  installNodePlatform();
  globalThis.fetch = noNetwork as typeof fetch;
});

// The screen goes as soon as the test ends: an answer that comes after its last assertion finds
// nothing mounted, instead of updating a screen outside act while the clean-up waits a turn.
afterEach(() => cleanupAsync());

afterAll(() => {
  removeTempFiles();
  removeCachedImages();
});
