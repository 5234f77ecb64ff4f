import { useState } from 'react';

import { Endpoints } from '../../config/Endpoints';
import { useSubmission } from '../../services/useSubmission';
import { renderLoadingView } from '../../ui/StateViews';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { AccountPage, IconField, SubmitButton } from './AccountForm';
import { passwordChange } from './accountModel';
import { useAccountFeedback } from './useAccountFeedback';

/** Changes the signed-in user's password; the server checks the old one. */
export default function UpdatePassword({ route }: RootScreenProps<'UpdatePassword'>) {
  const { text } = useTexts();
  const feedback = useAccountFeedback();
  const submission = useSubmission();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const userId = route.params?.userId ?? '';

  const onUpdate = () => {
    if (submission.busy) return;
    // A refused form never shows the loading view.
    const change = passwordChange(oldPassword, newPassword, confirmPassword);
    if (change.kind === 'refused') {
      if (change.clearConfirmation) setConfirmPassword('');
      return feedback.refuse(change.refusal);
    }
    submission.run(async (request) => {
      const outcome = await request.send(
        Endpoints.UpdatePassword,
        [
          ['user_id', userId],
          ['old_password', change.oldPassword],
          ['new_password', change.newPassword],
        ],
        { locationFlag: true, userFlag: true },
      );
      if (outcome.kind !== 'ok') return;
      setOldPassword('');
      setNewPassword('');
      setConfirmPassword('');
      feedback.succeed('_42');
    });
  };

  if (submission.busy) return renderLoadingView();
  return (
    <AccountPage>
      <IconField
        icon="lock"
        testID="old-password"
        value={oldPassword}
        onChangeText={setOldPassword}
        placeholder={`* ${text('_160')}`}
        secure
      />
      <IconField
        icon="lock"
        testID="new-password"
        value={newPassword}
        onChangeText={setNewPassword}
        placeholder={`* ${text('_161')}`}
        secure
      />
      <IconField
        icon="lock"
        testID="confirm-password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        placeholder={`* ${text('_162')}`}
        secure
      />
      <SubmitButton label={text('_163')} busy={submission.busy} onPress={onUpdate} />
    </AccountPage>
  );
}
