/*
 * Takes an identifier and a password and turns them into a signed-in session. A submission first
 * gathers the registration token and the stored location text, then sends the credentials. An
 * unverified account goes on to verification, and a verified one is handed to completeSignIn,
 * whose result decides the next navigation state. The origin from the route travels along to each
 * screen or step that follows.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { isTruthy } from '../../lib/values';
import { messaging } from '../../platform/messaging';
import { readLocationBookText } from '../../records/LocationBook';
import { completeSignIn } from '../../services/signIn';
import { useSubmission } from '../../services/useSubmission';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { AccountPage, IconField, LinkLine, RevealablePasswordField, SubmitButton } from './AccountForm';
import { identifierKey, identifierMode, loginRefusal, signInStack } from './accountModel';
import { useAccountFeedback } from './useAccountFeedback';

/** The device's registration token; null when none can be had. */
const registrationToken = (): Promise<string | null> => messaging.getToken().catch(() => null);

/** Signs a registered user in with the identifier and password. */
export default function Login({ navigation, route }: RootScreenProps<'Login'>) {
  const { text } = useTexts();
  const feedback = useAccountFeedback();
  const submission = useSubmission();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [origin, setOrigin] = useState('');

  // Every showing starts from an empty form; leaving drops a login on its way.
  const param = route.params?.Locationcheck ?? '';
  // Taken out so that the focus effect depends on this function alone. A dependency that changed
  // during a login would rerun the effect and empty the fields.
  const { reset } = submission;
  useFocusEffect(
    useCallback(() => {
      setOrigin(param);
      setUsername('');
      setPassword('');
      // Returned as the effect's cleanup, so it runs on leaving the screen and also when the param
      // changes.
      return reset;
    }, [param, reset]),
  );

  // One mode decides the placeholder, the keyboard and the name of the field sent, which keeps the
  // three in agreement.
  const mode = identifierMode(AppConfig.useridentifier, AppConfig.mobileidn);
  const onLogin = () => {
    if (submission.busy) return;
    // A refused form never shows the indicator.
    const refusal = loginRefusal(username, password);
    if (refusal) return feedback.refuse(refusal);
    submission.run(async (request) => {
      // Both are awaited together. A failing token request has already become null, so it cannot
      // reject the pair and is handled below.
      const prepared = await request.follow(Promise.all([registrationToken(), readLocationBookText()]));
      if (prepared.kind === 'stale') return;
      const [token, location] = prepared.value;
      // Without a token the login ends here, before the credentials are sent.
      if (!token) return feedback.refuse({ message: '_37' });

      // In mobile mode the identifier goes out as phone; any other mode sends the same text as
      // email.
      const outcome = await request.send(Endpoints.UserLogin, [
        [mode === 'mobile' ? 'phone' : 'email', username],
        ['password', password],
        ['location', location],
        ['fcm_token', token],
      ]);
      if (outcome.kind !== 'ok') return;
      const { reply } = outcome;
      // Tested before completeSignIn, so an unverified account does not reach that step from here.
      if (!isTruthy(reply.is_verified)) {
        navigation.navigate('Verificationpage', {
          userid: verificationId(reply.id),
          Locationposition: origin,
        });
        return;
      }
      // A malformed reply is refused with a message, and done replaces the navigation state
      // instead of pushing onto this form. Any further kind leaves the navigation as it is.
      const signedIn = await completeSignIn(reply, { kind: 'login', origin });
      if (signedIn.kind === 'malformed') return feedback.refuse({ message: '_37' });
      if (signedIn.kind === 'done') navigation.reset(signInStack(signedIn.target));
    });
  };

  return (
    <AccountPage title={text('_1')} subtitle={text('_8')}>
      <IconField
        icon="user"
        testID="login-identifier"
        value={username}
        onChangeText={setUsername}
        placeholder={`* ${text(identifierKey(mode))}`}
        keyboardType={mode === 'mobile' ? 'phone-pad' : 'default'}
      />
      <RevealablePasswordField testID="login-password" value={password} onChangeText={setPassword} placeholder={`* ${text('_10')}`} />
      <SubmitButton label={text('_1')} busy={submission.busy} onPress={onLogin} />
      <LinkLine link={text('_11')} onPress={() => navigation.navigate('Forgotpass', { Locationcheck: origin })} />
      <LinkLine lead={text('_13')} link={text('_14')} onPress={() => navigation.navigate('Signup', { Locationcheck: origin })} />
    </AccountPage>
  );
}

/** The reply's id as the verification screen takes it; absent when it is no id. */
function verificationId(id: unknown): number | string | undefined {
  // Both 42 and '42' pass unchanged, while null or an object becomes undefined.
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
