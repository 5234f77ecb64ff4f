/*
 * Adapts the modal picker library to the app's two picker types. Dates pass through the helpers in
 * moments both on the way in and on the way out, so the preselected and the confirmed value keep
 * to the same bounds.
 */
import { createElement } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { dayWithin, notBefore } from './moments';
import type { DatePickerComponent, DatePickerProps, DateTimePickerComponent, DateTimePickerProps } from './types';

export type { DatePickerComponent, DatePickerProps, DateTimePickerComponent, DateTimePickerProps } from './types';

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

function NativeDatePicker({ visible, date, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  return createElement(DateTimePickerModal, {
    isVisible: visible,
    mode: 'date',
    minimumDate,
    maximumDate,
    date: dayWithin(date, minimumDate, maximumDate),
    // Besides applying the bounds, dayWithin drops the time of day: a picked 5 March 15:45 is
    // passed on as 5 March 00:00, as DatePickerProps promises.
    onConfirm: (picked: Date) => onConfirm(dayWithin(picked, minimumDate, maximumDate)),
    onCancel,
  });
}

export const DateTimePicker = NativeDateTimePicker satisfies DateTimePickerComponent;

export const DatePicker = NativeDatePicker satisfies DatePickerComponent;
