/*
 * Checks that a notification cache comes back from the store as it was written, and that text
 * which holds no complete cache reads as null instead of throwing. Broken texts are planted
 * through AsyncStorage directly, past the writer, so it is the reader's own checks that refuse
 * them. The tests share one store, which is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { markNotificationsSeen, readNotificationCache, writeNotificationCache } from '../NotificationCache';

beforeEach(() => AsyncStorage.clear());

/**
 * The cases spread this good record and spoil one field, so the refusal can be put down to that
 * field.
 */
const valid = { Notification: [{ title: 'Weekend special', icon: 'gift' }], Pagenumber: 2, Totalpage: 3 };

describe('NotificationCache', () => {
  test('what is written reads back', async () => {
    expect(await writeNotificationCache(valid)).toBe(true);
    expect(await readNotificationCache()).toEqual(valid);
  });

  // No notifications is a valid answer and must stay distinct from null, which means nothing
  // usable is cached.
  test('an empty list is a cache', async () => {
    await writeNotificationCache({ Notification: [], Pagenumber: 1, Totalpage: 1 });
    expect(await readNotificationCache()).toEqual({ Notification: [], Pagenumber: 1, Totalpage: 1 });
  });

  test.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '{"Notification": ['],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['no list', JSON.stringify({ Pagenumber: 1, Totalpage: 1 })],
    ['a list of texts', JSON.stringify({ ...valid, Notification: ['hello'] })],
    ['a null entry', JSON.stringify({ ...valid, Notification: [null] })],
    ['page number as text', JSON.stringify({ ...valid, Pagenumber: '2' })],
    ['no page count', JSON.stringify({ Notification: [], Pagenumber: 1 })],
  ])('%s reads as no cache', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem('@Notificationdata:key', text);
    expect(await readNotificationCache()).toBeNull();
  });

  test('a store that fails reads as no cache', async () => {
    // The rejection covers one call; later reads reach the mock store again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('down'));
    expect(await readNotificationCache()).toBeNull();
  });

  // The flag is text, so it must be compared with "false": as a condition, that text would count
  // as true.
  test('marking seen writes "false" to the unseen flag', async () => {
    await AsyncStorage.setItem('@Notification:key', 'true');
    await markNotificationsSeen();
    expect(await AsyncStorage.getItem('@Notification:key')).toBe('false');
  });
});
