import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { asText } from '../../lib/values';
import { DatePicker } from '../../platform/dateTimePicker';
import { showDialog } from '../../platform/dialog';
import { readSession, updateSessionContact } from '../../records/SessionRecord';
import { useLatestRequest, useServerLoad } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useStoredRecord } from '../../services/useStoredRecord';
import { renderHangTightView, renderLoadingView } from '../../ui/StateViews';
import { useTexts } from '../../ui/useLanguage';
import { AccountPage, SubmitButton } from './AccountForm';
import { identifierMode } from './accountModel';
import { SettingsChoiceField, SettingsPressField, SettingsTextField } from './SettingsFields';
import {
  dobText,
  EARLIEST_BIRTH_DAY,
  editedForm,
  latestBirthDay,
  lacksRequired,
  NO_DOB,
  pickerDay,
  readProfile,
  sessionContact,
  updateParams,
  type Gender,
  type ProfileForm,
} from './settingsModel';

const readUserId = async () => ({ state: 'read' as const, value: asText((await readSession())?.Userid) });

/** The signed-in user's profile from the server, edited and saved back after a confirmation. */
export default function Settings() {
  const session = useStoredRecord(readUserId);
  const userId = session.state === 'read' ? session.value : '';
  const profile = useServerLoad({
    endpoint: Endpoints.UserProfileInfo,
    params: [['user_id', userId]],
    key: session.state === 'reading' ? null : userId,
    select: readProfile,
    locationFlag: true,
    userFlag: true,
  });

  if (profile.status === 'failed') return renderHangTightView(profile.reload);
  if (profile.status !== 'ok' || !profile.data) return renderLoadingView();
  // The form starts from the profile as loaded and keeps its edits from then on.
  return <SettingsForm key={userId} userId={userId} loaded={profile.data} />;
}

function SettingsForm({ userId, loaded }: { userId: string; loaded: ProfileForm }) {
  const { text, message, own } = useTexts();
  const { common } = useServices();
  const save = useLatestRequest();
  const [form, setForm] = useState(loaded);
  const [saving, setSaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const mode = identifierMode(AppConfig.useridentifier, AppConfig.mobileidn);

  const edit = useCallback(
    <K extends keyof ProfileForm>(field: K) =>
      (value: ProfileForm[K]) =>
        setForm((was) => editedForm(was, field, value)),
    [],
  );
  const genders = useMemo(
    () =>
      [
        { label: text('_150'), value: 'none' },
        { label: text('_151'), value: 'Male' },
        { label: text('_152'), value: 'Female' },
      ] satisfies { label: string; value: Gender }[],
    [text],
  );

  const sendProfile = async (edited: ProfileForm) => {
    if (lacksRequired(edited)) {
      common.PopupUiSnack(text('_88'), message('_34'), false);
      return;
    }
    setSaving(true);
    const outcome = await save.send(Endpoints.ProfileInfoUpdate, updateParams(userId, edited), { userFlag: true });
    if (outcome.kind === 'stale') return;
    // The server has the profile; a session the store cannot update still shows the success.
    if (outcome.kind === 'ok') await updateSessionContact(sessionContact(edited));
    setSaving(false);
    if (outcome.kind === 'ok') common.PopupUiSnack(text('_87'), message('_39'), true);
  };

  const askToSave = () =>
    showDialog('Update Profile', 'Are you sure to save these changes?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void sendProfile(form) },
    ]);

  const pickDob = (day: Date) => {
    setPickerOpen(false);
    setForm((was) => editedForm(was, 'dob', dobText(day)));
  };

  if (saving) return renderLoadingView();
  return (
    <AccountPage>
      <SettingsTextField
        icon="user"
        testID="settings-name"
        label={text('_19')}
        mark="* "
        value={form.fullName}
        onChangeText={edit('fullName')}
      />
      <SettingsTextField
        icon="mail"
        testID="settings-email"
        label={text('_9')}
        value={form.email}
        onChangeText={edit('email')}
        keyboardType="email-address"
        editable={mode === 'mobile'}
      />
      <SettingsTextField
        icon="phone"
        testID="settings-phone"
        label={text('_20')}
        mark="* "
        value={form.phoneNo}
        onChangeText={edit('phoneNo')}
        keyboardType="phone-pad"
        editable={mode === 'email'}
      />
      <SettingsTextField
        icon="award"
        testID="settings-profession"
        label={text('_153')}
        value={form.profession}
        onChangeText={edit('profession')}
      />
      <SettingsChoiceField
        icon="smile"
        testID="settings-gender"
        label={text('_150')}
        caption={own('_313')}
        items={genders}
        value={form.gender}
        onChange={edit('gender')}
      />
      <SettingsPressField
        icon="calendar"
        testID="settings-dob"
        label={text('_154')}
        shown={form.dob === NO_DOB ? '' : form.dob}
        onPress={() => setPickerOpen(true)}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <SettingsTextField
            icon="map-pin"
            testID="settings-country"
            label={text('_155')}
            mark="* "
            value={form.country}
            onChangeText={edit('country')}
          />
        </View>
        <View style={styles.half}>
          <SettingsTextField
            icon="map-pin"
            testID="settings-province"
            label={text('_156')}
            value={form.province}
            onChangeText={edit('province')}
          />
        </View>
      </View>
      <SettingsTextField icon="home" testID="settings-city" label={text('_157')} value={form.city} onChangeText={edit('city')} />
      <SettingsTextField
        icon="map-pin"
        testID="settings-address"
        label={text('_158')}
        value={form.address}
        onChangeText={edit('address')}
      />
      <SubmitButton label={text('_159')} busy={false} onPress={askToSave} />
      <DatePicker
        visible={pickerOpen}
        date={pickerDay(form.dob)}
        minimumDate={EARLIEST_BIRTH_DAY}
        maximumDate={latestBirthDay()}
        onConfirm={pickDob}
        onCancel={() => setPickerOpen(false)}
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
});
