/*
 * Builds a memoised modal whose sheet slides up from the bottom over a backdrop. The modal's own
 * animation is off; one Animated value moves the sheet from a window height down to 0 when
 * `visible` turns true. Closing has no slide, and the parent owns `visible`: the sheet only asks
 * through `onRequestClose`.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { BottomSheetProps } from './types';

/** The sheet drawn with the platform's modal; `nativeDriver` where the platform animates natively. */
export function makeBottomSheet(nativeDriver: boolean) {
  // Each call makes a new component type, so call it once, outside render, or React remounts the
  // sheet.
  return memo(function BottomSheet({
    visible,
    onRequestClose,
    backdropOpacity = 0.3,
    closeOnBackdropPress = false,
    fullHeight = false,
    dim = true,
    openDurationMs = 250,
    children,
    testID,
  }: BottomSheetProps) {
    const offset = useRef(new Animated.Value(Dimensions.get('window').height)).current;

    useEffect(() => {
      if (!visible) return;
      // The last opening left the offset at 0; without this reset the next would have no distance
      // to slide.
      offset.setValue(Dimensions.get('window').height);
      const slide = Animated.timing(offset, { toValue: 0, duration: openDurationMs, useNativeDriver: nativeDriver });
      slide.start();
      // Also runs when `openDurationMs` changes while open, after which the slide replays from the
      // bottom.
      return () => slide.stop();
    }, [visible, offset, openDurationMs]);

    const backdrop = { backgroundColor: dim ? `rgba(0,0,0,${backdropOpacity})` : 'transparent' };
    return (
      <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
        <View style={styles.fill}>
          <Pressable
            style={[StyleSheet.absoluteFill, backdrop]}
            onPress={closeOnBackdropPress ? onRequestClose : undefined}
            accessible={false}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <Animated.View testID={testID} style={[styles.sheet, fullHeight ? styles.full : null, { transform: [{ translateY: offset }] }]}>
            {children}
          </Animated.View>
        </View>
      </Modal>
    );
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: 20,
    maxHeight: '100%',
  },
  full: { flex: 1 },
});
