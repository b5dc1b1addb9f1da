import { installAppConfig } from "@/platform/appConfig";
import { nodeAppConfig } from "./platform/appConfig";
import { nodeFetch } from "./nodeFetch";

/**
 * Points the application's own cloud client (`kestrilonApi`) at a stand-in, for flow tests of
 * modules that call it. The client reads the address once per test file, on its first request,
 * so one file talks to one cloud. Gives the paths requested from now on, in order.
 */
export function connectAppTo(cloudUrl: string): string[] {
  const requested: string[] = [];
  const kestrilon = (nodeAppConfig.extra().kestrilon ?? {}) as Record<string, unknown>;
  installAppConfig({ extra: () => ({ kestrilon: { ...kestrilon, cloudUrl } }) });
  // The Expo test preset keeps the global fetch off the network.
  globalThis.fetch = ((url: string, init: Parameters<typeof nodeFetch>[1]) => {
    requested.push(new URL(url).pathname);
    return nodeFetch(url, init);
  }) as unknown as typeof fetch;
  return requested;
}
