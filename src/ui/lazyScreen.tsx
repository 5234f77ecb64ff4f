import type { ComponentType } from 'react';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadable } from './preloadable';
import { renderLoadingView } from './StateViews';

export type LazyScreen<Props> = ComponentType<Props> & { preload(): Promise<void> };

// Marked apart from a screen's own loading view: this one means its code is not here yet.
function CodeFallback() {
  return (
    <View style={styles.fill} testID="screen-code-loading">
      {renderLoadingView()}
    </View>
  );
}

/**
 * A screen whose code is fetched when first shown (or preloaded); the loading view stands in meanwhile,
 * and a failed download shows "Hang tight" with Retry. Once the code is here it renders at once, with
 * no loading view.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen<Props> {
  const { Component: Lazy, preload } = preloadable(load);
  function LazyScreenView(props: Props) {
    return (
      <Suspense fallback={<CodeFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
