/*
 * Lets a user write a message and posts it to the server. The stored user record and the typed
 * text go to `contactStep`, whose answer decides whether a press leads to the login screen, sends
 * the message or does nothing. While a request runs, the loading view takes the place of the form,
 * and the outcome then brings the form back, emptied only on success.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useStoredRecord } from '../../services/useStoredRecord';
import { PageHeader } from '../../ui/PageHeader';
import { renderLoadingView } from '../../ui/StateViews';
import { Buttonstyle, defaultFontFamily, Inputnicon, Pagetitle, quinryColor, surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer } from '../home/ShellNavigation';
import type { RootStackParamList } from '../navigationTypes';
import { contactStep, readContactUser } from './contactModel';

/** The contact form: a member's free-text message to the business. */
export default function Contactus() {
  const { common } = useServices();
  const { text, message } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openDrawer = useOpenDrawer();
  const user = useStoredRecord(readContactUser);
  const contact = useLatestRequest();
  // The text is held here and not in the input, because the input is unmounted while `sending` is
  // true; after a failed request the form returns with the message still in it.
  const [contactText, setContactText] = useState('');
  const [sending, setSending] = useState(false);

  // The callback closes over `user` and `contactText`, so both must stay in its dependency list;
  // otherwise a press would judge and send an earlier text.
  const send = useCallback(() => {
    const step = contactStep(user, contactText);
    // The return ends the press before any request is made. The typed text is not cleared on this
    // path.
    if (step === 'login') {
      common.PopupUiSnack(text('_88'), message('_1'), 0);
      navigation.navigate('Login', { Locationcheck: 'Contactus' });
      return;
    }
    // Any other answer ends the press silently, with no message and no request.
    if (step !== 'send') return;
    // Set before the request starts, this takes the button off the screen, so the same message
    // cannot be sent by a second press.
    setSending(true);
    void contact.send(Endpoints.Contactus, [['user_message', contactText]], { userFlag: true }).then((outcome) => {
      // A stale outcome must not touch the state: neither the indicator nor the text is changed by
      // it.
      if (outcome.kind === 'stale') return;
      setSending(false);
      // A refusal has had its toast from the request client; the message stays for another try.
      if (outcome.kind === 'failed') return;
      // Reached only after both early returns, so the text is cleared and success announced just
      // for a message that went through.
      setContactText('');
      common.PopupUi('Success', message('_17'), message('_2'), 1, text('_52'));
    });
  }, [user, contactText, common, text, message, navigation, contact]);

  // The page header appears only when `useOpenDrawer` gives a function, which its back button then
  // calls; the title inside the form is shown either way.
  return (
    <View style={styles.fill} testID="contact-page">
      {openDrawer ? <PageHeader title={text('_61')} onGoBack={openDrawer} /> : null}
      {sending ? (
        renderLoadingView()
      ) : (
        <View style={styles.form}>
          <Text style={Pagetitle.title} accessibilityRole="header">
            {text('_61')}
          </Text>
          <Text style={styles.lead}>{text('_62')}</Text>
          <TextInput
            accessibilityLabel={text('_63')}
            testID="contact-message"
            style={[Inputnicon.input, styles.message]}
            value={contactText}
            onChangeText={setContactText}
            placeholder={text('_63')}
            placeholderTextColor={quinryColor}
            multiline={Platform.OS === 'android'}
            numberOfLines={4}
            textAlignVertical="top"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('_64')}
            testID="contact-send"
            // Until the session is read it is not known whether the message may be sent.
            disabled={user.state === 'reading'}
            accessibilityState={{ disabled: user.state === 'reading' }}
            onPress={send}
            style={[Buttonstyle.buttonContainer, styles.button]}
          >
            <Text style={Buttonstyle.buttonText}>{text('_64')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
  form: { paddingHorizontal: 20, paddingTop: 10 },
  lead: { textAlign: 'center', color: quinryColor, fontSize: 14, fontFamily: defaultFontFamily, marginBottom: 20 },
  message: { flex: 0, height: 110, borderRadius: 12, paddingTop: 12, marginBottom: 20 },
  button: { width: '100%' },
});
