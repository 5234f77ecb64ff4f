/*
 * Shows the payment page in a web view and decides where to go from the addresses that page
 * reaches. Each reported address goes to watch, which classifies it through paymentAddress.
 * Success empties the cart and resets the stack to the order confirmation; the error address keeps
 * the page open and offers a button back to the cart. The header's cancel leaves without touching
 * the cart, so the order can be tried again.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Endpoints } from '../../config/Endpoints';
import { PageView, type PageViewHandle } from '../../platform/webView';
import { removeCart } from '../../records/CartRecord';
import { resetCartCounter } from '../../services/AppStore';
import { useAppDispatch } from '../../services/storeHooks';
import { renderHangTightView, renderLoadingView2 } from '../../ui/StateViews';
import { Buttonstyle, defaultBoldFontFamily, secondryColor, Shadows, surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { RootScreenProps } from '../navigationTypes';
import { paymentAddress } from './checkoutPayment';

/**
 * Built once at module level, so watch can use it without listing it as a dependency.
 */
const resultAddresses = { accept: Endpoints.PaymentAccepturl, error: Endpoints.PaymentErrorUrl };

export default function Paymentpage({ navigation, route }: RootScreenProps<'Paymentpage'>) {
  // Apart from url, these values are not used for the payment page here; they are passed on to
  // Ordersuccess.
  const { url, Orderid, userId, outletId, showId } = route.params;
  const dispatch = useAppDispatch();
  const { text, own } = useTexts();
  const page = useRef<PageViewHandle>(null);
  // Starts true so that the loading view covers the web view until the first onLoadEnd.
  const [loading, setLoading] = useState(true);
  /** The page reached the error address: "Go back to cart" is offered. */
  const [complete, setComplete] = useState(false);
  // The success address leaves the screen once, however often it is reported.
  const left = useRef(false);

  const watch = useCallback(
    (address: string) => {
      // Sorts the address into 'success', 'error' or anything else; the last two share the branch
      // below.
      const kind = paymentAddress(address, resultAddresses);
      if (kind !== 'success') {
        // Set on each non-success address, not just on errors. If the page moves from the error
        // address to an ordinary one, kind is no longer 'error' and the cart button disappears
        // again.
        setComplete(kind === 'error');
        return;
      }
      if (left.current) return;
      // Set before the asynchronous removal starts, so a second success report arriving while the
      // cart is being removed stops at the check above.
      left.current = true;
      // The cart goes first, then the counter, then the screen: the new Home is created after the
      // stored cart has been removed.
      void removeCart().then(() => {
        dispatch(resetCartCounter());
        // Index 1 puts Ordersuccess in front with a new Home beneath it. Going back from the
        // confirmation therefore lands on Home and cannot return to the finished payment page.
        navigation.reset({
          index: 1,
          routes: [{ name: 'Home' }, { name: 'Ordersuccess', params: { Orderid, userId, outletId, showId } }],
        });
      });
    },
    [dispatch, navigation, Orderid, userId, outletId, showId],
  );

  /** Back to the cart, which is still stored, on a new Home. */
  const backToCart = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home', params: { initialTab: 'Cart' } }] }),
    [navigation],
  );

  /** Back to checkout, as the phone's back key goes; a page opened on its own goes to the cart. */
  const cancel = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else backToCart();
  }, [navigation, backToCart]);

  const startLoad = useCallback(() => setLoading(true), []);
  const endLoad = useCallback(() => setLoading(false), []);
  // The ref is read when the retry runs, not when this callback is created, so it reaches
  // whichever page handle is mounted by then.
  const renderError = useCallback(() => renderHangTightView(() => page.current?.reload()), []);

  // The loading view is drawn after PageView in the same container instead of replacing it,
  // because unmounting the web view would abandon the load being waited for.
  return (
    <View style={styles.screen} testID="payment-screen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {text('_114')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={own('_423')}
          testID="payment-cancel"
          onPress={cancel}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{own('_423')}</Text>
        </Pressable>
      </View>
      <View style={styles.page}>
        <PageView
          ref={page}
          url={url}
          onAddress={watch}
          onLoadStart={startLoad}
          onLoadEnd={endLoad}
          renderError={renderError}
          testID="payment-web-view"
        />
        {loading ? renderLoadingView2() : null}
      </View>
      {complete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('_116')}
          testID="payment-back-to-cart"
          onPress={backToCart}
          style={[Buttonstyle.buttonContainer, styles.result]}
        >
          <Text style={Buttonstyle.buttonText}>{text('_116')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The cancel button is positioned absolutely so that it takes no width from the title, which stays
 * centred across the whole header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaceColor },
  header: { ...Shadows.componentShadow, backgroundColor: surfaceColor, paddingVertical: 14, paddingHorizontal: 16, zIndex: 2 },
  title: { fontSize: 18, color: secondryColor, fontFamily: defaultBoldFontFamily, textAlign: 'center' },
  cancel: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: secondryColor, fontFamily: defaultBoldFontFamily },
  page: { flex: 1 },
  result: { margin: 14 },
});
