/*
 * Draws one saved address as two pressables side by side: a wide one that reports the place
 * through onChange and a round one that reports it through onDelete. It keeps no state, so the
 * default mark and the spinner follow the props alone and change when the parent changes them.
 * Both callbacks hand back the type string, which therefore has to be unique among the rows for a
 * handler to know which place was meant.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AntIcon, FeatherIcon } from '../../platform/icons';
import {
  defaultBoldFontFamily,
  defaultFontFamily,
  primaryColor,
  secondryColor,
  Shadows,
  surfaceColor,
  Tertiarycolor,
} from '../../ui/Theme';

interface Props {
  type: string;
  address: string;
  /**
   * Colours the pin or spinner and is announced to screen readers as the selected state.
   */
  isDefault: boolean;
  /** Its change of default is being sent. */
  sending: boolean;
  /**
   * Fires on a press even when the row is already the default or still sending, since neither
   * state disables the button. Pass stable functions here and in onDelete: memo compares props by
   * identity, and a fresh closure would redraw the row on each parent render.
   */
  onChange(type: string): void;
  onDelete(type: string): void;
  /**
   * Spoken before the type, because the delete button shows just an icon: "Delete" with type
   * "Work" is read as "Delete Work".
   */
  deleteLabel: string;
}

/** One saved place: tap to make it the default, the round button to delete it. */
export const LocationRow = memo(function LocationRow({ type, address, isDefault, sending, onChange, onDelete, deleteLabel }: Props) {
  return (
    <View style={styles.row} testID={`location-row-${type}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={type}
        accessibilityHint={address}
        accessibilityState={{ selected: isDefault, busy: sending }}
        onPress={() => onChange(type)}
        style={styles.main}
      >
        <View style={styles.icon}>
          {sending ? (
            <ActivityIndicator size="small" color={isDefault ? primaryColor : Tertiarycolor} />
          ) : (
            <AntIcon name="environment" size={22} color={isDefault ? primaryColor : secondryColor} />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.type}>{type}</Text>
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${deleteLabel} ${type}`}
        onPress={() => onDelete(type)}
        style={styles.trash}
        hitSlop={6}
      >
        <FeatherIcon name="x-circle" size={18} color={surfaceColor} />
      </Pressable>
    </View>
  );
});

/**
 * The icon column has a fixed width so the texts do not shift when the spinner replaces the pin.
 * The trash radius of 17 is half its 34 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    ...Shadows.componentPanel,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: surfaceColor,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  type: { fontSize: 15, color: secondryColor, fontFamily: defaultBoldFontFamily },
  address: { marginTop: 2, fontSize: 12, color: Tertiarycolor, fontFamily: defaultFontFamily },
  trash: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor },
});
