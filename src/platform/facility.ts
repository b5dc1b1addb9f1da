/**
 * One installable phone facility: the app entry installs the device or web implementation,
 * the test setup installs the Node one, and callers only ever see the interface.
 */
export function createFacility<T>(name: string): { install(implementation: T): void; get(): T } {
  let current: T | null = null;
  return {
    install(implementation) {
      current = implementation;
    },
    get() {
      if (current === null) throw new Error(`platform facility not installed: ${name}`);
      return current;
    },
  };
}
