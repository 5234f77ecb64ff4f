// Placeholder signatures; the real views replace these.
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { View } from 'react-native';

export type HangTightStyleName = 'Hangtightcover' | 'Hangtightcover2';

export function renderLoadingView(): ReactElement {
  return <View />;
}

export function renderLoadingView2(): ReactElement {
  return <View />;
}

export function renderHangTightView(_retry: () => void, _styleName?: HangTightStyleName): ReactElement {
  return <View />;
}

export function renderNorecordView(_text: string, _picture?: ImageSourcePropType): ReactElement {
  return <View />;
}
