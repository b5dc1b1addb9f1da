import { installNodePlatform } from "./platform/install";

// The Expo preset's fetch answers without ever streaming a body; a test that reaches it by mistake
// fails at once, as with no network, instead of waiting on a body that never comes.
const noNetwork = () => Promise.reject(new TypeError("Network request failed"));

beforeEach(() => {
  installNodePlatform();
  globalThis.fetch = noNetwork as typeof fetch;
});
