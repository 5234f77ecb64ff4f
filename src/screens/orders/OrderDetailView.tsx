/*
 * Loads one order and shows it as a card with rating, tracking and order-again actions. Each focus
 * raises a counter that serves as the load's key. The loaded record then passes through two
 * memoised steps: withRating lays a just-sent rating over it, and showOrderDetail turns the result
 * into display values. A notification that arrives while the screen is focused calls reload and
 * leaves the counter alone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { asText } from '../../lib/values';
import { useLatestRequest, useServerLoad } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { renderHangTightView, renderLoadingView } from '../../ui/StateViews';
import { backgroundColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { ORDER_AGAIN, useOrderAgain } from './orderAgainFlow';
import {
  AdjustmentRows,
  CancellationBlock,
  Card,
  detailStyles,
  OrderSummary,
  OutlineButton,
  ProductLines,
  RatingBlock,
} from './OrderDetailParts';
import { driverDetailOf, ratingThanks, readOrderDetail, showOrderDetail, withRating, type OrderDetailRecord } from './orderDetailModel';

/**
 * The key joins outlet and order, so the texts 3 and 17 give 3/17. A change of either remounts the
 * inner component and resets its stars, sent rating and load counter; a change of showId or userId
 * alone does not.
 */
export default function OrderDetailView(props: RootScreenProps<'OrderDetailView'>) {
  const { orderId, outletId } = props.route.params;
  // Told another order, the screen starts afresh: nothing of the last one stays on it.
  return <OrderDetail key={`${asText(outletId)}/${asText(orderId)}`} {...props} />;
}

