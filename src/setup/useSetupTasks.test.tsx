import { act, renderHook, waitFor } from "@testing-library/react-native";

import { useSetupTasks } from "./useSetupTasks";

/** A task that ends when the test says so. */
function held() {
  let finish!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

describe("useSetupTasks", () => {
  it("disables the screen while an operation runs, clears the last message and shows the failure in the operation's words", async () => {
    const { result } = renderHook(() => useSetupTasks());
    act(() => result.current.setMessage("Routeur injoignable depuis ce téléphone."));
    const task = held();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(
        () => task.promise,
        (error) => `Le mot de passe n’a pas pu être changé : ${(error as Error).message}`,
      );
    });
    await waitFor(() => expect(result.current).toMatchObject({ disabled: true, message: null }));
    await act(async () => {
      task.fail(new Error("refusé"));
      await running;
    });
    expect(result.current).toMatchObject({ disabled: false, message: "Le mot de passe n’a pas pu être changé : refusé" });
  });

  it("holds the screen without touching the message for an operation that reports its own outcome", async () => {
    const { result } = renderHook(() => useSetupTasks());
    act(() => result.current.setMessage("Saisissez le nouveau mot de passe."));
    const task = held();
    let running!: Promise<void>;
    act(() => {
      running = result.current.hold(() => task.promise);
    });
    await waitFor(() => expect(result.current.disabled).toBe(true));
    await act(async () => {
      task.finish();
      await running;
    });
    expect(result.current).toMatchObject({ disabled: false, message: "Saisissez le nouveau mot de passe." });
  });
});
