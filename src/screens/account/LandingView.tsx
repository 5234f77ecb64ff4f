import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import type { LanguageTable } from '../../records/DefaultLanguage';
import { Buttonstyle, defaultFontFamily, primaryColor, quinryColor, secondryColor, surfaceColor, Tertiarycolor } from '../../ui/Theme';

/** What a control of the landing screen asks for. */
export type LandingAction = 'login' | 'signup' | 'guest' | 'terms' | 'policies' | 'languages';

const TEXT_KEYS = ['_1', '_2', '_3', '_4', '_5', '_6', '_7'] as const;
export type LandingTexts = Record<(typeof TEXT_KEYS)[number], string>;

/** The landing's texts from a language table (the empty text for a key it lacks). */
export function landingTexts(table: LanguageTable): LandingTexts {
  const pick = (key: string) => {
    const value = table[key];
    return typeof value === 'string' ? value : '';
  };
  return Object.fromEntries(TEXT_KEYS.map((key) => [key, pick(key)])) as LandingTexts;
}

export function sameLandingTexts(a: LandingTexts, b: LandingTexts): boolean {
  return TEXT_KEYS.every((key) => a[key] === b[key]);
}

interface LandingViewProps {
  texts: LandingTexts;
  onAction(action: LandingAction): void;
  /** The cover picture has been drawn, or could not be loaded. */
  onCoverSettled?: () => void;
}

/**
 * The landing screen as drawn: cover picture, login and signup, continue as guest, the
 * terms and privacy links and the language link. Drawn by the web start-up before the
 * rest of the app has loaded and by the `Loginguest` screen, so it needs neither
 * navigation nor the store.
 */
export function LandingView({ texts, onAction, onCoverSettled }: LandingViewProps) {
  const { width } = useWindowDimensions();
  const coverHeight = Math.round((width * 9) / 16);
  return (
    <View style={styles.screen}>
      <Image
        source={AppConfig.guestimage}
        resizeMode="cover"
        style={[styles.cover, { width, height: coverHeight }]}
        testID="landing-cover"
        onLoad={onCoverSettled}
        onError={onCoverSettled}
      />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts._1}
          style={[Buttonstyle.buttonContainer, styles.button]}
          onPress={() => onAction('login')}
        >
          <Text style={Buttonstyle.buttonText}>{texts._1}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts._2}
          style={[Buttonstyle.buttonContainer, styles.button]}
          onPress={() => onAction('signup')}
        >
          <Text style={Buttonstyle.buttonText}>{texts._2}</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable accessibilityRole="button" accessibilityLabel={texts._3} onPress={() => onAction('guest')} style={styles.guest}>
          <Text style={styles.guestText}>{texts._3}</Text>
        </Pressable>
        <Text style={styles.small}>
          {texts._4}{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => onAction('terms')}>
            {texts._5}
          </Text>{' '}
          {texts._6}{' '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => onAction('policies')}>
            {texts._7}
          </Text>
        </Text>
        <Text style={[styles.small, styles.languageLine]}>
          {' Change app language '}
          <Text accessibilityRole="link" style={styles.link} onPress={() => onAction('languages')}>
            {'  English  '}
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaceColor },
  cover: { backgroundColor: primaryColor },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 25, paddingBottom: 25 },
  button: { marginBottom: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: quinryColor, marginVertical: 6 },
  guest: { paddingVertical: 14, alignItems: 'center' },
  guestText: { color: secondryColor, fontSize: 16, fontFamily: defaultFontFamily },
  small: { textAlign: 'center', color: Tertiarycolor, fontSize: 12, lineHeight: 18, fontFamily: defaultFontFamily },
  link: { color: primaryColor, textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  languageLine: { marginTop: 6 },
});
