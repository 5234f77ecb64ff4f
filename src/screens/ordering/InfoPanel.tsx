/*
 * Shows a product's description, discounts and taxes in a tall sheet that the caller opens and
 * closes through `visible`. The close button, a tap outside and the system's close request all end
 * in the same `onClose`, and nothing is hidden until the caller reacts to it. Discounts and taxes
 * share one list component, which turns each entry into a name and a formatted amount.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../../platform/bottomSheet';
import type { PriceAdjustment } from '../../services/priceCalculator';
import { isTruthy } from '../../lib/values';
import { defaultBoldFontFamily, defaultFontFamily, quinryColor, secondryColor, Tertiarycolor } from '../../ui/Theme';
import { useText } from '../../ui/useLanguage';
import { AntIcon } from '../../platform/icons';

interface Props {
  visible: boolean;
  onClose: () => void;
  /**
   * Null or an empty string leaves out the section and its heading.
   */
  description: string | null;
  discounts: readonly PriceAdjustment[];
  taxes: readonly PriceAdjustment[];
  currencyUnit: string;
}

// A strip above the panel stays open, so a tap outside can close it.
const OUTSIDE_STRIP = 64;

/**
 * An amount of 5 reads "5 %" when the entry is a percentage, and "$ 5" with the unit "$" when it
 * is not. Zero is kept as "0"; a missing amount becomes an empty text.
 */
function adjustmentText(entry: PriceAdjustment, currencyUnit: string): string {
  const amount = String(entry.amount ?? '');
  return isTruthy(entry.is_percentage) ? `${amount} %` : `${currencyUnit} ${amount}`;
}

const Adjustments = memo(function Adjustments({
  heading,
  entries,
  currencyUnit,
}: {
  heading: string;
  entries: readonly PriceAdjustment[];
  currencyUnit: string;
}) {
  // No entries, no heading: the section vanishes instead of standing empty.
  if (entries.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {entries.map((entry, index) => (
        <View key={`${index}-${entry.name}`} style={styles.row}>
          <Text style={styles.body}>{entry.name}</Text>
          <Text style={styles.body}>{adjustmentText(entry, currencyUnit)}</Text>
        </View>
      ))}
    </View>
  );
});

/** Description, discounts and taxes of the product, in a panel over the whole width. */
export const InfoPanel = memo(function InfoPanel({ visible, onClose, description, discounts, taxes, currencyUnit }: Props) {
  // The hook renders again when the window changes, so the panel follows a rotation.
  const { height } = useWindowDimensions();
  const descriptionHeading = useText('_117');
  const discountsHeading = useText('_91');
  const taxesHeading = useText('_89');
  // A window 800 high gives a panel of 736. At 240 the difference would be 176, so the minimum of
  // 200 applies and the open strip shrinks to 40. Longer content scrolls, while the close button
  // stays in place above it.
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} closeOnBackdropPress dim={false} testID="info-panel">
      <View style={[styles.panel, { height: Math.max(200, height - OUTSIDE_STRIP) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="info-panel-close"
          onPress={onClose}
          style={styles.close}
          hitSlop={8}
        >
          <AntIcon name="close" size={22} color={secondryColor} />
        </Pressable>
        <ScrollView contentContainerStyle={styles.content}>
          {description ? (
            <View style={styles.section}>
              <Text style={styles.heading}>{descriptionHeading}</Text>
              <Text style={styles.body}>{description}</Text>
            </View>
          ) : null}
          <Adjustments heading={discountsHeading} entries={discounts} currencyUnit={currencyUnit} />
          <Adjustments heading={taxesHeading} entries={taxes} currencyUnit={currencyUnit} />
        </ScrollView>
      </View>
    </BottomSheet>
  );
});

/**
 * The hairline border separates the rows of names and amounts.
 */
const styles = StyleSheet.create({
  panel: { width: '100%' },
  close: { alignSelf: 'flex-end', padding: 10, marginRight: 6 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  section: { marginBottom: 18 },
  heading: { fontSize: 17, color: secondryColor, fontFamily: defaultBoldFontFamily, marginBottom: 8 },
  body: { fontSize: 14, color: Tertiarycolor, fontFamily: defaultFontFamily, lineHeight: 20 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: quinryColor,
  },
});
