import { darkenToContrast } from '../../lib/contrast';

/** What a screen reader says for a toast: its title and its text. */
export const toastMessage = (title: string, text?: string): string => [title, text].filter(Boolean).join(': ');

const NAMED_COLOURS: Record<string, string> = { red: '#ff0000' };

/** The toast's colour, darkened where needed so that its white text reads at 4.5:1. */
export const toastBackground = (colour: string): string => darkenToContrast(NAMED_COLOURS[colour] ?? colour, '#ffffff', 4.5);
