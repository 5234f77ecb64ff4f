/*
 * Exercises CommonService from the outside, through its callbacks, against the AsyncStorage module
 * and the feedback host. Store tests put raw text under a literal key or write through a setter,
 * then compare what the getter hands back; failures are staged by making a single store call
 * reject. Feedback tests spy on the host and check the exact object it receives. The store is
 * emptied before each test, so every case starts with nothing stored and writes what it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { feedback } from '../../platform/feedback';
import { DefaultLanguage } from '../../records/DefaultLanguage';
import { CommonService, type ProductdetailParams } from '../CommonService';
import { priceCalculator } from '../priceCalculator';
import { successColor } from '../../ui/Theme';
import { allAnswers, firstAnswer, store } from './storeFixtures';

/**
 * One instance can serve all tests because it holds only build settings and a StorageService
 * without state; what changes between tests lives in the store.
 */
const common = new CommonService();

beforeEach(async () => {
  // The clear is awaited so that a test cannot read what the one before it stored. Restoring the
  // mocks then takes the spies off the shared feedback object.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('instance fields', () => {
  it('come from the build settings', () => {
    expect(common.Businessid).toBe('19');
    expect(common.APP_NAME).toBe('Brindle Restaurant');
    expect(common.USER_IDENTIFIER).toBe('_email');
    // Only the type is checked, so the key can differ between builds without breaking the test.
    expect(typeof common.GOOGLE_MAP_API_KEY).toBe('string');
  });
});

describe('Getlanguage', () => {
  it('uses a stored table', async () => {
    await store({ ['@Languagedata:key']: JSON.stringify({ _1: 'Anmelden' }) });
    // Comparing with a one-element list checks the number of answers as well as the table.
    expect(await allAnswers((done) => common.Getlanguage(done))).toEqual([{ _1: 'Anmelden' }]);
  });

  // A null in the second column means nothing is written, while the text 'null' is stored and
  // parses. The last three rows are valid JSON that is still not a table.
  it.each([
    ['nothing stored', null],
    ['unparsable', '{"_1":'],
    ['a list', '[]'],
    ['a bare text', '"x"'],
    ['null', 'null'],
  ])('answers once with the built-in table when %s', async (_label, text) => {
    if (text !== null) await store({ ['@Languagedata:key']: text });
    expect(await allAnswers((done) => common.Getlanguage(done))).toEqual([DefaultLanguage]);
  });

  it('stores what Setlanguage gives and reports a refused write', async () => {
    await firstAnswer<void>((done) => common.Setlanguage({ _1: 'Login' }, done));
    expect(await firstAnswer((done) => common.Getlanguage(done))).toEqual({ _1: 'Login' });
    // The rejection serves one setItem call, so it is set up only after the first Setlanguage has
    // finished. Set earlier, it would hit that write, which has no onFail, and the test would wait
    // for an answer that never comes.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    const outcome = await firstAnswer<string>((done) =>
      common.Setlanguage(
        { _1: 'x' },
        () => done('done'),
        () => done('failed'),
      ),
    );
    expect(outcome).toBe('failed');
  });
});

describe('outlet menu cache', () => {
  // Sends both callbacks into one list, so a test sees which of them ran and how often.
  const answers = () =>
    allAnswers<unknown>((done) =>
      common.Getoutletmenu(
        (menu) => done(menu),
        () => done('missing'),
      ),
    );

  it('round-trips the menu as received', async () => {
    // The menu goes through the store and back, so it is compared by structure, not by identity.
    const menu = { status: 1, categories: [{ id: 3, products: [] }] };
    await firstAnswer<void>((done) => common.Setoutletmenu(menu, done));
    expect(await answers()).toEqual([menu]);
  });

  it.each([
    ['nothing stored', null],
    ['unparsable', '{"status"'],
    ['a list', '[]'],
  ])('is missing when %s', async (_label, text) => {
    if (text !== null) await store({ ['@Outletmenu:key']: text });
    expect(await answers()).toEqual(['missing']);
  });

  it('is missing when the store fails, and silent without a missing callback', async () => {
    // Only the first read meets the rejection. The second finds an empty store, and with no
    // onMissing given its list stays empty.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('down'));
    expect(await answers()).toEqual(['missing']);
    expect(await allAnswers((done) => common.Getoutletmenu(done))).toEqual([]);
  });
});

