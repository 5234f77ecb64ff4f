import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { wallClockOf } from '../../lib/businessClock';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { showDialog } from '../../platform/dialog';
import {
  deleteLine,
  loadCart,
  readSchedule,
  readScheduleMoment,
  removeSchedule,
  scheduleFromMoment,
  storeCartAfterDelete,
  writeSchedule,
  type CartLine,
  type CartRecord,
  type ScheduleRecord,
} from '../../records/CartRecord';
import { readValidSession } from '../../records/SessionRecord';
import { updateCartCounter } from '../../services/AppStore';
import { useLatestRequest, useServerLoad } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { useCurrencyUnit } from '../../services/useCurrencyUnit';
import { useStoredRecord, type StoredRead } from '../../services/useStoredRecord';
import { PageHeader } from '../../ui/PageHeader';
import { renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import { backgroundColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useOpenDrawer, useShellNav } from '../home/ShellNavigation';
import { CheckButton, CheckoutButton, ClockButton } from './CartButtons';
import { Checkout } from './checkoutScreen';
import { CartLineBlock } from './CartLineBlock';
import {
  availabilityRequest,
  firstOpenMoment,
  isMarkedUnavailable,
  isOpenAt,
  isScheduled,
  noSchedule,
  openingSpans,
  priceDataOf,
  readAvailability,
} from './cartModel';
import { ScheduleBanner } from './ScheduleBanner';

const emptyCart = require('../../../extras/Images/emptycart.png') as ImageSourcePropType;

interface StoredCartView {
  /** null when no cart is stored, or what is stored is no cart. */
  cart: CartRecord | null;
  schedule: ScheduleRecord | null;
  /** The moment the picker preselects while a schedule is stored. */
  moment: Date | null;
}

/** The cart and its schedule; fails only when the store cannot be read. */
async function readStoredCartView(): Promise<StoredRead<StoredCartView>> {
  // The three reads run side by side. Only the cart's outcome decides between `read` and `failed`;
  // a missing schedule or moment simply arrives as null.
  const [cart, schedule, moment] = await Promise.all([loadCart(), readSchedule(), readScheduleMoment()]);
  if (cart.state === 'failed') return { state: 'failed' };
  return { state: 'read', value: { cart: cart.state === 'read' ? cart.cart : null, schedule, moment } };
}

export default function Cart() {
  const nav = useShellNav();
  const openDrawer = useOpenDrawer();
  const dispatch = useAppDispatch();
  const { text, message, own } = useTexts();
  const { common, storage } = useServices();
  const currencyUnit = useCurrencyUnit();
  const availabilityCheck = useLatestRequest();
  const stored = useStoredRecord(readStoredCartView);

  /** undefined until the first read. */
  const [cart, setCart] = useState<CartRecord | null | undefined>(undefined);
  const [schedule, setSchedule] = useState<ScheduleRecord>(noSchedule);
  const [pickerMoment, setPickerMoment] = useState(() => wallClockOf(AppConfig.Timezone));
  const [pickerMinimum, setPickerMinimum] = useState(() => wallClockOf(AppConfig.Timezone));
  const [pickerOpen, setPickerOpen] = useState(false);
  /** `available` of each line in the last failed check. */
  const [marks, setMarks] = useState<unknown[]>([]);
  const [checkoutReady, setCheckoutReady] = useState(false);
  const [checking, setChecking] = useState(false);

  // What a check is asked for and a reopened line belongs to: the cart and schedule shown now.
  const shown = useRef({ cart, schedule });
  useLayoutEffect(() => {
    shown.current = { cart, schedule };
  }, [cart, schedule]);

  const showCount = useCallback(() => storage.Getcartcount((count) => dispatch(updateCartCounter(count))), [storage, dispatch]);

  /** The cart or schedule changed: a check on its way no longer answers for them. */
  const forgetCheck = useCallback(() => {
    availabilityCheck.invalidate();
    setChecking(false);
    setMarks([]);
  }, [availabilityCheck]);

  // Each showing of the tab starts over: the cart is read again and must be checked again.
  const { reread } = stored;
  const showStoredCart = useCallback(() => {
    forgetCheck();
    setCheckoutReady(false);
    reread();
    showCount();
  }, [forgetCheck, reread, showCount]);
  useFocusEffect(
    useCallback(() => {
      showStoredCart();
      return availabilityCheck.invalidate;
    }, [showStoredCart, availabilityCheck]),
  );

  // Each read shows what is stored; a store that cannot be read leaves what was shown.
  const read = stored.state === 'read' ? stored.value : null;
  const [shownRead, setShownRead] = useState<StoredCartView | null>(null);
  if (read !== null && read !== shownRead) {
    setShownRead(read);
    setCart(read.cart);
    setSchedule(read.schedule ?? noSchedule);
    if (read.schedule && read.moment) setPickerMoment(read.moment);
  }

  // The cart's outlet's opening hours; unknown (null) until they arrive, or when they cannot be read.
  const hoursOutlet = cart ? String(cart.Outletid) : null;
  const hours = useServerLoad({
    endpoint: Endpoints.OutletInfo,
    params: hoursOutlet === null ? [] : [['outlet_id', hoursOutlet]],
    key: hoursOutlet,
    select: openingSpans,
    locationFlag: true,
    userFlag: true,
  });
  const spans = hours.data;

  // The earliest moment offered is now on the business's clock, or the outlet's next opening
  // when it is closed now.
  const openPicker = useCallback(() => {
    const now = wallClockOf(AppConfig.Timezone);
    const earliest = spans ? (firstOpenMoment(spans, now) ?? now) : now;
    setPickerMinimum(earliest);
    setPickerMoment((preselected) =>
      preselected.getTime() < earliest.getTime() || (spans && !isOpenAt(spans, preselected)) ? earliest : preselected,
    );
    setPickerOpen(true);
  }, [spans]);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  const pickSchedule = useCallback(
    (moment: Date) => {
      // A time the outlet does not serve is not taken: the picker stays open for another.
      if (spans && !isOpenAt(spans, moment)) {
        common.PopupUiSnack(text('_88'), own('_331'), 0);
        return;
      }
      forgetCheck();
      setCheckoutReady(false);
      setSchedule(scheduleFromMoment(moment));
      setPickerMoment(moment);
      void writeSchedule(moment);
      setPickerOpen(false);
    },
    [forgetCheck, spans, common, text, own],
  );

  const dropSchedule = useCallback(() => {
    forgetCheck();
    setCheckoutReady(false);
    void removeSchedule();
    setSchedule(noSchedule);
    setPickerMoment(wallClockOf(AppConfig.Timezone));
  }, [forgetCheck]);

  /** The clock: with a schedule stored, asks whether to update or remove it. */
  const askSchedule = useCallback(() => {
    void readSchedule().then((storedSchedule) => {
      if (!storedSchedule) return openPicker();
      showDialog(`${text('_71')}!`, `${text('_73')}\n\n${text('_74')}`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Update', onPress: openPicker },
        { text: 'Remove', style: 'destructive', onPress: dropSchedule },
      ]);
    });
  }, [openPicker, dropSchedule, text]);

  /** A guest goes to Login; otherwise the server is asked whether every line can be served. */
  const checkAvailability = useCallback(() => {
    setChecking(true);
    setCheckoutReady(false);
    setMarks([]);
    void (async () => {
      const session = await readValidSession();
      const asked = shown.current;
      if (!session || !asked.cart) {
        setChecking(false);
        if (!session) nav.navigate('Login', { Locationcheck: 'Cart' });
        return;
      }
      const outcome = await availabilityCheck.send(
        Endpoints.CheckoutDetail,
        [['product_data', availabilityRequest(asked.cart, asked.schedule)]],
        { locationFlag: true, userFlag: true },
      );
      if (outcome.kind === 'stale') return;
      setChecking(false);
      // A refusal has had its toast from the request client.
      if (outcome.kind === 'failed') return;
      const answer = readAvailability(outcome.reply);
      if (answer.passed) {
        // Checkout's code is fetched now, so that it opens without a loading view.
        void Checkout.preload();
        setCheckoutReady(true);
        common.PopupUiSnack(text('_87'), message('_9'), 1);
      } else {
        setMarks(answer.marks);
        common.PopupUiSnack(text('_88'), message('_10'), 0);
      }
    })();
  }, [availabilityCheck, common, nav, text, message]);

  const removeLine = useCallback(
    async (line: CartLine) => {
      forgetCheck();
      const storedCart = await loadCart();
      const from = storedCart.state === 'read' && storedCart.cart ? storedCart.cart : shown.current.cart;
      if (!from) return;
      const next = deleteLine(from, line.Productid);
      await storeCartAfterDelete(next);
      setCart(next);
      if (next === null) setSchedule(noSchedule);
      common.PopupUiSnack(text('_87'), text('_56'), 1);
      showCount();
    },
    [forgetCheck, common, text, showCount],
  );

  const askRemoveLine = useCallback(
    (line: CartLine) =>
      showDialog(text('_49'), `${text('_54')}\n${line.Productname}`, [
        { text: text('_75'), onPress: () => void removeLine(line) },
        { text: text('_76'), style: 'cancel' },
      ]),
    [removeLine, text],
  );

  /** "Update": the line opens in the product detail; coming back shows the stored cart again. */
  const reopenLine = useCallback(
    (line: CartLine) => {
      const outlet = shown.current.cart?.Outletid;
      if (outlet === undefined) return;
      const { Productid, Productname, Image, Catid, Shareurl } = line;
      common._productdetial(outlet, Productid, null, Productname, Image ?? '', Catid, priceDataOf(line), Shareurl, nav, showStoredCart);
    },
    [common, nav, showStoredCart],
  );

  const goToCheckout = useCallback(() => nav.navigate('Checkout'), [nav]);

  const scheduled = isScheduled(schedule);
  let body;
  if (cart === undefined) body = renderLoadingView();
  else if (cart === null) body = renderNorecordView(text('_67'), emptyCart);
  else {
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list} testID="cart-list">
          {scheduled ? <ScheduleBanner schedule={schedule} title={text('_71')} body={text('_72')} /> : null}
          {cart.Data.map((line, index) => (
            <CartLineBlock
              key={`${String(line.Productid)}-${index}`}
              line={line}
              index={index}
              unavailable={isMarkedUnavailable(marks, index)}
              currencyUnit={currencyUnit}
              updateText={text('_57')}
              deleteText={text('_58')}
              subtotalText={text('_135')}
              onUpdate={reopenLine}
              onDelete={askRemoveLine}
            />
          ))}
          <View style={styles.action}>
            {checkoutReady ? (
              <CheckoutButton label={text('_70')} onPress={goToCheckout} />
            ) : (
              <CheckButton label={text('_69')} checking={checking} onPress={checkAvailability} />
            )}
          </View>
        </ScrollView>
        <ClockButton scheduled={scheduled} onPress={askSchedule} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="cart-screen">
      <PageHeader title={text('_68')} onGoBack={openDrawer ?? undefined} />
      {body}
      <DateTimePicker
        visible={pickerOpen}
        mode="datetime"
        minimumDate={pickerMinimum}
        date={pickerMoment}
        onConfirm={pickSchedule}
        onCancel={closePicker}
      />
    </View>
  );
}

/**
 * The list's bottom padding lets its last button scroll clear of the clock, which covers 20 + 56 =
 * 76 points from the bottom; 110 leaves 34 to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  fill: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 110 },
  action: { paddingHorizontal: 14, paddingTop: 14 },
});
