/*
 * Shows the account page: a sign-in invitation for a guest, or the picture, name and option rows
 * for a member. Each time it gains focus it reads the stored session again and, for a member, asks
 * the server for the picture's address. That answer and a finished upload both end in showAddress,
 * which updates the screen and then the stored record. Loading and uploading have separate
 * trackers, so one can be dropped without touching the other. Pressed options are all routed
 * through pressOption, including logging out.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { isAndroid, windowSize } from '../../platform/device';
import { showDialog } from '../../platform/dialog';
import { appendPicture, pickPicture, type PictureSource } from '../../platform/imagePicker';
import { openLink } from '../../platform/linking';
import { removeCart } from '../../records/CartRecord';
import { readValidSession, removeSession, writeSession, writeStartScreenFlag, type SessionRecord } from '../../records/SessionRecord';
import { resetCartCounter } from '../../services/AppStore';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { PageHeader } from '../../ui/PageHeader';
import { backgroundColor, Buttonstyle, defaultBoldFontFamily, defaultFontFamily, secondryColor, Tertiarycolor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { usePreloadWhenIdle } from '../../ui/usePreloadWhenIdle';
import { useShareWithNotice } from '../../ui/useShareWithNotice';
import { useOpenDrawer, useShellNav } from '../home/ShellNavigation';
import { ProfileNext } from '../nextScreens';
import { ProfileOptionGroup } from './ProfileOptions';
import { ProfilePicture } from './ProfilePicture';
import {
  inviteContent,
  isMirrored,
  isRouteAction,
  languageIdOf,
  pictureAddressOf,
  pictureShown,
  profileOptions,
  storeLinkOf,
  type ProfileOption,
} from './profileModel';

const mockup = require('../../../extras/Images/profile-mockup.png') as ImageSourcePropType;

const TAGLINE = 'Food you love we deliver.';

/** Sets the stored session's picture, when a valid session is still stored; the updated record, or null. */
async function storePictureAddress(address: string): Promise<SessionRecord | null> {
  // Read afresh instead of taken from the component's state, so fields saved elsewhere since then
  // are kept, and a session already removed by now is not written back.
  const current = await readValidSession();
  if (!current) return null;
  const updated = { ...current, Userimage: address };
  await writeSession(updated);
  return updated;
}

