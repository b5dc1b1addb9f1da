import { renderHook } from "@testing-library/react-native";

import { signedInWrapper } from "@test/signedInWrapper";

import { useCanGenerateTickets } from "./useCanGenerateTickets";

describe("useCanGenerateTickets", () => {
  it.each([
    ["with the generation key", ["router.tickets.read", "router.tickets.generate"], true],
    ["with the read key only", ["router.tickets.read"], false],
  ])("%s", (_name, permissions, expected) => {
    const { result } = renderHook(() => useCanGenerateTickets(), { wrapper: signedInWrapper({ user: { permissions } }) });
    expect(result.current).toBe(expected);
  });
});
