import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { updateCartCounter } from '../../services/AppStore';
import { useAppDispatch } from '../../services/storeHooks';
import { Endpoints } from '../../config/Endpoints';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { showDialog } from '../../platform/dialog';
import { CommonService } from '../../services/CommonService';
import type { PriceBreakdown } from '../../services/priceCalculator';
import { RequestService } from '../../services/RequestService';
import { StorageService } from '../../services/StorageService';
import { equalsOne, isRecord, leadingNumber } from '../../lib/values';
import { useOpenDrawer, useShellNav } from '../home/ShellNavigation';
import { PageHeader } from '../../ui/PageHeader';
import { renderLoadingView, renderNorecordView } from '../../ui/StateViews';
import {
  Buttonstyle,
  defaultBoldFontFamily,
  defaultFontFamily,
  primaryColor,
  secondryColor,
  Shadows,
  Tertiarycolor,
} from '../../ui/Theme';
import { messagesOf, textOf, useLanguage } from '../../ui/useLanguage';
import { readValidSession } from '../../records/SessionRecord';
import { CartLineBlock } from './CartLineBlock';
import {
  deleteLine,
  loadCart,
  readCart,
  readSchedule,
  readScheduleMoment,
  removeSchedule,
  scheduleFromMoment,
  storeCartAfterDelete,
  writeSchedule,
  type Amount,
  type CartLine,
  type CartRecord,
} from '../../records/CartRecord';
import { AntIcon, MaterialIcon } from '../../platform/icons';

const emptyCart = require('../../../extras/Images/emptycart.png') as ImageSourcePropType;
const clock = require('../../../extras/Images/clock.png') as ImageSourcePropType;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-05-03" and "14:05:09" as "3 May 2024 14:05:09": the calendar date as stored. */
export function scheduleBannerText(date: string, time: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) return `${date} ${time}`;
  return `${Number(match[3])} ${month} ${match[1]} ${time}`;
}

/** The availability request, keys in the server's order. */
export function availabilityRequest(cart: CartRecord, date: string, time: string): string {
  const scheduled = date !== '';
  return JSON.stringify({
    status: 'true',
    order_type: scheduled ? 'schedule' : 'current',
    ...(scheduled ? { date, time } : {}),
    outlet_id: leadingNumber(cart.Outletid),
    product_data: cart.Data.map((line) => ({ product_id: leadingNumber(line.Productid), Cat_id: line.Catid })),
  });
}

const amountText = (value: Amount): string => (typeof value === 'string' ? value : String(value));

/** The price data a stored line gives when it is reopened. */
function priceDataOf(line: CartLine): PriceBreakdown {
  return {
    originalPrice: amountText(line.Originalproductprice),
    discountedPrice: amountText(line.Productdiscountedprice),
    taxPrice: amountText(line.productBasictaxPrice),
    discount: 0,
    taxes: 0,
    sale_discount: line.Discounts,
    sale_tax: line.Taxes,
  };
}

interface Schedule {
  Date: string;
  Time: string;
}

const noSchedule: Schedule = { Date: '', Time: '' };

const ScheduleBanner = memo(function ScheduleBanner({
  schedule,
  title,
  body,
}: {
  schedule: Schedule;
  title: string;
  body: string;
}) {
  return (
    <View style={styles.banner} testID="schedule-banner">
      <Image source={clock} style={styles.bannerClock} resizeMode="contain" />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{`${title}!`}</Text>
        <Text style={styles.bannerBody}>
          {`${body} `}
          <Text style={styles.bannerMoment} testID="schedule-moment">
            {scheduleBannerText(schedule.Date, schedule.Time)}
          </Text>
        </Text>
      </View>
    </View>
  );
});

