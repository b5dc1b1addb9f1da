import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { Redirect, Slot, Stack } from "expo-router";
// The router's own testing entry mocks the animation library and turns on fake timers, which
// would stop the real sockets to the stand-in: the root and the route store are used directly.
import { ExpoRoot } from "expo-router/build/ExpoRoot";
import { store as routerStore } from "expo-router/build/global-state/router-store";
import { inMemoryContext } from "expo-router/build/testing-library/context-stubs";
import { type ComponentType, useMemo } from "react";
import { Text } from "react-native";

import { AccountScreen } from "@/account/AccountScreen";
import { PasswordScreen } from "@/account/PasswordScreen";
import { ProfileScreen } from "@/account/ProfileScreen";
import { SettingsScreen } from "@/account/SettingsScreen";
import { TeamMemberScreen } from "@/account/TeamMemberScreen";
import { TeamScreen } from "@/account/TeamScreen";
import { type FetchFacility } from "@/cloud/client";
import { createQueryClient } from "@/cloud/queryClient";
import { AccountLayout } from "@/frame/AccountLayout";
import { installAppConfig } from "@/platform/appConfig";
import { secureStore } from "@/platform/secureStore";
import { SessionProvider } from "@/session/SessionProvider";
import { SESSION_TOKEN_KEY } from "@/session/sessionToken";
import { SignedInProvider } from "@/session/SignedInProvider";
import { useSession } from "@/session/useSession";
import { useSignedIn } from "@/session/useSignedIn";

import { nodeFetch } from "./nodeFetch";
import { startCloud, type StandInCloud } from "@dev/cloud/server";

/** One request of the app to the stand-in, its JSON body read back. */
export type RecordedRequest = { method: string; path: string; body: unknown };

/** Where a signed-out session lands, and the signed-in frame's root. */
export const SIGN_IN_TEXT = "Écran de connexion";
export const homeText = (organizationName: string) => `Accueil de ${organizationName}`;

function SignedInGate() {
  const { state } = useSession();
  const value = useMemo(() => (state.status === "signed-in" ? { token: state.token, account: state.account } : null), [state]);
  if (state.status === "booting") return null;
  if (!value) return <Redirect href="/sign-in" />;
  return (
    <SignedInProvider value={value}>
      <Slot />
    </SignedInProvider>
  );
}

function Home() {
  return <Text>{homeText(useSignedIn().account.organization.name)}</Text>;
}

/** The signed-in screens that exist, under their routes in app/. */
const SIGNED_IN_SCREENS = {
  "(app)/account/_layout": AccountLayout,
  "(app)/account/index": AccountScreen,
  "(app)/account/profile": ProfileScreen,
  "(app)/account/password": PasswordScreen,
  "(app)/account/team": TeamScreen,
  "(app)/account/team-member": TeamMemberScreen,
  "(app)/account/settings": SettingsScreen,
};

/**
 * The app's session, query cache and navigator over one stand-in cloud per test file, with the
 * signed-in screens under their real routes. The app's client reads
 * the cloud address once per file and calls the global fetch, which is replaced by one that
 * reaches the stand-in and records every request. `screens` adds routes of other areas
 * ("(app)/routers/plans": PlansScreen).
 */
export function signedInAppOverStandIn(screens: Record<string, ComponentType> = {}) {
  let cloud: StandInCloud;
  const requests: RecordedRequest[] = [];
  const queryClients: QueryClient[] = [];
  const originalFetch = globalThis.fetch;
  const recordingFetch: FetchFacility = (url, init) => {
    requests.push({ method: init.method, path: new URL(url).pathname, body: init.body === undefined ? undefined : JSON.parse(init.body) });
    return nodeFetch(url, init);
  };

  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(async () => {
    globalThis.fetch = originalFetch;
    await cloud.close();
  });
  beforeEach(() => {
    installAppConfig({
      extra: () => ({ kestrilon: { cloudUrl: cloud.url, ntpServers: ["a", "b"], publicResolvers: ["c", "d"] } }),
    });
    globalThis.fetch = recordingFetch as unknown as typeof fetch;
    requests.length = 0;
  });
  afterEach(() => {
    // Their clean-up timers would keep Jest waiting.
    for (const queryClient of queryClients.splice(0)) queryClient.clear();
  });

  return {
    cloud: () => cloud,
    requests,
    /** The bodies sent to a path so far, oldest first. */
    bodiesSentTo: (path: string) => requests.filter((request) => request.path === path).map((request) => request.body),
    /** Signs the user in (its default or the given membership) and opens `initialUrl`. */
    render(user: { email: string; membershipId?: string }, initialUrl: string) {
      secureStore().setItem(SESSION_TOKEN_KEY, cloud.signIn(user.email, user.membershipId));
      const queryClient = createQueryClient();
      queryClients.push(queryClient);
      function Root() {
        return (
          <QueryClientProvider client={queryClient}>
            <SessionProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </SessionProvider>
          </QueryClientProvider>
        );
      }
      const routes = inMemoryContext({
        _layout: Root,
        "sign-in": () => <Text>{SIGN_IN_TEXT}</Text>,
        "(app)/_layout": SignedInGate,
        "(app)/index": Home,
        ...SIGNED_IN_SCREENS,
        ...screens,
      });
      // Loads the route modules at once instead of lazily.
      process.env.EXPO_ROUTER_IMPORT_MODE = "sync";
      render(<ExpoRoot context={routes} location={initialUrl} />);
      return { queryClient, pathname: () => routerStore.getRouteInfo().pathname };
    },
  };
}
