import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { type ReactElement } from "react";
import { View } from "react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { createQueryClient } from "@/cloud/queryClient";
import { SignedInProvider } from "@/session/SignedInProvider";

/** The account without the given permissions. */
export function withoutPermissions(account: Account, ...keys: string[]): Account {
  const permissions = (account.user.permissions ?? []).filter((key) => !keys.includes(key));
  return { ...account, user: { ...account.user, permissions } };
}

/** Renders a signed-in element in its own query cache; `clear` drops the cache's timers afterwards. */
export function signedInRenderer() {
  const clients: QueryClient[] = [];
  afterEach(() => {
    for (const client of clients.splice(0)) client.clear();
  });
  return {
    account: (token: string) => kestrilonApi.account.get(token),
    render(element: ReactElement, value: { token: string; account: Account }) {
      const client = createQueryClient();
      clients.push(client);
      return render(
        <QueryClientProvider client={client}>
          <SignedInProvider value={value}>{element}</SignedInProvider>
        </QueryClientProvider>,
      );
    },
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
