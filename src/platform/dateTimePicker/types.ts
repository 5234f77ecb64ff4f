import type { ComponentType } from 'react';

export interface DateTimePickerProps {
  visible: boolean;
  mode: 'datetime';
  /** Earliest moment offered; a confirmed moment is never earlier. */
  minimumDate: Date;
  /** The moment preselected when the picker opens. */
  date: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** A modal picker of a day and a time of day. */
export type DateTimePickerComponent = ComponentType<DateTimePickerProps>;

export interface DatePickerProps {
  visible: boolean;
  /** The day preselected when the picker opens. */
  date: Date;
  /** Earliest and latest days offered; a confirmed day lies between them. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picked day at local midnight. */
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** A modal picker of a day alone. */
export type DatePickerComponent = ComponentType<DatePickerProps>;
