/*
 * Draws the drop-down with the native picker library. The selection is controlled by the caller: a
 * change is only reported through onValueChange, and selectedValue has to come back updated.
 */
import { Picker } from '@react-native-picker/picker';
import { createElement } from 'react';

import { itemValue } from './pick';
import type { DropDownComponent, DropDownProps } from './types';

export type { DropDownComponent, DropDownItem, DropDownProps } from './types';

function NativeDropDown<V extends string>({ label, items, selectedValue, onValueChange, color, style, testID }: DropDownProps<V>) {
  return createElement(
    Picker<V>,
    {
      mode: 'dropdown',
      accessibilityLabel: label,
      prompt: label,
      selectedValue,
      dropdownIconColor: color,
      style: [{ color }, style],
      testID,
      // The reported value is typed unknown and looked up among the items, so one that matches
      // none is dropped and the callback gets a true V.
      onValueChange: (value: unknown) => {
        const picked = itemValue(items, value);
        if (picked !== null) onValueChange(picked);
      },
    },
    items.map((item) => createElement(Picker.Item, { key: item.value, label: item.label, value: item.value })),
  );
}

export const DropDown = NativeDropDown satisfies DropDownComponent;
