/*
 * Takes an identifier and asks the server to reset its password. One `mode`, read from the
 * configuration, settles the check, the request's field name, the placeholder and the keyboard, so
 * these agree with each other. A refused identifier ends in feedback without a request; a
 * successful reset gives feedback and leaves the screen.
 */
import { useState } from 'react';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { useSubmission } from '../../services/useSubmission';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { AccountPage, IconField, SubmitButton } from './AccountForm';
import { identifierKey, identifierMode, resetRefusal } from './accountModel';
import { useAccountFeedback } from './useAccountFeedback';

/** Asks the server to send a new password for an identifier. */
export default function Forgotpass({ navigation }: RootScreenProps<'Forgotpass'>) {
  const mode = identifierMode(AppConfig.useridentifier, AppConfig.mobileidn);
  const { text } = useTexts();
  const feedback = useAccountFeedback();
  const submission = useSubmission();
  const [username, setUsername] = useState('');

  const onReset = () => {
    // A call made while a reset is running ends here, before the check could show a refusal.
    if (submission.busy) return;
    const refusal = resetRefusal(username, mode);
    if (refusal) return feedback.refuse(refusal);
    submission.run(async (request) => {
      // In 'mobile' mode the identifier travels as `phone`, in any other mode as `email`.
      const outcome = await request.send(Endpoints.PasswordReset, [[mode === 'mobile' ? 'phone' : 'email', username]], {
        locationFlag: true,
        userFlag: true,
      });
      // Without 'keep' as its result the submission is not held busy, and the screen stays open
      // with the identifier still filled in.
      if (outcome.kind !== 'ok') return;
      feedback.succeed('_44');
      navigation.goBack();
      // The indicator stays until the screen has gone.
      return 'keep';
    });
  };

  return (
    <AccountPage title={text('_16')} subtitle={text('_17')}>
      <IconField
        icon="user"
        testID="reset-identifier"
        value={username}
        onChangeText={setUsername}
        placeholder={`* ${text(identifierKey(mode))}`}
        keyboardType={mode === 'mobile' ? 'phone-pad' : 'default'}
      />
      <SubmitButton label={text('_16')} busy={submission.busy} onPress={onReset} />
    </AccountPage>
  );
}
