import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { type ReactElement, type ReactNode } from "react";
import { View } from "react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { createQueryClient } from "@/cloud/queryClient";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";

/** The account without the given permissions. */
export function withoutPermissions(account: Account, ...keys: string[]): Account {
  const permissions = (account.user.permissions ?? []).filter((key) => !keys.includes(key));
  return { ...account, user: { ...account.user, permissions } };
}

/** Makes query clients for one test file and clears each after its test: their timers would keep Jest waiting. */
function queryClientsForFile() {
  const clients: QueryClient[] = [];
  afterEach(() => {
    for (const client of clients.splice(0)) client.clear();
  });
  return () => {
    const client = createQueryClient();
    clients.push(client);
    return client;
  };
}

function SignedIn({ client, value, children }: { client: QueryClient; value: SignedInValue; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <SignedInProvider value={value}>{children}</SignedInProvider>
    </QueryClientProvider>
  );
}

/** Renders a signed-in element in its own query cache, cleared after the test. */
export function signedInRenderer() {
  const newClient = queryClientsForFile();
  return {
    account: (token: string) => kestrilonApi.account.get(token),
    render(element: ReactElement, value: SignedInValue) {
      return render(
        <SignedIn client={newClient()} value={value}>
          {element}
        </SignedIn>,
      );
    },
  };
}

/** A `renderHook` wrapper per call, signed in with `value` in its own query cache, cleared after the test. */
export function signedInWrapper() {
  const newClient = queryClientsForFile();
  return (value: SignedInValue) => {
    const queryClient = newClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SignedIn client={queryClient} value={value}>
        {children}
      </SignedIn>
    );
    return { queryClient, wrapper };
  };
}

/** Opens a select field (the renderer lays nothing out, so the list is measured by hand) and picks a label. */
export function chooseOption(fieldLabel: RegExp, optionLabel: string) {
  const measure = jest.spyOn(View.prototype, "measureInWindow").mockImplementation((callback) => callback(16, 120, 328, 48));
  fireEvent.press(screen.getByLabelText(fieldLabel));
  fireEvent(screen.getByRole("button", { name: "Fermer la liste" }), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
  const options = screen.getAllByLabelText(optionLabel);
  fireEvent.press(options[options.length - 1]);
  measure.mockRestore();
}
