/*
 * Draws a box with a clock picture, a title and a sentence that ends in the scheduled moment in
 * bold. It takes a schedule that exists, so the owner decides whether the box appears at all.
 */
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScheduleRecord } from '../../records/CartRecord';
import { defaultBoldFontFamily, defaultFontFamily, secondryColor, Shadows, surfaceColor, Tertiarycolor } from '../../ui/Theme';
import { scheduleBannerText } from './cartModel';

/**
 * Metro resolves image files while bundling, so the path has to be a literal here.
 */
const clock = require('../../../extras/Images/clock.png') as ImageSourcePropType;

/** The box above the lines while the order is scheduled: when it is scheduled for. */
export const ScheduleBanner = memo(function ScheduleBanner({
  schedule,
  title,
  body,
}: {
  /**
   * Turned into text by scheduleBannerText: the date 2024-05-03 with the time 14:05:09 reads "3
   * May 2024 14:05:09".
   */
  schedule: ScheduleRecord;
  /**
   * Passed without an exclamation mark, as one is added below.
   */
  title: string;
  body: string;
}) {
  return (
    <View style={styles.banner} testID="schedule-banner">
      <Image source={clock} style={styles.clock} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{`${title}!`}</Text>
        <Text style={styles.body}>
          {`${body} `}
          <Text style={styles.moment} testID="schedule-moment">
            {scheduleBannerText(schedule)}
          </Text>
        </Text>
      </View>
    </View>
  );
});

/**
 * The shadow is spread first, so the banner's own values win where both set the same key.
 */
const styles = StyleSheet.create({
  banner: {
    ...Shadows.componentShadow,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceColor,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 14,
    marginVertical: 6,
  },
  clock: { width: 44, height: 44 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: secondryColor, fontFamily: defaultBoldFontFamily },
  body: { fontSize: 14, color: Tertiarycolor, fontFamily: defaultFontFamily, marginTop: 2 },
  moment: { fontWeight: 'bold', color: secondryColor, fontFamily: defaultBoldFontFamily },
});
