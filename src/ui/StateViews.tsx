/*
 * Builds the views a screen shows in place of, or over, its content: loading, failed and empty.
 * Callers use plain functions that return elements, so they can be called conditionally. Only the
 * failure view reads the language table, and it does so in a component of its own.
 */
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Buttonstyle, defaultFontFamily, Hangtightstyle, primaryColor, quinryColor, surfaceColor } from './Theme';
import { useOwnText } from './useLanguage';

/**
 * Keys of `Hangtightstyle` that the failure view may take as its container: the style of the
 * loading overlay or that of the full loading view.
 */
export type HangTightStyleName = 'Hangtightcover' | 'Hangtightcover2';

const noInternet = require('../../extras/Images/nointernet.png') as ImageSourcePropType;
const noOrders = require('../../extras/Images/noorders.png') as ImageSourcePropType;

/** White area filling the screen with a large activity indicator. */
export function renderLoadingView(): ReactElement {
  return (
    <View style={Hangtightstyle.Hangtightcover2} testID="loading-view">
      <ActivityIndicator size="large" color={primaryColor} />
    </View>
  );
}

/** The same indicator laid over the screen's content. */
export function renderLoadingView2(): ReactElement {
  return (
    <View style={Hangtightstyle.Hangtightcover} testID="loading-overlay">
      <ActivityIndicator size="large" color={primaryColor} />
    </View>
  );
}

/** The failure state of a screen whose load failed, with a retry button. */
export function renderHangTightView(retry: () => void, styleName: HangTightStyleName = 'Hangtightcover2'): ReactElement {
  // Creates an element instead of calling the hooks here, because `ErrorBoundary` calls this from
  // a class `render`, where hooks cannot run.
  return <HangTightView retry={retry} styleName={styleName} />;
}

/**
 * Holds no state: `retry` goes straight to the button, and the caller must replace this view once
 * it runs. `styles.white` comes after the chosen container style, so its background wins with
 * either name.
 */
function HangTightView({ retry, styleName }: { retry: () => void; styleName: HangTightStyleName }) {
  const retryText = useOwnText('_302');
  const heading = useOwnText('_303');
  const hint = useOwnText('_304');
  return (
    <View style={[Hangtightstyle[styleName], styles.white]} testID="hangtight-view">
      <Image source={noInternet} resizeMode="stretch" style={[Hangtightstyle.pimage, styles.picture]} />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{hint}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryText}
        onPress={retry}
        style={[Buttonstyle.buttonContainer, styles.retry]}
      >
        <Text style={Buttonstyle.buttonText}>{retryText}</Text>
      </Pressable>
    </View>
  );
}

/** The empty state: a picture and a text under it. */
export function renderNorecordView(text: string, picture: ImageSourcePropType = noOrders): ReactElement {
  // The text arrives ready from the caller, so no hook is needed. `norecordText` comes last in the
  // array, so its top margin of 20 replaces the 6 of `text`.
  return (
    <View style={Hangtightstyle.Hangtightcover2} testID="norecord-view">
      <Image source={picture} resizeMode="contain" style={[Hangtightstyle.pimage, styles.picture]} />
      <Text style={[styles.text, styles.norecordText]}>{text}</Text>
    </View>
  );
}

/**
 * These entries are laid over the shared theme styles, so they must stay later in each style array
 * to take effect.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: surfaceColor },
  picture: { backgroundColor: primaryColor, borderRadius: 125 },
  heading: { marginTop: 20, fontSize: 20, color: quinryColor, fontFamily: defaultFontFamily },
  text: { marginTop: 6, fontSize: 14, color: quinryColor, fontFamily: defaultFontFamily, textAlign: 'center' },
  norecordText: { marginTop: 20 },
  retry: { width: 200, marginTop: 20 },
});
