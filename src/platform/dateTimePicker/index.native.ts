import { createElement } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { notBefore } from './moments';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

export type { DateTimePickerComponent, DateTimePickerProps } from './types';

function NativeDateTimePicker({ visible, mode, minimumDate, date, onConfirm, onCancel }: DateTimePickerProps) {
  return createElement(DateTimePickerModal, {
    isVisible: visible,
    mode,
    minimumDate,
    date: notBefore(date, minimumDate),
    // The earliest moment may have passed on a slow confirm; the answer still never lies before it.
    onConfirm: (picked: Date) => onConfirm(notBefore(picked, minimumDate)),
    onCancel,
  });
}

export const DateTimePicker = NativeDateTimePicker satisfies DateTimePickerComponent;
