import { createStore } from "./store";

describe("createStore", () => {
  it("tells each listener of a change, in the order they came, until they leave", () => {
    const store = createStore(0);
    const heard: string[] = [];
    const leaveA = store.subscribe(() => heard.push(`a${store.getState()}`));
    store.subscribe(() => heard.push(`b${store.getState()}`));
    store.set(1);
    leaveA();
    store.set(2);
    expect(heard).toEqual(["a1", "b1", "b2"]);
  });

  it("stays quiet when the value set is the one held", () => {
    const value = { n: 1 };
    const store = createStore(value);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(value);
    store.set({ n: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("finishes the round it started when a listener unsubscribes another", () => {
    const store = createStore(0);
    const heard: string[] = [];
    let leaveB = () => {};
    store.subscribe(() => {
      heard.push("a");
      leaveB();
    });
    leaveB = store.subscribe(() => heard.push("b"));
    store.set(1);
    store.set(2);
    expect(heard).toEqual(["a", "b", "a"]);
  });
});
