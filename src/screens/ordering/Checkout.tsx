/*
 * Takes a stored cart to a placed order: it reads the cart, session and locations, asks the server
 * for the payment and order options, and sends the order. Options, delivery charges and an
 * accepted promo code meet in one pricing object, from which both the shown breakdown and the sent
 * record are built. Delivery, promo and order requests each have their own latest-request holder,
 * and an outcome marked stale changes no state. A placed order either opens the payment page with
 * the cart kept, or clears the cart and resets to the success screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import { isRecord } from '../../lib/values';
import { forgetOrderAttempt, orderAttemptKey, removeCart, removeSchedule, readSchedule } from '../../records/CartRecord';
import type { DeliveryLocation } from '../../records/LocationBook';
import { resetCartCounter } from '../../services/AppStore';
import { useLatestRequest, useServerLoad } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { useCurrencyUnit } from '../../services/useCurrencyUnit';
import { useStoredRecord } from '../../services/useStoredRecord';
import { backgroundColor, Pagetitle, surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import {
  DELIVERY,
  breakdown,
  noAdjustments,
  checkOrder,
  deliveryRefusalText,
  locationPoint,
  orderRecord,
  paymentUrl,
  promoParams,
  readCheckoutInfo,
  readDeliveryCharges,
  readPlacedOrder,
  readPromo,
  sameValue,
  type AcceptedPromo,
  type CheckoutOptions,
} from './checkoutModel';
import { readCheckoutStart, startRoute, type CheckoutStart } from './checkoutStart';
import {
  BoldValue,
  BreakdownView,
  BusyOverlay,
  ContactRow,
  OptionPicker,
  PlaceOrderButton,
  PromoEntry,
  RefusalNote,
  SectionTitle,
  fieldStyle,
} from './CheckoutParts';

/**
 * One shared empty list, so locations keeps its identity until the records are read and the
 * callbacks that depend on it are not rebuilt on each draw.
 */
const noLocations: DeliveryLocation[] = [];

/**
 * Cart, session and options can each be null while hooks and callbacks already exist, so the
 * callbacks test what they need themselves instead of relying on the form being hidden.
 */
