/*
 * Checks the busy flag, failure message and result of the image task hook, then the picker helper
 * on its own. A held promise lets a test look at the hook in the middle of a task, while tasks
 * that throw at once cover the failure texts. The helper's test swaps the fake picker's answer
 * between two calls.
 */
import { act, renderHook } from "@testing-library/react-native";

import { imagePicker } from "@/platform/imagePicker";

import { type AnsweringImagePicker } from "@test/platform/imagePicker";

import { IMAGE_FAILED, useImageTask, withPickedImage } from "./useImageTask";

/** A task the test finishes when it wants, to look at the hook while it runs. */
function heldTask<T>() {
  // Does nothing until the task has been called, because the real function exists only once the
  // promise is created.
  let finish: (outcome: { value: T } | { error: unknown }) => void = () => undefined;
  const task = () =>
    new Promise<T>((resolve, reject) => {
      finish = (outcome) => ("value" in outcome ? resolve(outcome.value) : reject(outcome.error));
    });
  // Wrapped in a function so the variable is read at call time; returning finish itself would hand
  // out the empty starting function.
  return { task, finish: (outcome: { value: T } | { error: unknown }) => finish(outcome) };
}

describe("useImageTask", () => {
  it("is busy only while its task runs and gives the task's result", async () => {
    const { result } = renderHook(() => useImageTask());
    expect(result.current.busy).toBe(false);
    const held = heldTask<string>();
    let outcome: Promise<string | null> = Promise.resolve(null);
    // run sets busy and calls the task before its first await, so a synchronous act is enough to
    // reach the busy state.
    act(() => {
      outcome = result.current.run(held.task);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      held.finish({ value: "made" });
      await outcome;
    });
    expect(await outcome).toBe("made");
    expect(result.current.busy).toBe(false);
    expect(result.current.message).toBeNull();
  });

  // Only an Error with a non-empty message keeps its own words; the other two rows fall back to
  // IMAGE_FAILED.
  it.each([
    ["an error with words", new Error("Image trop grande."), "Image trop grande."],
    ["an error without words", new Error(""), IMAGE_FAILED],
    ["a thrown non-error", "boom", IMAGE_FAILED],
  ])("keeps %s as its French message, gives null and is no longer busy", async (_name, thrown, text) => {
    const { result } = renderHook(() => useImageTask());
    // Starts as a non-null text so the null checked below must have come from run.
    let outcome: string | null = "unset";
    await act(async () => {
      outcome = await result.current.run(async () => {
        throw thrown;
      });
    });
    expect(outcome).toBeNull();
    expect(result.current.busy).toBe(false);
    expect(result.current.message?.kind).toBe("error");
    expect(result.current.message?.text).toBe(text);
  });

  it("clears the last failure when the next task starts", async () => {
    const { result } = renderHook(() => useImageTask());
    await act(async () => {
      await result.current.run(async () => {
        throw new Error("Image trop grande.");
      });
    });
    const held = heldTask<number>();
    act(() => {
      void result.current.run(held.task);
    });
    expect(result.current.message).toBeNull();
    await act(async () => held.finish({ value: 1 }));
    expect(result.current.busy).toBe(false);
  });
});

describe("withPickedImage", () => {
  it("does no work on a cancelled pick and works on the picked file's address", async () => {
    const seen: string[] = [];
    // Records the address, then returns its length: 22 for the address used below.
    const work = async (uri: string) => (seen.push(uri), uri.length);
    expect(await withPickedImage(work)).toBeNull();
    expect(seen).toEqual([]);
    (imagePicker() as AnsweringImagePicker).answer({ cancelled: false, uri: "file:///cache/logo.png" });
    expect(await withPickedImage(work)).toBe("file:///cache/logo.png".length);
    expect(seen).toEqual(["file:///cache/logo.png"]);
  });
});
