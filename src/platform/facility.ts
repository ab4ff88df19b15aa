/**
 * One platform facility: the implementation the app uses, chosen on first use (Capacitor's on a
 * phone, the web one in a browser), and a way for tests to put their own in its place.
 */
export interface Facility<T> {
  (): T;
  install(implementation: T): void;
  reset(): void;
}

export function facility<T>(choose: () => T): Facility<T> {
  let current: T | undefined;
  const get = (() => (current ??= choose())) as Facility<T>;
  get.install = (implementation: T) => {
    current = implementation;
  };
  get.reset = () => {
    current = undefined;
  };
  return get;
}