function OrderDetail({ navigation, route }: RootScreenProps<'OrderDetailView'>) {
  const { orderId, outletId, userId } = route.params;
  const showId = asText(route.params.showId);
  const { push, common } = useServices();
  const { text, own } = useTexts();
  // A right-to-left table mirrors the label-and-value rows.
  const mirrored = text('_254466368') !== '_1';
  const aligned = mirrored ? detailStyles.rightText : null;
  const rating = useLatestRequest();
  // Each showing of the screen loads afresh (none before the first); a notification reloads.
  const [showing, setShowing] = useState(0);
  // The first focus turns the key from null into "1"; coming back from the tracking screen makes
  // it "2", which asks for the order again.
  const detail = useServerLoad<OrderDetailRecord>({
    endpoint: Endpoints.OrderDetail,
    params: [
      ['order_no', orderId ?? ''],
      ['outlet_id', outletId ?? ''],
    ],
    key: showing === 0 ? null : String(showing),
    select: readOrderDetail,
    locationFlag: true,
    userFlag: true,
  });
  // A failed load keeps what is shown.
  const record = detail.data;
  // Through reloadNow, the focus effect below depends on this function. If it changed identity
  // while the screen is focused, the effect would run again, raise the counter and start another
  // load.
  const { reload } = detail;
  const [stars, setStars] = useState(0);
  // The stars sent, shown in place of the record's rating until the server refuses them.
  const [sentRating, setSentRating] = useState<number | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: `Order # ${showId}` });
  }, [navigation, showId]);

  const reloadNow = useCallback(() => {
    push.setUpOneSignalNotifications();
    reload();
  }, [push, reload]);

  // The inner useCallback is needed: useFocusEffect runs again whenever its callback changes, and
  // this one sets state, so a plain inline function would keep loading without end.
  useFocusEffect(
    useCallback(() => {
      push.setUpOneSignalNotifications();
      // The updater form keeps showing out of the dependencies, where each increase would set the
      // effect off again.
      setShowing((count) => count + 1);
      // A new function for each focus, handed back on cleanup, so that the clearing names the very
      // listener this focus set.
      const listener = () => reloadNow();
      push.setNewNotificationListener(listener);
      return () => push.clearNotificationListener(listener);
    }, [push, reloadNow]),
  );

  // After a successful send the sent rating stays on top, over reloaded records too.
  const shownRecord = useMemo(() => (record && sentRating !== null ? withRating(record, sentRating) : record), [record, sentRating]);
  const shown = useMemo(() => (shownRecord ? showOrderDetail(shownRecord) : null), [shownRecord]);

  // Hands over the driver and status as they stand in the loaded record at the press; the tracking
  // screen does not load the order itself.
  const track = useCallback(() => {
    navigation.navigate('TrackOrder', {
      _orderId: orderId,
      _driverData: record ? driverDetailOf(record) : null,
      _status: record ? asText(record.Orderstatus) : undefined,
    });
  }, [navigation, orderId, record]);

  // Optimistic: with 4 stars chosen, the card is rebuilt with a rating of 4 before any reply.
  // Success thanks for that same number, and a failure uncovers the record's own rating.
  const submitRating = useCallback(() => {
    const chosen = stars;
    setSentRating(chosen);
    void rating
      .send(
        Endpoints.AddOrderRating,
        [
          ['user_id', userId ?? ''],
          ['outlet_id', outletId ?? ''],
          ['order_id', orderId ?? ''],
          ['rating', chosen],
        ],
        { locationFlag: true, userFlag: true },
      )
      .then((outcome) => {
        // An overtaken send must neither thank the customer nor clear a rating that a later send
        // has put up.
        if (outcome.kind === 'stale') return;
        if (outcome.kind === 'ok') common.PopupUiSnack('Success', ratingThanks(chosen), 1);
        else setSentRating(null);
      });
  }, [stars, rating, userId, outletId, orderId, common]);

  // A reset, not a navigate: Home becomes the only route, so going back from the cart does not
  // return to this order.
  const openCart = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home', params: { initialTab: 'Cart' } }] }),
    [navigation],
  );
  const again = useOrderAgain(openCart);
  const orderAgain = useCallback(() => {
    if (record) again.start(record, outletId);
  }, [again, record, outletId]);

  // The hooks all stand above this return, because React needs them called in the same order on
  // each render. The failure view appears only when there is no record to show.
  if (!shown) return detail.status === 'failed' ? renderHangTightView(reloadNow) : renderLoadingView();

  return (
    <View style={styles.screen} testID="order-detail-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card>
          <OrderSummary showId={showId} shown={shown} onTrack={track} mirrored={mirrored} />
          {shown.rates ? <RatingBlock stars={stars} onStars={setStars} onSend={submitRating} sendLabel={text('_64')} /> : null}
          {shown.cancellation !== null ? <CancellationBlock reason={shown.cancellation} mirrored={mirrored} /> : null}
          {shown.products.map((product, index) => (
            <ProductLines key={index} product={product} index={index} mirrored={mirrored} />
          ))}
          <Text style={[detailStyles.heading, aligned]}>{text('_102')}</Text>
          {shown.taxes.length > 0 ? (
            <>
              <Text style={[detailStyles.text, styles.line, aligned]} testID="order-subtotal">
                {`${text('_135')} : ${shown.currencyUnit} ${shown.subtotal}`}
              </Text>
              <AdjustmentRows heading={text('_89')} rows={shown.taxes} testID="order-taxes" mirrored={mirrored} />
            </>
          ) : null}
          {shown.discounts.length > 0 ? (
            <AdjustmentRows heading={text('_91')} rows={shown.discounts} testID="order-discounts" mirrored={mirrored} />
          ) : null}
          {shown.charges.length > 0 ? (
            <AdjustmentRows heading={text('_93')} rows={shown.charges} testID="order-charges" mirrored={mirrored} />
          ) : null}
          <Text style={[detailStyles.text, detailStyles.bold, styles.line, aligned]} testID="order-grand-total">
            {`${text('_96')} :${shown.currencyUnit} ${shown.grandTotal}`}
          </Text>
          {shown.ordersAgain ? (
            <OutlineButton label={own(ORDER_AGAIN)} onPress={orderAgain} busy={again.busy} testID="order-again-button" />
          ) : null}
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  scroll: { paddingBottom: 24 },
  line: { marginTop: 8 },
});
