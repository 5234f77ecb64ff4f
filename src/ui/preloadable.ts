import type { ComponentType, LazyExoticComponent } from 'react';
import { createElement, lazy, useCallback, useState } from 'react';

import { appShell } from '../platform/appShell';
import { ErrorBoundary } from './ErrorBoundary';

type Module<Props> = { default: ComponentType<Props> };

/** A lazily loaded component whose code can be fetched ahead of its first render. */
export interface Preloadable<Props> {
  /** Suspends while the code loads; a failed load shows "Hang tight" with Retry. */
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
  const makeLazy = () => lazy(() => (loaded ? settled(loaded) : fetchCode()) as Promise<Module<Props>>);
  // React keeps a lazy component's failure for good: Retry after a failed load
  // renders a new one, whose load asks for the code again. (Not before Retry:
  // React renders once more after an error, which would load again at once.)
  let current: LazyExoticComponent<ComponentType<Props>> = makeLazy();
  let failed = false;
  function fetchCode(): Promise<Module<Props>> {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        failed = true;
        // A page left open across a new build asks for code the new build no longer has:
        // the page opens again in the new build, at this screen's address.
        if (appShell.replacedByNewBuild()) appShell.openNewBuild();
        throw error;
      },
    );
    return loading;
  }
  function PreloadableView(props: Props & object) {
    const [, setAttempt] = useState(0);
    const onRetry = useCallback(() => {
      if (failed && !loaded) {
        failed = false;
        current = makeLazy();
      }
      setAttempt((n) => n + 1);
    }, []);
    return createElement(ErrorBoundary, { onRetry }, createElement(current as ComponentType<Props & object>, props));
  }
  return {
    Component: PreloadableView as unknown as ComponentType<Props>,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}
