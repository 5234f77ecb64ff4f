/*
 * Draws one row from its props and keeps no state of its own: a fixed picture, three lines of text
 * and a call button. `noPhone` steers both halves. Null shows the rider's contact and leaves the
 * button live; a string takes the contact's place, dims and disables the button, and becomes its
 * accessibility hint. What a press does is left to the parent through `onCall`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FeatherIcon } from '../../platform/icons';
import { defaultBoldFontFamily, defaultFontFamily, hairlineColor, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';
import type { Rider } from './trackOrderModel';

/**
 * The same bundled picture is used whichever rider is passed. The cast gives the required asset
 * the type that `Image` takes as its source.
 */
const PERSON = require('../../../extras/Images/user.png') as ImageSourcePropType;

interface Props {
  rider: Rider;
  /**
   * Used twice: as the text under the icon and as the button's accessibility label.
   */
  callLabel: string;
  /**
   * Not reached while `noPhone` is set, because the button is then disabled. The panel is
   * memoised, so a parent that passes a new function on each render makes it draw again each time.
   */
  onCall(): void;
  /** Why there is nothing to call, when the rider has no number. */
  noPhone: string | null;
}

/** The rider under the map: picture, name, number and vehicle, and the call button. */
export const TrackRiderPanel = memo(function TrackRiderPanel({ rider, callLabel, onCall, noPhone }: Props) {
  // The checks below compare `noPhone` with null rather than testing for truth, so an empty string
  // also disables the button and leaves a blank line where the contact would be.
  return (
    <View style={styles.panel} testID="track-rider-panel">
      <Image source={PERSON} style={styles.picture} accessibilityIgnoresInvertColors accessible={false} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID="track-rider-name">
          {rider.name}
        </Text>
        {noPhone === null ? (
          <Text style={styles.detail} numberOfLines={1} testID="track-rider-contact">
            {rider.contact}
          </Text>
        ) : (
          <Text style={styles.detail} testID="track-rider-no-phone">
            {noPhone}
          </Text>
        )}
        <Text style={styles.detail} numberOfLines={1} testID="track-rider-vehicle">
          {rider.vehicle}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={callLabel}
        accessibilityHint={noPhone ?? undefined}
        accessibilityState={{ disabled: noPhone !== null }}
        disabled={noPhone !== null}
        onPress={onCall}
        style={[styles.call, noPhone !== null ? styles.off : null]}
        testID="track-call"
      >
        <FeatherIcon name="phone" size={26} color={primaryColor} />
        <Text style={styles.callText}>{callLabel}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `texts` takes the width left between the picture and the button, so a long name is cut to its
 * one line instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: surfaceColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hairlineColor,
  },
  picture: { width: 64, height: 64, borderRadius: 32 },
  texts: { flex: 1, marginHorizontal: 14 },
  name: { fontSize: 16, color: secondryColor, fontFamily: defaultBoldFontFamily, marginBottom: 4 },
  detail: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily, marginTop: 2 },
  call: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  off: { opacity: 0.4 },
  callText: { marginTop: 6, fontSize: 12, color: primaryColor, fontFamily: defaultFontFamily },
});
