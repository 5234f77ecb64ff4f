/*
 * Draws a pop-up menu with react-native-popup-menu: the children become the trigger, and the
 * options become rows in a scrolling list. The library holds the open state and closes the list
 * after a choice, so the component keeps no state of its own. It needs the library's MenuProvider
 * above it in the tree.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { AppConfig } from '../../config/AppConfig';
import type { PopupMenuProps } from './types';

export const PopupMenuView = memo(function PopupMenuView({
  children,
  options,
  maxHeight,
  testID,
  accessibilityLabel,
  style,
}: PopupMenuProps) {
  // The index in each key keeps two options with the same text apart. Without maxHeight the list
  // gets no height limit from here.
  return (
    <Menu style={style}>
      <MenuTrigger testID={testID} accessibilityLabel={accessibilityLabel} accessibilityRole="button">
        {children}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.container }}>
        <ScrollView style={maxHeight === undefined ? undefined : { maxHeight }} bounces={false}>
          {options.map((option, index) => (
            <MenuOption key={`${index}-${option.text}`} onSelect={option.onSelect} accessibilityRole="menuitem">
              <View testID={option.testID} style={styles.option}>
                <Text style={styles.text}>{option.text}</Text>
              </View>
            </MenuOption>
          ))}
        </ScrollView>
      </MenuOptions>
    </Menu>
  );
});

const styles = StyleSheet.create({
  container: { borderRadius: 10, paddingVertical: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 8, paddingVertical: 6 },
  text: { fontSize: 15, color: AppConfig.secondryColor },
});
