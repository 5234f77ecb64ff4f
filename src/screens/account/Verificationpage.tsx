import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { readLocationBookText } from '../../records/LocationBook';
import { useLatestRequest } from '../../services/serverLoad';
import { completeSignIn } from '../../services/signIn';
import { useSubmission } from '../../services/useSubmission';
import { defaultFontFamily, secondryColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { AccountPage, IconField, LinkLine, SubmitButton, accountText } from './AccountForm';
import { COUNTDOWN_SECONDS, countdownText, identifierMode, otherIdentifierKey, signInStack } from './accountModel';
import { useAccountFeedback } from './useAccountFeedback';

/** Seconds left before the code may be asked for again; counts down once a second to 0. */
function useCountdown(): [number, () => void] {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  useEffect(() => {
    // The updater reads the current count, so the one interval started on mount serves for good.
    // From 2 it gives 1, 0, 0 and so on: it keeps ticking at 0 and picks up again after a restart.
    const ticker = setInterval(() => setSeconds((left) => (left === 0 ? 0 : left - 1)), 1000);
    return () => clearInterval(ticker);
  }, []);
  // A restart sets the count but not the interval, so its first second can be shorter than a full
  // one.
  return [seconds, () => setSeconds(COUNTDOWN_SECONDS)];
}

/** Confirms a new or unverified account with the code the server sent; an accepted code signs in. */
export default function Verificationpage({ navigation, route }: RootScreenProps<'Verificationpage'>) {
  const mode = identifierMode(AppConfig.useridentifier, AppConfig.mobileidn);
  const { text } = useTexts();
  const feedback = useAccountFeedback();
  const submission = useSubmission();
  const resend = useLatestRequest();
  const [code, setCode] = useState('');
  const [seconds, restartCountdown] = useCountdown();
  const userid = route.params?.userid;

  const onResend = () => {
    restartCountdown();
    void resend.send(Endpoints.Resendcode, [['user_id', userid]]);
  };

  const onVerify = () => {
    if (submission.busy) return;
    if (userid === undefined || userid === '') return feedback.refuse({ message: '_34' });
    submission.run(async (request) => {
      const origin = route.params?.Locationposition ?? '';
      const location = await request.follow(readLocationBookText());
      if (location.kind === 'stale') return;
      const outcome = await request.send(Endpoints.VerifyCode, [
        ['code', code],
        ['user_id', userid],
        ['location', location.value],
      ]);
      if (outcome.kind !== 'ok') return;
      const signedIn = await completeSignIn(outcome.reply, {
        kind: 'verification',
        origin,
      });
      if (signedIn.kind === 'done') navigation.reset(signInStack(signedIn.target));
      else feedback.refuse({ message: '_37' });
    });
  };

  const hint = `${text('_36')} ${text(otherIdentifierKey(mode))} ${text('_37')}  `;
  return (
    <AccountPage title={text('_35')} subtitle={hint}>
      <IconField icon="user" testID="verification-code" value={code} onChangeText={setCode} placeholder={text('_38')} />
      <SubmitButton label={text('_39')} busy={submission.busy} onPress={onVerify} />
      {seconds !== 0 ? (
        <View>
          <Text style={styles.countdown} testID="verification-countdown">
            {`${text('_42')} ${countdownText(seconds)}`}
          </Text>
          <Text style={accountText.small}>{`${text('_43')} ${AppConfig.contact}`}</Text>
        </View>
      ) : (
        <LinkLine lead={text('_40').trimEnd()} link={text('_41')} onPress={onResend} />
      )}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  countdown: {
    textAlign: 'center',
    color: secondryColor,
    fontFamily: defaultFontFamily,
    fontSize: 14,
    marginTop: 20,
  },
});
