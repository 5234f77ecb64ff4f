/*
 * Draws the drop-down in a browser through the same picker library, with the browser's look toned
 * down by selectStyle. As the selection is controlled, a change reaches the caller first and shows
 * once selectedValue is updated.
 */
import { Picker } from '@react-native-picker/picker';
import { createElement } from 'react';

import { itemValue } from './pick';
import type { DropDownComponent, DropDownProps } from './types';

export type { DropDownComponent, DropDownItem, DropDownProps } from './types';

// The picker library draws the page's own <select> in a browser; its label is the select's aria-label.
function WebDropDown<V extends string>({ label, items, selectedValue, onValueChange, color, style, testID }: DropDownProps<V>) {
  // Later styles win: the caller's style can override the colour, and both can override
  // selectStyle.
  return createElement(
    Picker<V>,
    {
      accessibilityLabel: label,
      selectedValue,
      style: [selectStyle, { color }, style],
      testID,
      onValueChange: (value: unknown) => {
        const picked = itemValue(items, value);
        if (picked !== null) onValueChange(picked);
      },
    },
    items.map((item) => createElement(Picker.Item, { key: item.value, label: item.label, value: item.value })),
  );
}

const selectStyle = { borderWidth: 0, backgroundColor: 'transparent', fontSize: 15, paddingVertical: 8 } as const;

export const DropDown = WebDropDown satisfies DropDownComponent;
