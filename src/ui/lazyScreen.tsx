import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';

import { renderLoadingView } from './StateViews';

/** A screen whose code is fetched when first shown; the loading view stands in meanwhile. */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  const Lazy = lazy(load);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={renderLoadingView()}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
