/*
 * Shows the member's stored delivery locations and lets them pick a default, delete an entry or
 * add one. The stored book is the source of the list: each read is copied into `locations` during
 * render, and a read without a book leads to the landing screen instead. A tap goes through
 * `startAction`, which asks for confirmation, and then `doChange`, which reads the book afresh,
 * starts the server request, stores the new book and only then waits for the answer. The phone's
 * copy therefore changes before the server has agreed, and stays changed if it refuses.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { showDialog } from '../../platform/dialog';
import {
  deleteLocation,
  hasActiveBook,
  isMarkedDefault,
  readLocationBook,
  setDefaultLocation,
  writeLocationBook,
  type DeliveryLocation,
  type LocationBook,
} from '../../records/LocationBook';
import { writeLocationReturnFlag } from '../../records/SessionRecord';
import { useRequestGroup } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useStoredRecord, type StoredRead } from '../../services/useStoredRecord';
import { PageHeader } from '../../ui/PageHeader';
import { backgroundColor, Buttonstyle, defaultFontFamily, primaryColor, surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { MemberDrawerParamList } from '../navigationTypes';
import { useOpenDrawer, useShellNav } from '../home/ShellNavigation';
import { LocationRow } from './LocationRow';

type Action = 'change' | 'delete';

/** One read of the book: null when there is none (an unreadable one counts as none). */
interface ListedBook {
  book: LocationBook | null;
}

/**
 * Wraps the book in a new object on each call, so two reads of the same book still differ by
 * identity. The render code relies on that to notice a new read.
 */
async function readListedBook(): Promise<StoredRead<ListedBook>> {
  const book = await readLocationBook();
  return { state: 'read', value: { book: hasActiveBook(book) ? book : null } };
}

/**
 * Starting value of `next` in `doChange`; it stays in place when the stored book turns out not to
 * be active.
 */
const NO_BOOK: LocationBook = { Status: true, Locations: [] };

export default function Locations() {
  const drawer = useNavigation<DrawerNavigationProp<MemberDrawerParamList>>();
  const shell = useShellNav();
  const openDrawer = useOpenDrawer();
  const { common } = useServices();
  const { text, message } = useTexts();
  const updates = useRequestGroup();
  const stored = useStoredRecord(readListedBook);

  /** null until the book has been read for the first time. */
  const [locations, setLocations] = useState<DeliveryLocation[] | null>(null);
  // Type of the entry whose default change is waiting for the server. It is compared with each
  // row's Type, so only that row shows as sending.
  const [loadingname, setLoadingname] = useState('');

  const toLanding = useCallback(() => {
    drawer.navigate('Main');
    shell.navigate('Loginguest');
  }, [drawer, shell]);

  // Each read shows the stored book; no book sends the user to the landing screen.
  const read = stored.state === 'read' ? stored.value : null;
  // The last read already copied into `locations`. Setting state during render makes React render
  // again at once, so the read must be recorded here or the condition below would hold forever.
  const [shownRead, setShownRead] = useState<ListedBook | null>(null);
  if (read !== null && read !== shownRead) {
    setShownRead(read);
    if (read.book) setLocations(read.book.Locations);
  }
  // Navigation is a side effect and can't run during render, so the missing book is handled here,
  // after the commit.
  useEffect(() => {
    if (read !== null && read.book === null) toLanding();
  }, [read, toLanding]);

  const { reread } = stored;
  // Runs on each focus, so changes made on another screen appear when the user comes back.
  useFocusEffect(useCallback(() => reread(), [reread]));

  // Works on the stored book rather than on `locations`, which may be older than what is in
  // storage. `sent` stays null when there is nothing to tell the server, and the method then ends
  // after the local write.
  const doChange = async (action: Action, type: string) => {
    const book = await readLocationBook();
    let next = NO_BOOK;
    let sent: ReturnType<typeof updates.send> | null = null;
    if (!hasActiveBook(book)) {
      toLanding();
    } else if (action === 'change') {
      // The coordinates sent come from the stored entry. Without a matching entry no request goes
      // out.
      const chosen = book.Locations.find((entry) => entry.Type === type);
      next = setDefaultLocation(book, type);
      if (chosen) {
        setLoadingname(type);
        sent = updates.send(
          Endpoints.Locationdefault,
          [
            ['location_type', chosen.Type],
            ['location_latitude', chosen.Lat],
            ['location_longitude', chosen.Long],
          ],
          { userFlag: true },
        );
      }
    } else {
      // A refused delete only shows the toast. Getting the same book object back means nothing was
      // removed, so no request is sent then either.
      const result = deleteLocation(book, type);
      next = result.book;
      if (result.refused) common.PopupUiSnack(text('_88'), message('_11'), false);
      else if (result.book !== book) sent = updates.send(Endpoints.Locationdelete, [['location_type', type]], { userFlag: true });
    }
    // Comes before the wait for the answer, so the list reacts at once. Nothing below rolls it
    // back: after a failed request the book and the list keep the change.
    await writeLocationBook(next);
    setLocations(next.Locations);
    if (!sent) return;
    const outcome = await sent;
    // An outdated answer must not show a toast or move the user to another screen.
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      setLoadingname('');
      common.PopupUiSnack(text('_88'), message('_14'), false);
    } else if (action === 'change') {
      common.PopupUiSnack(text('_87'), message('_12'), true);
      setLoadingname('');
      drawer.navigate('Main');
    } else {
      common.PopupUiSnack(text('_87'), message('_13'), true);
    }
  };

  // Gate in front of `doChange`. A Type that isn't in the shown list is ignored. The default entry
  // never reaches the dialog: deleting it gives an error toast, and choosing it again does
  // nothing.
  const startAction = (action: Action, type: string) => {
    const entry = locations?.find((candidate) => candidate.Type === type);
    if (!entry) return;
    if (isMarkedDefault(entry)) {
      if (action === 'delete') common.PopupUiSnack(text('_88'), message('_11'), false);
      return;
    }
    showDialog(`${text('_49')}!`, action === 'change' ? text('_77') : text('_79'), [
      { text: text('_53'), style: 'cancel' },
      { text: text('_75'), onPress: () => void doChange(action, type) },
    ]);
  };
  const onChange = (type: string) => startAction('change', type);
  const onDelete = (type: string) => startAction('delete', type);

  // The flag is stored before the navigation, so it is already there when the add screen opens.
  // `reread` goes along so that the other screen can have this list reloaded.
  const addNew = async () => {
    await writeLocationReturnFlag('Addnew');
    shell.navigate('AddLocation', { refreshloc: reread, noBack: true });
  };

  return (
    <View style={styles.page} testID="locations-screen">
      <PageHeader title={text('_25')} onGoBack={openDrawer ?? undefined} />
      {locations === null ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={primaryColor} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          data={locations}
          keyExtractor={(entry) => entry.Type}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <LocationRow
              type={item.Type}
              address={item.Address}
              isDefault={isMarkedDefault(item)}
              sending={loadingname === item.Type}
              onChange={onChange}
              onDelete={onDelete}
              deleteLabel="Delete"
            />
          )}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('_34')}
        onPress={() => void addNew()}
        style={[Buttonstyle.buttonContainer, styles.add]}
      >
        <Text style={styles.addText}>{text('_34')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 20 },
  add: { margin: 15 },
  addText: { color: surfaceColor, fontSize: 16, fontFamily: defaultFontFamily },
});
