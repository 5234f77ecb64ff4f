import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { isTruthy } from '../../lib/values';
import { useServices } from '../../services/Services';
import { useSubmission } from '../../services/useSubmission';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { AccountPage, IconField, LinkLine, SubmitButton } from './AccountForm';
import { identifierMode, signupRefusal, type SignupForm } from './accountModel';
import { useAccountFeedback } from './useAccountFeedback';

/**
 * Shared by every reset of the form; the field handlers copy into new objects, so this one stays
 * empty.
 */
const emptyForm: SignupForm = { name: '', email: '', phone: '', password: '' };

/** Registers a new user; a user who needs a code goes on to the verification screen. */
export default function Signup({ navigation, route }: RootScreenProps<'Signup'>) {
  const mode = identifierMode(AppConfig.useridentifier, AppConfig.mobileidn);
  const { text } = useTexts();
  const { common } = useServices();
  const feedback = useAccountFeedback();
  const submission = useSubmission();
  const [form, setForm] = useState<SignupForm>(emptyForm);
  const field = (name: keyof SignupForm) => (value: string) => setForm((was) => ({ ...was, [name]: value }));

  // Every showing starts from an empty, idle form.
  const { reset } = submission;
  useFocusEffect(
    useCallback(() => {
      setForm(emptyForm);
      reset();
      return reset;
    }, [reset]),
  );

  const origin = route.params?.Locationcheck ?? '';
  const onSignup = () => {
    if (submission.busy) return;
    const refusal = signupRefusal(form, mode, (email) => common.isValidemail(email));
    if (refusal) return feedback.refuse(refusal);
    submission.run(async (request) => {
      const outcome = await request.send(
        Endpoints.RegisterUser,
        [
          ['name', form.name],
          ['email', form.email],
          ['phone', form.phone],
          ['password', form.password],
          ['check', mode === 'mobile' ? AppConfig.mobileidn : AppConfig.emailidn],
        ],
        { locationFlag: true, userFlag: true },
      );
      if (outcome.kind !== 'ok') return;
      if (isTruthy(outcome.reply.is_verified)) {
        feedback.succeed('_43');
        navigation.goBack();
        return 'keep';
      }
      const userid = outcome.reply.userid;
      navigation.navigate('Verificationpage', {
        userid: typeof userid === 'number' || typeof userid === 'string' ? userid : undefined,
        Locationposition: origin,
      });
    });
  };

  const star = (key: string, required: boolean) => (required ? `* ${text(key)}` : text(key));
  return (
    <AccountPage title={text('_2')} subtitle={text('_18')}>
      <IconField icon="user" testID="signup-name" value={form.name} onChangeText={field('name')} placeholder={star('_19', true)} />
      <IconField
        icon="mail"
        testID="signup-email"
        value={form.email}
        onChangeText={field('email')}
        placeholder={star('_9', mode === 'email')}
        keyboardType="email-address"
      />
      <IconField
        icon="phone"
        testID="signup-phone"
        value={form.phone}
        onChangeText={field('phone')}
        placeholder={star('_20', mode === 'mobile')}
        keyboardType="phone-pad"
      />
      <IconField
        icon="lock"
        testID="signup-password"
        value={form.password}
        onChangeText={field('password')}
        placeholder={star('_10', true)}
        secure
      />
      <SubmitButton label={text('_2')} busy={submission.busy} onPress={onSignup} />
      <LinkLine lead={text('_21')} link={text('_22')} onPress={() => navigation.navigate('Login', { Locationcheck: 'Loginguest' })} />
    </AccountPage>
  );
}
