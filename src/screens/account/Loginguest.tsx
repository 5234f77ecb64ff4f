import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RootScreenProps } from '../navigationTypes';
import { AppConfig } from '../../config/AppConfig';
import {
  Buttonstyle,
  defaultFontFamily,
  primaryColor,
  quinryColor,
  secondryColor,
  surfaceColor,
  Tertiarycolor,
} from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { hasActiveBook, readLocationBook } from '../../records/LocationBook';
import { writeLocationReturnFlag, writeStartScreenFlag } from '../../records/SessionRecord';

async function chooseGuestRoute(): Promise<'Home' | 'AddLocation'> {
  try {
    if (await writeStartScreenFlag('Locationview')) await writeLocationReturnFlag('Loginguest');
  } catch {
    // A failed write is skipped; the flow goes on.
  }
  try {
    return hasActiveBook(await readLocationBook()) ? 'Home' : 'AddLocation';
  } catch {
    return 'AddLocation';
  }
}

/** Landing screen for anyone not signed in: login, signup or continue as a guest. */
export default function Loginguest({ navigation }: RootScreenProps<'Loginguest'>) {
  const { text } = useTexts();
  const { width } = useWindowDimensions();
  const coverHeight = Math.round((width * 9) / 16);

  const continueAsGuest = useCallback(() => {
    void chooseGuestRoute().then((route) => navigation.navigate(route));
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <Image
        source={AppConfig.guestimage}
        resizeMode="cover"
        style={[styles.cover, { width, height: coverHeight }]}
        testID="landing-cover"
      />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          style={[Buttonstyle.buttonContainer, styles.button]}
          onPress={() => navigation.navigate('Login', { Locationcheck: 'Loginguest' })}
        >
          <Text style={Buttonstyle.buttonText}>{text('_1')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[Buttonstyle.buttonContainer, styles.button]}
          onPress={() => navigation.navigate('Signup', { Locationcheck: 'Loginguest' })}
        >
          <Text style={Buttonstyle.buttonText}>{text('_2')}</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable accessibilityRole="button" onPress={continueAsGuest} style={styles.guest}>
          <Text style={styles.guestText}>{text('_3')}</Text>
        </Pressable>
        <Text style={styles.small}>
          {text('_4')}{' '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('Terms', { removeToggle: true, title: text('_5') })}
          >
            {text('_5')}
          </Text>{' '}
          {text('_6')}{' '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('Policies', { removeToggle: true, title: text('_7') })}
          >
            {text('_7')}
          </Text>
        </Text>
        <Text style={[styles.small, styles.languageLine]}>
          {' Change app language '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('Languages', { removeToggle: true })}
          >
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
