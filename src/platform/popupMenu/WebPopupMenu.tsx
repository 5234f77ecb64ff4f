// The browser's pop-up menu: a trigger and, while open, a rounded option list beside it
// over a backdrop that closes it. Drawn with plain views, so no menu library loads on the web.
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ViewInstance,
} from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import type { PopupMenuOption, PopupMenuProps } from './types';

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MENU_WIDTH = 200;
const EDGE = 8;

/** Where the list opens: under the trigger, kept inside the window. */
export function menuPosition(anchor: Anchor, window: { width: number; height: number }, listHeight: number) {
  // Lines up the list's right edge with the trigger's, then clamps it. With x 300, width 40 and a
  // 390 wide window, 140 is below the limit of 182 and stays. A pointer at x 50 gives -150, raised
  // to 8. The outer max means the left margin wins in a window too narrow for both.
  const left = Math.max(EDGE, Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MENU_WIDTH - EDGE));
  const below = anchor.y + anchor.height;
  // Opens upwards only when the list and its margin don't fit below. With y 700, height 40, list
  // 110 and window 844, 740 + 110 + 8 is 858, so top becomes 700 - 110 = 590.
  const top = below + listHeight + EDGE <= window.height ? below : Math.max(EDGE, anchor.y - listHeight);
  return { left, top };
}

export const WebPopupMenu = memo(function WebPopupMenu({
  children,
  options,
  maxHeight,
  testID,
  accessibilityLabel,
  style,
}: PopupMenuProps) {
  const trigger = useRef<ViewInstance>(null);
  // One state holds both facts: null means closed, and a value means open at that place.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Hides the global window inside this component. A resize renders again and places an open list
  // anew from the stored anchor.
  const window = useWindowDimensions();
  const close = useCallback(() => setAnchor(null), []);
  // Opens at the pointer at once, then lines up with the trigger once it is measured.
  const open = useCallback((event?: GestureResponderEvent) => {
    // An open without a pointer event starts at 0,0 until the measurement replaces it.
    const pageX = event?.nativeEvent?.pageX ?? 0;
    const pageY = event?.nativeEvent?.pageY ?? 0;
    setAnchor({ x: pageX, y: pageY, width: 0, height: 0 });
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);
  // The list is told to close before the option runs, so it goes away even if onSelect throws.
  const choose = useCallback((option: PopupMenuOption) => {
    setAnchor(null);
    option.onSelect();
  }, []);
  // An estimate used only for placement, since the list isn't measured. Three options give 3 * 34
  // + 8 = 110; ten give 348, which a maxHeight of 250 cuts to 250. The 8 matches the container's
  // padding of 4 above and below.
  const listHeight = Math.min(maxHeight ?? Infinity, options.length * 34 + 8);
  return (
    <View style={style} ref={trigger} collapsable={false}>
      <Pressable
        role="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        testID={testID}
        onPress={open}
      >
        {children}
      </Pressable>
      <Modal transparent visible={anchor !== null} onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close menu" role="button" />
        {anchor ? (
          <View role="menu" style={[styles.container, menuPosition(anchor, window, listHeight)]}>
            <ScrollView style={maxHeight === undefined ? undefined : { maxHeight }}>
              {options.map((option, index) => (
                <MenuRow key={`${index}-${option.text}`} option={option} onChoose={choose} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
});

/**
 * Hands the whole option back, so one stable callback serves every row.
 */
function MenuRow({ option, onChoose }: { option: PopupMenuOption; onChoose: (option: PopupMenuOption) => void }) {
  return (
    <Pressable role="menuitem" accessibilityLabel={option.text} onPress={() => onChoose(option)} style={styles.option}>
      <View testID={option.testID}>
        <Text style={styles.text}>{option.text}</Text>
      </View>
    </Pressable>
  );
}

/** The web list needs no host; the phone's library does. */
export function WebPopupMenuHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 10,
    paddingVertical: 4,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  option: { paddingHorizontal: 8, paddingVertical: 6 },
  text: { fontSize: 15, color: AppConfig.secondryColor },
});
