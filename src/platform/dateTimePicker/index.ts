import type { DateTimePickerComponent } from './types';
import { WebDateTimePicker } from './WebDateTimePicker';

export type { DateTimePickerComponent, DateTimePickerProps } from './types';

// The picker library draws nothing in a browser: the page's own datetime field instead.
export const DateTimePicker = WebDateTimePicker satisfies DateTimePickerComponent;
