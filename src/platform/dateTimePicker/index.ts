import type { DatePickerComponent, DateTimePickerComponent } from './types';
import { WebDatePicker, WebDateTimePicker } from './WebDateTimePicker';

export type { DatePickerComponent, DatePickerProps, DateTimePickerComponent, DateTimePickerProps } from './types';

// The picker library draws nothing in a browser: the page's own date and datetime fields instead.
export const DateTimePicker = WebDateTimePicker satisfies DateTimePickerComponent;

export const DatePicker = WebDatePicker satisfies DatePickerComponent;
