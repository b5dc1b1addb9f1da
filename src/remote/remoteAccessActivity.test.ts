import { isRemoteAccessChanging, trackRemoteAccessChange } from "./remoteAccessActivity";

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("the remote-access change counter", () => {
  it("is idle before any change", () => {
    expect(isRemoteAccessChanging()).toBe(false);
  });

  it("counts a change from its start to its end and gives its result", async () => {
    const work = pending<string>();
    const change = trackRemoteAccessChange(() => work.promise);
    expect(isRemoteAccessChanging()).toBe(true);
    work.resolve("actif");
    await expect(change).resolves.toBe("actif");
    expect(isRemoteAccessChanging()).toBe(false);
  });

  it("stops counting a failed change and passes its error on", async () => {
    const failure = new Error("tunnel refusé");
    await expect(trackRemoteAccessChange(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(isRemoteAccessChanging()).toBe(false);
  });

  it("stays busy until the last of two overlapping changes ends", async () => {
    const first = pending<void>();
    const second = pending<void>();
    const both = [trackRemoteAccessChange(() => first.promise), trackRemoteAccessChange(() => second.promise)];
    first.resolve();
    await both[0];
    expect(isRemoteAccessChanging()).toBe(true);
    second.reject(new Error("routeur injoignable"));
    await expect(both[1]).rejects.toThrow("routeur injoignable");
    expect(isRemoteAccessChanging()).toBe(false);
  });
});
