import type { ComponentType } from 'react';
import { lazy } from 'react';

type Module<Props> = { default: ComponentType<Props> };

/** A lazily loaded component whose code can be fetched ahead of its first render. */
export interface Preloadable<Props> {
  Component: ComponentType<Props>;
  preload(): Promise<void>;
}

// Once the code is here, a thenable that answers at once keeps React from suspending
// (and from holding the loading view on screen for its minimum time).
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
      return settled(onFulfilled ? (onFulfilled(value) as R1) : (value as unknown as R1));
    },
  };
}

export function preloadable<Props>(load: () => Promise<Module<Props>>): Preloadable<Props> {
  let loaded: Module<Props> | undefined;
  let loading: Promise<Module<Props>> | undefined;
  const fetchCode = () => {
    loading ??= load().then((module) => (loaded = module));
    return loading;
  };
  const Component = lazy(() => (loaded ? settled(loaded) : fetchCode()) as Promise<Module<Props>>);
  return {
    Component: Component as unknown as ComponentType<Props>,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