export default function Profile() {
  const nav = useShellNav();
  const openDrawer = useOpenDrawer();
  const dispatch = useAppDispatch();
  const { common } = useServices();
  const { language, text, message, own } = useTexts();
  usePreloadWhenIdle(ProfileNext);
  const shareMessage = useShareWithNotice();
  const storeLink = storeLinkOf(AppConfig, isAndroid());

  /** The valid session, null for a guest, the empty text until the first check ends. */
  const [session, setSession] = useState<SessionRecord | null | ''>('');
  // Set together with urlcheck by showAddress; pictureShown needs the pair. Until an address
  // arrives they stay null and 'local'.
  const [userProfilePic, setUserProfilePic] = useState<string | null>(null);
  const [urlcheck, setUrlcheck] = useState<'local' | 'live'>('local');
  const [isImageUploading, setImageUploading] = useState(false);

  // The rows follow the table, rebuilt only when a table of another language arrives.
  const languageId = languageIdOf(language);
  const buildRows = () => profileOptions(text, storeLink, own('_312'));
  // The initialiser form builds the rows once on mounting, not on each render. The id is kept
  // beside them to tell which language they were built for.
  const [options, setOptions] = useState(() => ({ languageId, rows: buildRows() }));
  // Setting state while rendering makes React render again at once, before any child is drawn with
  // the old rows. The ids then match, which ends the repetition. Without the comparison it would
  // loop.
  if (options.languageId !== languageId) setOptions({ languageId, rows: buildRows() });
  const mirrored = isMirrored(language);

  const pictureLoad = useLatestRequest();
  const upload = useLatestRequest();

  // The picture is shown at once and stored in the background. If no valid session is stored any
  // more, the result is null and the session in state stays as it is.
  const showAddress = useCallback((address: string) => {
    setUserProfilePic(address);
    setUrlcheck('live');
    void storePictureAddress(address).then((updated) => updated && setSession(updated));
  }, []);

  // Each showing checks the session again (a name saved on Settings, a login made from here).
  const checkSession = useCallback(async () => {
    // Following the read through the tracker lets a check begun before the screen was left be
    // recognised as stale, so it does not set the session afterwards.
    const read = await pictureLoad.follow(readValidSession());
    if (read.kind === 'stale') return;
    setSession(read.value);
    // A guest has no user id to send, so the check ends here.
    if (!read.value) return;
    const outcome = await pictureLoad.send(Endpoints.ProfileImageUpdate, [['user_id', read.value.Userid]]);
    // A failed request and a reply without an address both give null, which keeps the picture
    // already shown.
    const address = outcome.kind === 'ok' ? pictureAddressOf(outcome.reply) : null;
    if (address !== null) showAddress(address);
  }, [pictureLoad, showAddress]);
  useFocusEffect(
    useCallback(() => {
      // Drops whatever an earlier showing still has on its way before checking again. The same
      // function is returned as the cleanup, so losing focus drops this check too.
      pictureLoad.invalidate();
      void checkSession();
      return pictureLoad.invalidate;
    }, [checkSession, pictureLoad]),
  );

  const sendPicture = useCallback(
    async (source: PictureSource) => {
      // Covers both null for a guest and the empty text before the first check; either would leave
      // no Userid for the form.
      if (!session) return;
      const picked = await pickPicture(source);
      // Nothing picked ends the attempt before the uploading flag is set, so the indicator covers
      // the upload and not the time spent in the picker.
      if (!picked) return;
      const form = new FormData();
      form.append('user_id', String(session.Userid));
      appendPicture(form, 'image', picked, 'ProfilePic.jpg', 'multipart/form-data');
      setImageUploading(true);
      const outcome = await upload.send(Endpoints.ProfilePicUpdate, form);
      // A stale answer leaves the flag set, because a newer upload may still be running under it.
      if (outcome.kind === 'stale') return;
      setImageUploading(false);
      const address = outcome.kind === 'ok' ? pictureAddressOf(outcome.reply) : null;
      if (address === null) return;
      common.PopupUiSnack(text('_87'), message('_32'), true);
      // An address requested before the upload may still be on its way. Dropping it keeps the
      // older answer from replacing the new picture on screen and in the stored record.
      pictureLoad.invalidate();
      showAddress(address);
    },
    [session, upload, common, text, message, pictureLoad, showAddress],
  );

  const changePicture = useCallback(() => {
    showDialog('Change Photo', 'Please select an option.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Camera', onPress: () => void sendPicture('camera') },
      { text: 'Gallery', onPress: () => void sendPicture('library') },
    ]);
  }, [sendPicture]);

  // The stored records are dealt with before the navigation, so the landing screen opens with the
  // session and cart removals already attempted. The counter is reset separately because it lives
  // in the app's store, not in the cart record. Resetting to a single route leaves no profile
  // screen to go back to.
  const logOut = useCallback(async () => {
    // Each step on its own: a store that fails one still gets the others.
    await removeSession();
    await removeCart();
    await writeStartScreenFlag('Guestview');
    dispatch(resetCartCounter());
    nav.reset({ index: 0, routes: [{ name: 'Loginguest' }] });
  }, [dispatch, nav]);

  // An unavailable option is answered first, whatever its value, and even an empty reason counts
  // because the test is against undefined. Logging out asks for confirmation. Options that open a
  // screen need a member's session for the userId, and a value matching no branch does nothing.
  const pressOption = useCallback(
    (option: ProfileOption) => {
      if (option.unavailable !== undefined) {
        common.PopupUiSnack(option.title, option.unavailable, false, secondryColor);
      } else if (option.value === 'log_out') {
        showDialog('Log out', 'Are you sure to log out?', [
          { text: 'Yes', onPress: () => void logOut() },
          { text: 'No', style: 'cancel' },
        ]);
      } else if (option.value === 'Invite') {
        void shareMessage(inviteContent(text, AppConfig.appname, storeLink));
      } else if (option.value === 'Rate') {
        void openLink(storeLink);
      } else if (isRouteAction(option.value) && session) {
        nav.navigate(option.value, { userId: session.Userid, Locationcheck: 'Loginguest', title: option.title });
      }
    },
    [common, logOut, nav, session, shareMessage, storeLink, text],
  );

  // The drawer opener may be null, which is turned into undefined to suit the optional prop.
  const header = <PageHeader title={text('_82')} onGoBack={openDrawer ?? undefined} />;
  // Until the first check ends, only the header is drawn, so a member does not briefly see the
  // guest page.
  if (session === '') return <View style={styles.page}>{header}</View>;

  if (session === null) {
    // The size is read on each render of the guest page. A window of 400 by 800 gives the picture
    // a box of 200 by 400, and contain fits it inside without cropping.
    const { width, height } = windowSize();
    return (
      <View style={styles.page}>
        {header}
        <ScrollView contentContainerStyle={styles.guest}>
          <Text style={styles.guestTitle}>
            {text('_1')} / {text('_2')}
          </Text>
          <Text style={styles.guestText}>{text('_127')}</Text>
          <Image
            source={mockup}
            resizeMode="contain"
            style={{ width: width / 2, height: height / 2 }}
            accessibilityRole="image"
            accessibilityLabel={text('_127')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('_128')}
            onPress={() => nav.navigate('Login')}
            style={[Buttonstyle.buttonContainer, styles.guestButton]}
          >
            <Text style={Buttonstyle.buttonText}>{text('_128')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }

  // From here the session is a real record, since the empty text and null have both returned
  // above. The rows are split by status, 'true' in the first group and 'required' in the second,
  // so a row with any other status is not drawn.
  return (
    <View style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.member}>
        <View style={styles.user}>
          <ProfilePicture picture={pictureShown(userProfilePic, urlcheck)} uploading={isImageUploading} onEdit={changePicture} />
          <View style={styles.userTexts}>
            <Text style={styles.userName} numberOfLines={1}>
              {session.Username}
            </Text>
            <Text style={styles.tagline}>{TAGLINE}</Text>
          </View>
        </View>
        <ProfileOptionGroup
          label={text('_129')}
          options={options.rows.filter((row) => row.status === 'true')}
          mirrored={mirrored}
          onPress={pressOption}
        />
        <ProfileOptionGroup
          label={text('_130')}
          options={options.rows.filter((row) => row.status === 'required')}
          mirrored={mirrored}
          onPress={pressOption}
        />
        <View style={styles.from}>
          <Text style={styles.fromText}>From</Text>
          <Text style={styles.organisation}>{AppConfig.parentOrganization}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  guest: { alignItems: 'center', padding: 20 },
  guestTitle: { fontFamily: defaultBoldFontFamily, fontSize: 20, color: secondryColor, textAlign: 'center' },
  guestText: {
    fontFamily: defaultFontFamily,
    fontSize: 14,
    color: Tertiarycolor,
    textAlign: 'center',
    marginVertical: 10,
  },
  guestButton: { alignSelf: 'stretch', marginTop: 10 },
  member: { padding: 20 },
  user: { flexDirection: 'row', alignItems: 'center' },
  userTexts: { flex: 1, marginLeft: 15 },
  userName: { fontFamily: defaultBoldFontFamily, fontSize: 18, color: secondryColor },
  tagline: { fontFamily: defaultFontFamily, fontSize: 13, color: Tertiarycolor, marginTop: 4 },
  from: { alignItems: 'center', marginTop: 30 },
  fromText: { fontFamily: defaultFontFamily, fontSize: 12, color: Tertiarycolor },
  organisation: { fontFamily: defaultBoldFontFamily, fontSize: 14, fontWeight: 'bold', color: secondryColor },
});
