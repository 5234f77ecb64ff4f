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
