/*
 * Draws the rows of an outlet's information: contacts as links, opening times as two columns, and
 * a wrapper that fades its content in. The rows keep no data of their own; texts, links and the
 * mark for today come from the caller, and a press hands the link back through `onOpen`. They are
 * memoised, so a row is skipped when its props are unchanged.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon, isFeatherGlyph } from '../../platform/icons';
import { defaultBoldFontFamily, defaultFontFamily, primaryColor, secondryColor } from '../../ui/Theme';
import type { ContactLine, TimingRow } from './infoModel';

const FADE_STEP_MS = 100;
/**
 * Longer than the step between rows, so neighbouring fades overlap: row 2 starts at 200 ms and
 * ends at 500 ms, while row 3 starts at 300 ms.
 */
const FADE_MS = 300;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/** A row that fades in `index` × 100 ms after it is first drawn. */
export const FadeInRow = memo(function FadeInRow({ index, children }: { index: number; children: ReactNode }) {
  // The ref keeps one value across renders; a new one would put the row back to invisible, with no
  // fade to bring it up.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      delay: index * FADE_STEP_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    // Stops a fade that is still waiting or running when the row goes away.
    return () => fade.stop();
    // Each row fades in once, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
});

/** One contact: its icon, " : " and the value as a link. */
export const ContactLink = memo(function ContactLink({ line, onOpen }: { line: ContactLine; onOpen: (link: string) => void }) {
  // An icon name outside the Feather set gives no icon; the row still shows its text and works as
  // a link.
  const glyph = isFeatherGlyph(line.icon) ? line.icon : null;
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={line.value}
      onPress={() => onOpen(line.link)}
      style={styles.contact}
      testID={`info-${line.kind}`}
    >
      {glyph ? <FeatherIcon name={glyph} size={18} color={secondryColor} /> : null}
      <Text style={styles.contactText}>
        {' : '}
        <Text style={styles.linkText}>{line.value}</Text>
      </Text>
    </Pressable>
  );
});

export const TimingLine = memo(function TimingLine({ row }: { row: TimingRow }) {
  // Placed last in the style arrays below, so today's bold font overrides the normal one.
  const weight = row.today ? styles.today : null;
  return (
    <View style={styles.timingRow} testID={row.today ? 'timing-today' : 'timing-row'}>
      <Text style={[styles.day, weight]} testID="timing-day">
        {row.day}
      </Text>
      <Text style={[styles.timing, weight]} testID="timing-hours">
        {row.timing}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  contactText: { flex: 1, color: secondryColor, fontSize: 14, fontFamily: defaultFontFamily },
  linkText: { color: primaryColor, textDecorationLine: 'underline', textDecorationColor: primaryColor },
  timingRow: { flexDirection: 'row', marginTop: 8 },
  day: { width: '30%', color: secondryColor, fontSize: 14, fontFamily: defaultFontFamily },
  timing: { width: '70%', color: secondryColor, fontSize: 14, fontFamily: defaultFontFamily, textAlign: 'right' },
  today: { fontFamily: defaultBoldFontFamily, fontWeight: 'bold' },
});