describe('outlet id', () => {
  it('is 0 when none is stored, the stored text otherwise', async () => {
    expect(await firstAnswer((done) => common.Outletid(done))).toBe(0);
    await firstAnswer<void>((done) => common.Setoutletid(7, done));
    // Looks into the store itself to show that the number 7 is already text there, not converted
    // on reading.
    expect(await AsyncStorage.getItem('@Outletid:key')).toBe('7');
    expect(await firstAnswer((done) => common.Outletid(done))).toBe('7');
  });

  it('is 0 for an empty text or a failing store', async () => {
    // Each staged result is used up by one getItem call, so it must be set directly before the
    // read it is meant for.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('');
    expect(await firstAnswer((done) => common.Outletid(done))).toBe(0);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('down'));
    expect(await firstAnswer((done) => common.Outletid(done))).toBe(0);
  });
});

describe('getDefCurrencyUnit', () => {
  it('gives the stored unit, else the build currency', async () => {
    // The store is empty here, so 'PKR' is the build's currency, and this line has to change along
    // with that setting.
    expect(await firstAnswer((done) => common.getDefCurrencyUnit(done))).toBe('PKR');
    await store({ ['@General:CurrencyUnit']: 'USD' });
    expect(await firstAnswer((done) => common.getDefCurrencyUnit(done))).toBe('USD');
  });
});

describe('feedback', () => {
  // The last two rows pair a custom colour with each outcome, showing that the icon keeps
  // following the flag. 'red' is written out while the success colour is imported, so a new
  // failure colour in the theme means editing these rows.
  it.each([
    [0, undefined, 'red', 'closecircle'],
    [1, undefined, successColor, 'checkcircle'],
    ['', undefined, 'red', 'closecircle'],
    [1, '#123456', '#123456', 'checkcircle'],
    [0, '#654321', '#654321', 'closecircle'],
  ])('PopupUiSnack with flag %p and colour %p shows %p with %p', (flag, color, shown, icon) => {
    const showToast = jest.spyOn(feedback, 'showToast');
    common.PopupUiSnack('Title', 'Body', flag, color);
    expect(showToast).toHaveBeenCalledWith({ title: 'Title', text: 'Body', color: shown, icon, durationMs: 2000 });
  });

  it('passes pop-ups and snackbars to the host', () => {
    const showPopup = jest.spyOn(feedback, 'showPopup');
    const showSnackbar = jest.spyOn(feedback, 'showSnackbar');
    // The flag is given as 1 and expected as true, which covers the conversion in PopupUi.
    common.PopupUi('Success', 'Sent', 'We will reply soon', 1, 'Ok');
    common.showSnackbar('Saved', '#000');
    expect(showPopup).toHaveBeenCalledWith({ type: 'Success', title: 'Sent', text: 'We will reply soon', button: true, buttonText: 'Ok' });
    expect(showSnackbar).toHaveBeenCalledWith({ title: 'Saved', color: '#000' });
  });

  it('makes translucent random colours', () => {
    // The colours are random, so one draw proves little; fifty make a channel outside the range
    // likely to show up.
    for (let i = 0; i < 50; i += 1) {
      // The digits-only groups already rule out negative and fractional channels, which leaves
      // just the upper bound to check below.
      const match = /^rgba\((\d+),(\d+),(\d+),0\.2\)$/.exec(common.getRandomColor());
      expect(match).not.toBeNull();
      for (const channel of match!.slice(1)) expect(Number(channel)).toBeLessThanOrEqual(255);
    }
  });
});

describe('_productdetial', () => {
  it('opens the detail route with its parameters and a back callback', () => {
    const priceData = priceCalculator({ minimum_price: 450 });
    const opened: ProductdetailParams[] = [];
    const navigation = { navigate: (route: 'Productdetail', params: ProductdetailParams) => opened.push(params) };
    const onBack = jest.fn();
    common._productdetial('3', 91, 'deal', 'Family deal', 'https://img/x.png', 'deal', priceData, 'https://share/91', navigation, onBack);

    expect(opened).toHaveLength(1);
    // onGoBack is taken out because it need not be the same function as onBack; it is tested by
    // calling it, and the rest is compared as plain data.
    const { onGoBack, ...rest } = opened[0];
    expect(rest).toEqual({
      id: 91,
      addon: 'deal',
      name: 'Family deal',
      image: 'https://img/x.png',
      catid: 'deal',
      priceData,
      Routcheck: 'Previous',
      outlet: '3',
      Shareurl: 'https://share/91',
    });
    // Opening the screen must not run onBack; it runs only once the detail screen calls onGoBack.
    expect(onBack).not.toHaveBeenCalled();
    onGoBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