export default function Checkout({ navigation }: RootScreenProps<'Checkout'>) {
  const dispatch = useAppDispatch();
  const { text, message, own } = useTexts();
  const { common } = useServices();
  const currencyUnit = useCurrencyUnit();
  const start = useStoredRecord(readCheckoutStart);
  // Three separate holders, so invalidating the delivery request leaves a promo check or an order
  // alone.
  const deliveryRequest = useLatestRequest();
  const promoRequest = useLatestRequest();
  const placeRequest = useLatestRequest();

  // Until the state is 'read', everything derived from the records is null or the empty list.
  const started = start.state === 'read' ? start.value : null;
  const cart = started?.cart ?? null;
  const session = started?.session ?? null;
  const locations = started?.locations ?? noLocations;

  // An empty string means that no order type is chosen. getDeliveryPrice goes back to it when it
  // finds no point for the location or gets no usable answer.
  const [orderType, setOrderType] = useState('');
  const [orderError, setOrderError] = useState(false);
  // Null until the customer picks, which lets the server's default apply.
  const [pickedPayment, setPickedPayment] = useState<string | null>(null);
  const [locationType, setLocationType] = useState('');
  const [flat, setFlat] = useState('');
  // Null while no charge is known. Each lookup and each change of order type clears it first, so
  // the amount for an earlier location is not priced into a new choice.
  const [deliveryCharges, setDeliveryCharges] = useState<number | null>(null);
  // Has three states: null before the first answer and for order types other than delivery, true
  // once charges arrived, false after a refusal or a failed request.
  const [deliveryKnown, setDeliveryKnown] = useState<boolean | null>(null);
  const [locationsShown, setLocationsShown] = useState(false);
  const [promoCode, setPromoCode] = useState('');
  const [promo, setPromo] = useState<AcceptedPromo | null>(null);
  // Why the server cannot deliver to the chosen location, kept under the location list.
  const [deliveryRefusal, setDeliveryRefusal] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [deliveryBusy, setDeliveryBusy] = useState(false);
  const [promoBusy, setPromoBusy] = useState(false);
  const [placing, setPlacing] = useState(false);
  // Set at the first press, before any redraw, so a second press sends nothing.
  const placingNow = useRef(false);

  // Stays the same function while common and text do. The routing effect below depends on it and
  // would run again for a new one.
  const toastError = useCallback((body: string) => common.PopupUiSnack(text('_88'), body, 0), [common, text]);

  // Where the stored records send the customer instead, once they are read.
  useEffect(() => {
    if (!started) return;
    // A null target means the records are complete enough to stay here.
    const target = startRoute(started);
    if (target === null) return;
    if (target.toast) toastError(message('_18'));
    // Both resets drop this screen from the history, and index 1 selects the guest login with Home
    // beneath it, so going back leads to Home. Login is opened with navigate instead, which leaves
    // the checkout in the history.
    if (target.route === 'Home') navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    else if (target.route === 'Loginguest') navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Loginguest' }] });
    else navigation.navigate('Login', { Locationcheck: 'Cart' });
    // The records are read once; each read is acted on once.
  }, [started, navigation, toastError, message]);

  // Each read of the records seeds the fields that start from them.
  const [seeded, setSeeded] = useState<CheckoutStart | null>(null);
  // Setting state while rendering makes React draw again at once with the seeded values. The
  // comparison with seeded ends this after one round; without it the screen would loop. A new read
  // object overwrites whatever was typed into these fields.
  if (started && started !== seeded) {
    setSeeded(started);
    setLocationType(started.defaultLocation?.Type ?? '');
    setFlat(started.defaultLocation?.Flatflor ?? '');
    setPhone(started.session?.Userphone ?? '');
  }

  // Rebuilt only for a new cart object; the price is passed on as the string the cart holds.
  const infoParams = useMemo<[string, string][]>(
    () =>
      cart
        ? [
            ['outlet_id', String(cart.Outletid)],
            ['orderamount', cart.Grandprice],
          ]
        : [],
    [cart],
  );
  // The key is null until the cart and a default location are both there. After that it changes
  // with the outlet or the price only: outlet 7 and price 25.50 give '7|25.50'.
  const info = useServerLoad({
    endpoint: Endpoints.CheckoutInfo,
    params: infoParams,
    key: cart && started?.defaultLocation ? `${String(cart.Outletid)}|${cart.Grandprice}` : null,
    // Passes the reply on whole, because readCheckoutInfo below turns replies and refusals alike
    // into options.
    select: (reply) => reply,
    userFlag: true,
  });
  // A refusal still brings its options (but no promo entry); no answer leaves the overlay.
  const options: CheckoutOptions | null = useMemo(() => {
    if (info.status === 'ok' && info.data) return readCheckoutInfo(info.data, true);
    if (info.status === 'failed' && isRecord(info.failure)) return readCheckoutInfo(info.failure, false);
    return null;
  }, [info.status, info.data, info.failure]);

  // The customer's pick goes before the server's default, and '2' fills in while neither exists.
  // It is compared with 2 in placeOrder to decide on the payment page.
  const paymentType = pickedPayment ?? options?.defaultPayment ?? '2';
  // Feeds the breakdown and is spread into orderRecord, so the figures shown and the figures sent
  // have the same source. A new input must be added to the dependencies too, or both would use an
  // old value. The price 0 stands in only while there is no cart and the form is hidden.
  const pricing = useMemo(
    () => ({
      grandPrice: cart?.Grandprice ?? 0,
      orderType,
      paymentType,
      adjustments: options?.adjustments ?? noAdjustments,
      promo,
      deliveryCharges,
      deliveryKnown,
    }),
    [cart, orderType, paymentType, options, promo, deliveryCharges, deliveryKnown],
  );
  // Runs on each draw, also before the records are read, which is why pricing fills in a price and
  // adjustments when they are missing.
  const view = breakdown(pricing, {
    currencyUnit,
    promo: text('_92'),
    delivery: text('_94'),
    free: text('_95'),
  });

  // Asks for the charges of one location and ends in one of three ways. Charges arrive and the
  // list opens; the server refuses, and the list opens with the reason so another location can be
  // picked; or there is no usable answer, and the list closes with the order type cleared. The
  // picked flag separates a choice in the list from a choice of delivery as order type, which
  // keeps the flat number already in the field.
  const getDeliveryPrice = useCallback(
    (type: string, picked = false) => {
      // Cleared before the request, so the breakdown does not go on showing the previous
      // location's charges during the wait.
      setDeliveryCharges(null);
      setDeliveryRefusal(null);
      const point = locationPoint(locations, type);
      if (!point || !cart) {
        // No new request follows on this path, so a running one has to be made stale by hand, or
        // its late answer would bring charges for a location no longer asked about. The busy flag
        // is cleared here because the stale branch below leaves it alone.
        deliveryRequest.invalidate();
        setDeliveryBusy(false);
        toastError(message('_20'));
        setOrderType('');
        return;
      }
      // Set before the answer, so the list marks the location that is being asked about, also when
      // it is then refused.
      setLocationType(type);
      // A location picked from the list brings its own flat number.
      if (picked) setFlat(locations.find((entry) => entry.Type === type)?.Flatflor ?? '');
      setDeliveryBusy(true);
      void deliveryRequest
        .send(Endpoints.DistanceWiseCharges, [
          ['outlet_id', String(cart.Outletid)],
          ['lat', point.lat],
          ['long', point.long],
          ['subtotal', cart.Grandprice],
        ])
        .then((outcome) => {
          // Something newer owns the state by now, the busy flag included, so an early clear here
          // would hide a spinner that is still needed.
          if (outcome.kind === 'stale') return;
          setDeliveryBusy(false);
          if (outcome.kind === 'ok') {
            common.PopupUiSnack(text('_87'), message('_19'), 1);
            setDeliveryCharges(readDeliveryCharges(outcome.reply));
            setDeliveryKnown(true);
            setLocationsShown(true);
          } else if (isRecord(outcome.failure)) {
            setDeliveryKnown(false);
            setLocationsShown(true);
            setDeliveryRefusal(deliveryRefusalText(outcome.failure, message('_23')));
          } else {
            setDeliveryKnown(false);
            setLocationsShown(false);
            // Makes the customer choose an order type again, and choosing delivery repeats the
            // lookup.
            setOrderType('');
          }
        });
    },
    [locations, cart, deliveryRequest, toastError, message, common, text],
  );

  /** A change of order type drops the promo code; delivery asks for its charges. */
  const pickLocation = useCallback((type: string) => getDeliveryPrice(type, true), [getDeliveryPrice]);

  // The promo code is dropped because orderType is among the values it was checked with, so an
  // accepted discount holds for that type only.
  const chooseOrderType = useCallback(
    (value: string) => {
      setOrderType(value);
      setPromo(null);
      setPromoCode('');
      setOrderError(false);
      setDeliveryRefusal(null);
      // A check still under way was made for the previous type. Invalidating it keeps its discount
      // from arriving after the reset, and the busy flag must be cleared here since a stale
      // outcome does not do so.
      promoRequest.invalidate();
      setPromoBusy(false);
      if (value === DELIVERY) {
        // Tries the current location at once, so the default one needs no extra pick.
        getDeliveryPrice(locationType);
        return;
      }
      // Without this, a late reply would reopen the location list and set charges on an order that
      // is not delivered.
      deliveryRequest.invalidate();
      setDeliveryBusy(false);
      setDeliveryCharges(null);
      setLocationsShown(false);
      setDeliveryKnown(null);
    },
    [promoRequest, deliveryRequest, getDeliveryPrice, locationType],
  );

  // An empty code is turned down without a request. A refused code stays in the field for
  // correction, while an accepted one hides the entry, because promo is then no longer null.
  const checkPromo = useCallback(() => {
    if (promoCode === '') {
      toastError(message('_21'));
      return;
    }
    if (!cart) return;
    setPromoBusy(true);
    const params = promoParams({
      outletId: cart.Outletid,
      code: promoCode,
      grandPrice: cart.Grandprice,
      orderType,
      userId: session?.Userid,
    });
    void promoRequest.send(Endpoints.PromoCodeDiscount, params, { userFlag: true }).then((outcome) => {
      if (outcome.kind === 'stale') return;
      setPromoBusy(false);
      if (outcome.kind !== 'ok') return;
      // An ok outcome only means the server answered; the reply itself can still turn the code
      // down, with a message of its own.
      const answer = readPromo(outcome.reply);
      if (answer.kind === 'accepted') setPromo(answer.promo);
      else toastError(answer.message);
    });
  }, [promoCode, cart, orderType, session, promoRequest, toastError, message]);

  // The checks come before the lock, so a refused press leaves the button usable. The schedule is
  // read before the record and the key because both are built from it. The stored cart and
  // schedule are touched only after the reply has named an order.
  const placeOrder = useCallback(async () => {
    if (placingNow.current || !cart || !session) return;
    // A missing order type also marks its radio group red. For delivery, the server's own reason
    // is preferred to the general message when there is one.
    const check = checkOrder({ orderType, deliveryKnown, phone });
    if (!check.ok) {
      if (check.reason === 'orderType') {
        setOrderError(true);
        toastError(message('_25'));
      } else if (check.reason === 'delivery') toastError(deliveryRefusal ?? message('_24'));
      else toastError(message('_22'));
      return;
    }
    placingNow.current = true;
    // Hides the form but not its values, which live in this screen's state, so after a failed
    // attempt it comes back filled in.
    setPlacing(true);
    const schedule = await readSchedule();
    // The pricing fields are spread first, so on a clash the fields named after them win. Phone,
    // note and flat come from the form as edited, not from the stored session or location.
    const record = orderRecord({
      ...pricing,
      cart,
      session,
      phone,
      note,
      schedule,
      promoCode,
      locations,
      locationType,
      flat,
    });
    // The same key for every attempt at this cart and schedule: a retry after a lost reply is the same order.
    const key = await orderAttemptKey(cart, schedule);
    const outcome = await placeRequest.send(Endpoints.PlaceOrder, [
      ['order_data', JSON.stringify(record)],
      ['Idempotencykey', key],
    ]);
    if (outcome.kind === 'stale') return;
    // Null for a failed request as well as for a reply that names no order. Both skip the block
    // below and reach the unlocking at the end.
    const placed = outcome.kind === 'ok' ? readPlacedOrder(outcome.reply) : null;
    // A success that names no order is no order: the cart and schedule stay for another try.
    if (outcome.kind === 'ok' && placed === null) toastError(own('_330'));
    if (placed) {
      // The key has done its work once the order exists, and a later order must not be taken for a
      // repeat of this one. It is not awaited, as nothing below depends on it.
      void forgetOrderAttempt();
      const ref = { Orderid: placed.orderId, userId: session.Userid, outletId: placed.outletId, showId: placed.showId };
      // The payment type is typed as a string, so a plain === with the number 2 could not match;
      // sameValue does the comparison.
      if (sameValue(paymentType, 2)) {
        // The cart stays until the payment page reports success.
        navigation.navigate('Paymentpage', {
          url: paymentUrl(Endpoints.PaymentWebviewUrl, placed, AppConfig.companyid),
          ID: placed.transactionId,
          ...ref,
        });
      } else {
        // Awaited first, so the cart is removed before Home is mounted again. The counter lives in
        // the store, apart from the stored cart, and has to be reset with it. In the new history
        // Home lies under the success screen, so going back does not return to the checkout.
        await removeCart();
        dispatch(resetCartCounter());
        navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Ordersuccess', params: { ...ref, Message: placed.message } }] });
      }
      // Applies to both ways of paying, unlike the removal of the cart.
      void removeSchedule();
    }
    // Needed after success too: navigate keeps this screen beneath the payment page, and the form
    // must work again when the customer comes back.
    placingNow.current = false;
    setPlacing(false);
  }, [
    cart,
    session,
    orderType,
    deliveryKnown,
    phone,
    note,
    pricing,
    promoCode,
    deliveryRefusal,
    own,
    locations,
    locationType,
    flat,
    paymentType,
    placeRequest,
    navigation,
    dispatch,
    toastError,
    message,
  ]);

  // Leaves placing out, because a running order hides the form instead of covering it.
  const busy = deliveryBusy || promoBusy;
  // TypeScript carries these null tests through the constant, so the form below can read cart,
  // session and options without checks of its own.
  const formShown = cart !== null && session !== null && options !== null && !placing;
  // The contact rows are reversed for any value of this text other than '_1'.
  const rightToLeft = text('_254466368') !== '_1';

  // The overlay stands alone until records and options are there and while an order is sent;
  // during a delivery or promo request it lies over the mounted form. The payment picker compares
  // strictly, so it is given the matching option's own value, found with sameValue. Accepting a
  // promo removes its entry, and a change of order type brings it back if the options allow
  // coupons. With keyboardShouldPersistTaps set to handled, a tap on a button works while the
  // keyboard is open.
  return (
    <View style={styles.screen} testID="checkout-screen">
      {formShown ? (
        <>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="checkout-form">
            <Text style={Pagetitle.title}>{text('_97')}</Text>

            <SectionTitle title={text('_98')} />
            <ContactRow label={text('_99')} rightToLeft={rightToLeft}>
              <BoldValue>{session.Username ?? ''}</BoldValue>
            </ContactRow>
            <ContactRow label={text('_9')} rightToLeft={rightToLeft}>
              <BoldValue>{session.Useremail ?? ''}</BoldValue>
            </ContactRow>
            <ContactRow label={text('_20')} rightToLeft={rightToLeft}>
              <TextInput
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                placeholder={text('_20')}
                accessibilityLabel={text('_20')}
                testID="checkout-phone"
                style={[fieldStyle.input, styles.phone]}
              />
            </ContactRow>

            <SectionTitle title={text('_100')} />
            {options.paymentTypes.length > 0 ? (
              <OptionPicker
                options={options.paymentTypes}
                selected={options.paymentTypes.find((o) => sameValue(o.value, paymentType))?.value ?? paymentType}
                onChange={setPickedPayment}
                label={text('_100')}
                testID="payment-type"
              />
            ) : null}

            <SectionTitle title={text('_101')} busy={busy} />
            {options.orderTypes.length > 0 ? (
              <OptionPicker
                options={options.orderTypes}
                selected={orderType}
                onChange={chooseOrderType}
                label={text('_101')}
                error={orderError}
                testID="order-type"
              />
            ) : null}
            {locationsShown ? (
              <>
                <OptionPicker
                  options={locations.map((entry) => ({ label: entry.Type, value: entry.Type }))}
                  selected={locationType}
                  onChange={pickLocation}
                  label={text('_25')}
                  error={deliveryKnown === false}
                  testID="delivery-location"
                />
                {deliveryRefusal !== null ? <RefusalNote text={deliveryRefusal} /> : null}
                <TextInput
                  value={flat}
                  onChangeText={setFlat}
                  placeholder={text('_47')}
                  accessibilityLabel={text('_47')}
                  testID="checkout-flat"
                  style={fieldStyle.input}
                />
              </>
            ) : null}

            {orderType !== '' ? <SectionTitle title={text('_102')} busy={busy} /> : null}
            <BreakdownView
              view={view}
              grandPrice={cart.Grandprice}
              currencyUnit={currencyUnit}
              labels={{ subtotal: text('_135'), taxes: text('_89'), discounts: text('_91'), charges: text('_93'), grandTotal: text('_96') }}
            />

            {options.coupon && promo === null ? (
              <>
                <SectionTitle title={text('_103')} busy={busy} />
                <PromoEntry
                  code={promoCode}
                  onChange={setPromoCode}
                  onApply={checkPromo}
                  placeholder={text('_104')}
                  applyLabel={text('_105')}
                />
              </>
            ) : null}

            <SectionTitle title={text('_106')} />
            <TextInput
              value={note}
              onChangeText={setNote}
              multiline
              numberOfLines={4}
              placeholder={text('_107')}
              accessibilityLabel={text('_107')}
              testID="checkout-note"
              style={[fieldStyle.input, styles.note]}
            />
          </ScrollView>
          <PlaceOrderButton label={text('_97')} onPress={() => void placeOrder()} />
        </>
      ) : null}
      {!formShown || busy ? <BusyOverlay /> : null}
    </View>
  );
}

/**
 * The contact row sizes the phone field to its content, so minWidth keeps an empty one wide enough
 * to tap. On Android, textAlignVertical starts the note at the top instead of the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  form: { paddingHorizontal: 16, paddingBottom: 24, backgroundColor: surfaceColor },
  phone: { minWidth: 160, textAlign: 'auto' },
  note: { minHeight: 90, textAlignVertical: 'top' },
});
