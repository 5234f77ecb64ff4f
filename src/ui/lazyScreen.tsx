import type { ComponentType } from 'react';
import { Suspense } from 'react';

import { preloadable } from './preloadable';
import { renderLoadingView } from './StateViews';

export type LazyScreen<Props> = ComponentType<Props> & { preload(): Promise<void> };

/** A screen whose code is fetched when first shown (or preloaded); the loading view stands in meanwhile, and a failed download shows "Hang tight" with Retry. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen<Props> {
  const { Component: Lazy, preload } = preloadable(load);
  function LazyScreenView(props: Props) {
    return (
      <Suspense fallback={renderLoadingView()}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}
