/*
 * Draws the outlets it is given as a scrolling list of rows in a bottom sheet. It keeps no state:
 * the parent decides through visible when the sheet is up, and a pressed row hands its outlet back
 * through onChoose. Pressing a row does not close the sheet here, so the parent has to clear
 * visible itself. With an empty list, emptyText takes the place of the rows.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../platform/bottomSheet';
import { backgroundColor, defaultBoldFontFamily, quinryColor, secondryColor } from '../../ui/Theme';
import { useText } from '../../ui/useLanguage';
import type { OutletChoice } from '../../records/OutletMenu';

interface Props {
  visible: boolean;
  /**
   * Rows appear in array order. The row key joins index and id, so an outlet listed twice still
   * gets two distinct keys.
   */
  outlets: readonly OutletChoice[];
  /** Shown when there is no outlet to list. */
  emptyText: string;
  /**
   * Receives the whole outlet record, not just its id.
   */
  onChoose: (outlet: OutletChoice) => void;
  onClose: () => void;
}

/** The outlets to choose from, in a sheet over the whole screen. */
export const OutletPicker = memo(function OutletPicker({ visible, outlets, emptyText, onChoose, onClose }: Props) {
  // The title is looked up by its text key, unlike emptyText, which arrives from the parent
  // already worded.
  const title = useText('_110');
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} backdropOpacity={0.3} openDurationMs={10} testID="outlet-picker">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list}>
        {outlets.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
        {outlets.map((outlet, index) => (
          <Pressable
            key={`${index}-${outlet.id}`}
            onPress={() => onChoose(outlet)}
            style={styles.row}
            testID={`outlet-${outlet.id}`}
            accessibilityRole="button"
            accessibilityLabel={outlet.address ? `${outlet.name}, ${outlet.address}` : outlet.name}
          >
            {outlet.image ? (
              <Image source={{ uri: outlet.image }} style={styles.image} resizeMode="cover" />
            ) : (
              <View style={[styles.image, styles.noImage]} />
            )}
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {outlet.name}
              </Text>
              <Text style={styles.address} numberOfLines={2}>
                {outlet.address}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
});

/**
 * The list stops growing at 420 and scrolls beyond that. The noImage style is layered on the 50 ×
 * 50 image style, so names line up whether or not an outlet has a picture.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontFamily: defaultBoldFontFamily,
    fontWeight: 'bold',
    color: secondryColor,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  list: { maxHeight: 420 },
  empty: { fontSize: 14, color: quinryColor, marginHorizontal: 20, marginBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: quinryColor,
  },
  image: { width: 50, height: 50, borderRadius: 5 },
  noImage: { backgroundColor },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: secondryColor },
  address: { fontSize: 12, color: quinryColor, marginTop: 2 },
});