export default function Cart() {
  const nav = useShellNav();
  const openDrawer = useOpenDrawer();
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const [services] = useState(() => ({
    request: new RequestService(),
    common: new CommonService(),
    storage: new StorageService(),
  }));

  const [Itemstatus, setItemstatus] = useState<'' | boolean>('');
  const [Cartdata, setCartdata] = useState<CartRecord | null>(null);
  const [schedule, setSchedule] = useState<Schedule>(noSchedule);
  const [Dateobj, setDateobj] = useState(() => new Date());
  const [pickerMinimum, setPickerMinimum] = useState(() => new Date());
  const [isDateTimePickerVisible, setPickerVisible] = useState(false);
  const [Availibility, setAvailibility] = useState<unknown[]>([]);
  const [Checkoutnav, setCheckoutnav] = useState(false);
  const [checking, setChecking] = useState(false);
  const [currencyUnit, setCurrencyUnit] = useState('');

  const cartRef = useRef<CartRecord | null>(null);
  const scheduleRef = useRef<Schedule>(noSchedule);
  const languageRef = useRef(language);
  useLayoutEffect(() => {
    languageRef.current = language;
  }, [language]);

  const text = useCallback((key: string) => textOf(languageRef.current, key), []);
  const message = useCallback((key: string) => {
    const value = messagesOf(languageRef.current)[key];
    return typeof value === 'string' ? value : '';
  }, []);

  const showCart = useCallback((cart: CartRecord | null) => {
    cartRef.current = cart;
    setCartdata(cart);
    setItemstatus(cart !== null);
  }, []);

  const showSchedule = useCallback((next: Schedule) => {
    scheduleRef.current = next;
    setSchedule(next);
  }, []);

  const dispatchCount = useCallback(
    () => services.storage.Getcartcount((count) => dispatch(updateCartCounter(count))),
    [services, dispatch],
  );

  const setCartdataFromStore = useCallback(() => {
    let current = true;
    setChecking(false);
    setCheckoutnav(false);
    setAvailibility([]);
    showSchedule(noSchedule);
    void Promise.all([loadCart(), readSchedule(), readScheduleMoment()]).then(([cart, stored, moment]) => {
      if (!current) return;
      if (stored) {
        showSchedule({ Date: stored.Date, Time: stored.Time });
        if (moment) setDateobj(moment);
      }
      // A store that cannot be read leaves the lines shown before.
      if (cart.state === 'read') showCart(cart.cart);
      dispatchCount();
    });
    return () => {
      current = false;
    };
  }, [showCart, showSchedule, dispatchCount]);

  useFocusEffect(setCartdataFromStore);

  useEffect(() => {
    let current = true;
    services.common.getDefCurrencyUnit((unit) => {
      if (current) setCurrencyUnit(unit);
    });
    return () => {
      current = false;
    };
  }, [services]);

  const openPicker = useCallback(() => {
    setPickerMinimum(new Date());
    setPickerVisible(true);
  }, []);

  const _showDateTimePicker = useCallback(() => {
    void readSchedule().then((stored) => {
      if (!stored) {
        openPicker();
        return;
      }
      showDialog(`${text('_71')}!`, `${text('_73')}\n\n${text('_74')}`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Update', onPress: openPicker },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            void removeSchedule();
            showSchedule(noSchedule);
            setDateobj(new Date());
          },
        },
      ]);
    });
  }, [openPicker, showSchedule, text]);

  const _handleDatePicked = useCallback(
    (moment: Date) => {
      const picked = scheduleFromMoment(moment);
      setAvailibility([]);
      setCheckoutnav(false);
      showSchedule(picked);
      setDateobj(moment);
      void writeSchedule(moment);
      setPickerVisible(false);
    },
    [showSchedule],
  );

  const closePicker = useCallback(() => setPickerVisible(false), []);

  const Checkavailibility = useCallback(() => {
    setChecking(true);
    setCheckoutnav(false);
    setAvailibility([]);
    void readValidSession().then((session) => {
      const cart = cartRef.current;
      if (!session || !cart) {
        setChecking(false);
        if (!session) nav.navigate('Login', { Locationcheck: 'Cart' });
        return;
      }
      const { Date: date, Time: time } = scheduleRef.current;
      services.request.Fetchrequests(
        Endpoints.CheckoutDetail,
        [['product_data', availabilityRequest(cart, date, time)]],
        (reply) => {
          setChecking(false);
          if (equalsOne(reply.availability)) {
            setCheckoutnav(true);
            services.common.PopupUiSnack(text('_87'), message('_9'), 1);
            return;
          }
          const items = Array.isArray(reply.items) ? reply.items : [];
          setAvailibility(items.map((item) => (isRecord(item) ? item.available : undefined)));
          services.common.PopupUiSnack(text('_88'), message('_10'), 0);
        },
        () => setChecking(false),
        true,
        true,
      );
    });
  }, [nav, services, text, message]);

  const Deletefromcart = useCallback(
    (productId: CartLine['Productid']) => {
      setAvailibility([]);
      void readCart().then(async (stored) => {
        const cart = stored ?? cartRef.current;
        if (!cart) return;
        const next = deleteLine(cart, productId);
        await storeCartAfterDelete(next);
        showCart(next);
        if (next === null) showSchedule(noSchedule);
        services.common.PopupUiSnack(text('_87'), text('_56'), 1);
        dispatchCount();
      });
    },
    [services, showCart, showSchedule, dispatchCount, text],
  );

  const Removeitem = useCallback(
    (line: CartLine) => {
      showDialog(text('_49'), `${text('_54')}\n${line.Productname}`, [
        { text: text('_75'), onPress: () => Deletefromcart(line.Productid) },
        { text: text('_76'), style: 'cancel' },
      ]);
    },
    [Deletefromcart, text],
  );

  const goToProductDetail = useCallback(
    (line: CartLine) => {
      const cart = cartRef.current;
      if (!cart) return;
      services.common._productdetial(
        cart.Outletid,
        line.Productid,
        null,
        line.Productname,
        line.Image ?? '',
        line.Catid,
        priceDataOf(line),
        line.Shareurl,
        nav,
        setCartdataFromStore,
      );
    },
    [services, nav, setCartdataFromStore],
  );

  const goToCheckout = useCallback(() => nav.navigate('Checkout'), [nav]);

  const scheduled = schedule.Date !== '';
  let body;
  if (Itemstatus === '') body = renderLoadingView();
  else if (Itemstatus === false || !Cartdata) body = renderNorecordView(textOf(language, '_67'), emptyCart);
  else {
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list} testID="cart-list">
          {scheduled ? (
            <ScheduleBanner schedule={schedule} title={textOf(language, '_71')} body={textOf(language, '_72')} />
          ) : null}
          {Cartdata.Data.map((line, index) => (
            <CartLineBlock
              key={`${String(line.Productid)}-${index}`}
              line={line}
              index={index}
              unavailable={Availibility[index] === 0 || Availibility[index] === '0'}
              currencyUnit={currencyUnit}
              updateText={textOf(language, '_57')}
              deleteText={textOf(language, '_58')}
              subtotalText={textOf(language, '_135')}
              onUpdate={goToProductDetail}
              onDelete={Removeitem}
            />
          ))}
          <View style={styles.action}>
            {Checkoutnav ? (
              <Pressable
                accessibilityRole="button"
                testID="checkout-button"
                onPress={goToCheckout}
                style={[Buttonstyle.buttonContainer, styles.actionButton]}
              >
                <AntIcon name="shoppingcart" size={20} color="white" />
                <Text style={Buttonstyle.buttonText}>{` ${textOf(language, '_70')}`}</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                testID="check-button"
                onPress={checking ? undefined : Checkavailibility}
                style={[Buttonstyle.buttonContainer, styles.actionButton]}
              >
                {checking ? (
                  <ActivityIndicator size="small" color="white" testID="check-spinner" />
                ) : (
                  <Text style={Buttonstyle.buttonText}>{textOf(language, '_69')}</Text>
                )}
              </Pressable>
            )}
          </View>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={scheduled ? 'Scheduled' : 'Schedule order'}
          testID="clock-button"
          onPress={_showDateTimePicker}
          style={styles.clockButton}
        >
          <MaterialIcon
            name={scheduled ? 'access-time-filled' : 'access-time'}
            size={30}
            color={scheduled ? primaryColor : secondryColor}
            testID={scheduled ? 'clock-filled' : 'clock-outlined'}
          />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PageHeader title={textOf(language, '_68')} onGoBack={openDrawer ?? undefined} />
      {body}
      <DateTimePicker
        visible={isDateTimePickerVisible}
        mode="datetime"
        minimumDate={pickerMinimum}
        date={Dateobj}
        onConfirm={_handleDatePicked}
        onCancel={closePicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f8f8' },
  fill: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 110 },
  banner: {
    ...Shadows.componentShadow,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 14,
    marginVertical: 6,
  },
  bannerClock: { width: 44, height: 44 },
  bannerTexts: { flex: 1, marginLeft: 12 },
  bannerTitle: { fontSize: 16, color: secondryColor, fontFamily: defaultBoldFontFamily },
  bannerBody: { fontSize: 14, color: Tertiarycolor, fontFamily: defaultFontFamily, marginTop: 2 },
  bannerMoment: { fontWeight: 'bold', color: secondryColor, fontFamily: defaultBoldFontFamily },
  action: { paddingHorizontal: 14, paddingTop: 14 },
  actionButton: { flexDirection: 'row' },
  clockButton: {
    ...Shadows.componentShadow,
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
