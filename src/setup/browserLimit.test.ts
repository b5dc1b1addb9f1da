/*
 * Installs one socket implementation per test and checks that wizardBrowserLimit follows whichever
 * is installed: null with the Node sockets, the fixed unavailable message with the web ones.
 */
import { installSockets } from "@/platform/sockets";
import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, webSockets } from "@/platform/web/sockets";

import { nodeSockets } from "@test/platform/sockets";

import { wizardBrowserLimit } from "./browserLimit";

describe("where the wizard can dial the router", () => {
  it("has no limit where the platform opens router connections", () => {
    installSockets(nodeSockets);
    expect(wizardBrowserLimit()).toBeNull();
  });

  it("says the browser's one sentence where it cannot", () => {
    installSockets(webSockets);
    expect(wizardBrowserLimit()).toBe(DIRECT_CONNECTION_UNAVAILABLE_MESSAGE);
  });
});
