import { Platform } from 'react-native';

/**
 * The label of a control whose texts say what it is: the texts joined for a phone's
 * screen reader; on the web none, so the name is the visible text itself (the label
 * never drifts from what is shown).
 */
export function contentLabel(texts: readonly (string | null | undefined)[]): string | undefined {
  return Platform.OS === 'web' ? undefined : texts.filter(Boolean).join(' ');
}
