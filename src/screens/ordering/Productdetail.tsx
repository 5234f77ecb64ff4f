/*
 * Lets the customer configure one product and add it to the stored cart. When the route holds just
 * an address, the product's outlet is selected and the product is looked up in that outlet's menu;
 * the result goes into the route params, from which the detail is drawn. The detail waits for both
 * the add-on reply and the stored cart, builds a working line from them, and passes each change
 * through current and commit. Adding reads the cart afresh, asks before replacing another outlet's
 * cart, writes the result and closes. The order of those steps matters, because the cart may have
 * changed since the screen opened.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { showDialog } from '../../platform/dialog';
import { addLine, isOtherOutlet, loadCart, removeCartForSwitch, writeCart, type CartRead, type CartRecord } from '../../records/CartRecord';
import { updateCartCounter, type AppDispatch } from '../../services/AppStore';
import { useLatestRequest, useServerLoad } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useAppDispatch } from '../../services/storeHooks';
import { useCurrencyUnit } from '../../services/useCurrencyUnit';
import { useStoredRecord, type StoredRead } from '../../services/useStoredRecord';
import { renderHangTightView, renderLoadingView } from '../../ui/StateViews';
import { surfaceColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import { useShareWithNotice } from '../../ui/useShareWithNotice';
import type { RootScreenProps } from '../navigationTypes';
import { InfoPanel } from './InfoPanel';
import {
  addButtonLabel,
  addRefusal,
  Counterchange,
  detailParamsOf,
  handleChange,
  lineForCart,
  loadedDetail,
  optionPrice,
  Productquantity,
  readAddonReply,
} from './productDetailModel';
import { AddItemButton, InfoButton, PictureBand, ShareButton } from './ProductdetailParts';
import { ProductOptionGroup, type CountOption, type ToggleOption } from './ProductOptionGroup';
import { QuantityStepper } from './QuantityStepper';
import { isAddressed, productParamsOf, selectOutlet } from './productFromAddress';
import { useWorkingLine } from './useWorkingLine';

/**
 * The same question is asked in two places: on opening from an address, and on adding to a cart of
 * another outlet.
 */
const SWITCH_TITLE = 'Are you sure want to continue with different food point';
const SWITCH_TEXT = 'Your previous cart will empty';
const CART_UNREADABLE = 'Your cart could not be read, so nothing was added';
const EXCLUDED_ACTIVITIES = ['com.apple.UIKit.activity.PostToTwitter'];
/**
 * One shared empty array, so InfoPanel receives the same reference on each render while there is
 * no line yet.
 */
const noAdjustments: never[] = [];

/** The stored cart for finding this product's line; a cart that cannot be read holds none. */
async function readCartForLine(): Promise<StoredRead<CartRecord | null>> {
  // The state is 'read' even when the cart was not readable, because the screen shows its loading
  // view until it sees that state. Adding does not rely on this softened result: it calls loadCart
  // itself and refuses an unreadable cart.
  const read = await loadCart();
  return { state: 'read', value: read.state === 'read' ? read.cart : null };
}

/** The product detail; opened from its address, it first reads the product from its outlet's menu. */
export default function Productdetail(props: RootScreenProps<'Productdetail'>) {
  // Decided on each render, so the setParams call in ProductFromAddress can turn this same route
  // into the detail view without opening another screen.
  return isAddressed(props.route.params) ? <ProductFromAddress {...props} /> : <ProductdetailView {...props} />;
}

/**
 * A product opened from its address has no calling screen to notify, so its onGoBack does nothing.
 */
const noBack = () => undefined;

/** Asks before a cart of another outlet is emptied; false when the customer keeps it. */
function agreeToSwitch(): Promise<boolean> {
  // The promise is settled by the two buttons, and the caller waits until one is pressed.
  return new Promise((resolve) =>
    showDialog(SWITCH_TITLE, SWITCH_TEXT, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'OK', onPress: () => resolve(true) },
    ]),
  );
}

/**
 * Selects the product's own outlet; another outlet's cart goes only with the customer's word.
 * "kept" when the customer keeps that cart (nothing is selected then).
 */
async function selectOwnOutlet(outlet: ProductId, dispatch: AppDispatch): Promise<'selected' | 'kept'> {
  const stored = await loadCart();
  // A cart that cannot be read does not count as another outlet's, so the outlet is then selected
  // without a question and the stored cart is left as it is.
  const switching = stored.state === 'read' && isOtherOutlet(stored.cart, outlet);
  if (switching && !(await agreeToSwitch())) return 'kept';
  // The old cart is removed and the counter set to 0 before the new outlet is selected, so the
  // selection never runs ahead of a removal the customer agreed to.
  if (switching) {
    await removeCartForSwitch();
    dispatch(updateCartCounter(0));
  }
  await selectOutlet(outlet);
  return 'selected';
}

function ProductFromAddress({ navigation, route }: RootScreenProps<'Productdetail'>) {
  const { outlet, id } = route.params;
  const dispatch = useAppDispatch();
  // Requests carry the selected outlet: the product's own is selected first, asked before
  // anything loads; when the customer keeps another outlet's cart, back.
  const [selected, setSelected] = useState(false);
  // Follows the latest selection, so an answer given for an earlier outlet is recognised as stale
  // and ignored.
  const selecting = useLatestRequest();
  useEffect(() => {
    void selecting.follow(selectOwnOutlet(outlet, dispatch)).then((outcome) => {
      if (outcome.kind === 'stale') return;
      if (outcome.value === 'selected') setSelected(true);
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    });
    // Runs on leaving and when the outlet changes, which keeps a late dialog answer from
    // navigating a screen that has moved on.
    return selecting.invalidate;
  }, [selecting, outlet, navigation, dispatch]);
  // A null key holds the menu request back until the outlet is selected. After that the key names
  // both parts, so outlet 12 with product 7 gives "12/7", and a change in either one asks for a
  // different load.
  const menu = useServerLoad({
    endpoint: Endpoints.OutletCatProducts,
    params: [
      ['outlet_id', outlet],
      ['requested_from', 'Single'],
    ],
    key: selected ? `${String(outlet)}/${String(id)}` : null,
    // Reduces the outlet's menu reply to the route params of the one product wanted.
    select: (reply) => productParamsOf(reply, { outlet, id }),
    locationFlag: true,
    userFlag: true,
  });
  const found = menu.data;
  // The found values are merged into the current route params, with noBack filling the callback
  // that a calling screen would otherwise supply.
  useEffect(() => {
    if (found) navigation.setParams({ ...found, onGoBack: noBack });
  }, [found, navigation]);
  // Loading covers several waits: the question about the old cart, the menu request, and the
  // moment between finding the product and the params changing.
  return menu.status === 'failed' ? renderHangTightView(menu.reload) : renderLoadingView();
}

function ProductdetailView({ navigation, route }: RootScreenProps<'Productdetail'>) {
  // Computed once per mount, so later changes to the route params do not restart the requests or
  // rebuild the line. Note that onGoBack below is read from the live params instead.
  const [params] = useState(() => detailParamsOf(route.params));
  const { onGoBack } = route.params;
  const dispatch = useAppDispatch();
  const { text, message } = useTexts();
  const { common } = useServices();
  const currencyUnit = useCurrencyUnit();
  const share = useLatestRequest();
  const [panelOpen, setPanelOpen] = useState(false);

  // The key can be constant because params is fixed for the life of the screen; a new attempt
  // comes through reload.
  const addons = useServerLoad({
    endpoint: Endpoints.ProductAddOnItems,
    params: [
      ['outlet_id', params.outlet],
      ['product_id', params.id],
      ['category_id', params.catid],
    ],
    key: 'addons',
    select: (reply) => readAddonReply(reply, params.id, params.catid),
    locationFlag: true,
    userFlag: true,
  });
  const storedCart = useStoredRecord(readCartForLine);

  // The share address: the server's base until the add-on reply names the product's own.
  const shareUrl = addons.data?.Share_url ?? Endpoints.Domain;
  // Stays null until both sources have arrived. Building the line from the add-on reply alone
  // would start it without what the cart already holds for this product.
  const reply = addons.status === 'ok' && storedCart.state === 'read' ? addons.data : null;
  const cartAtOpen = storedCart.state === 'read' ? storedCart.value : null;
  // Memoised because start seeds the working line: a new object on each render would look like a
  // new starting point.
  const start = useMemo(() => (reply ? loadedDetail(params, reply, cartAtOpen, Endpoints.Domain) : null), [reply, cartAtOpen, params]);
  // Handlers call current() when they run instead of using detail from the render, so two changes
  // in quick succession build on each other.
  const { detail, current, commit } = useWorkingLine(start);

  const { reload } = addons;
  const { reread } = storedCart;
  // Reads both sources again, so the line is rebuilt from a fresh cart as well as a fresh reply.
  const retry = useCallback(() => {
    reload();
    reread();
  }, [reload, reread]);

  const toastError = useCallback((body: string) => common.PopupUiSnack(text('_88'), body, 0), [common, text]);

  const shareMessage = useShareWithNotice();
  const onShare = useCallback(() => {
    // Sent alongside the share sheet and not awaited; its outcome changes nothing on this screen.
    void share.send(
      Endpoints.Shareproduct,
      [
        ['product_id', params.id],
        ['outlet_id', params.outlet],
        ['category_id', params.catid],
      ],
      { locationFlag: true, userFlag: true },
    );
    // A missing price leaves the text after "Price : " empty, and sharing still goes ahead.
    void shareMessage({
      message: `${params.name}\nPrice : ${params.priceData?.discountedPrice ?? ''}\nOrder now : ${shareUrl}`,
      url: shareUrl,
      subject: params.name,
      dialogTitle: `${AppConfig.appname} - ${params.name}`,
      excludedActivityTypes: EXCLUDED_ACTIVITIES,
    });
  }, [params, share, shareMessage, shareUrl]);

  // A layout effect sets the title and share button before the screen is painted. It runs again
  // when onShare changes, which happens once the add-on reply brings a different share address.
  useLayoutEffect(() => {
    navigation.setOptions({ title: params.name, headerRight: () => <ShareButton onPress={onShare} /> });
  }, [navigation, params.name, onShare]);

  const onToggle = useCallback<ToggleOption>(
    (option, group) => {
      const working = current();
      // There is no working line until the add-ons and the cart are loaded, and presses before
      // then are ignored.
      if (!working) return;
      const result = handleChange(working, option, group);
      // handleChange answers with either a new state or a refusal. A refused tick leaves the line
      // untouched, and the message is put together from text _28, the counter, text _29 and the
      // title.
      if ('state' in result) return commit(result.state);
      toastError([message('_28'), result.refused.counter, message('_29'), result.refused.title].join(' '));
    },
    [current, commit, toastError, message],
  );

  const onCount = useCallback<CountOption>(
    (option, group, quantity) => {
      const working = current();
      // Unlike a toggle, a count change has no refusal to handle, so its result is committed
      // directly.
      if (working) commit(Counterchange(working, option, group, quantity));
    },
    [current, commit],
  );

  const onProductQuantity = useCallback(
    (quantity: number) => {
      const working = current();
      if (working) commit(Productquantity(working, quantity));
    },
    [current, commit],
  );

  // One add per press: a second press while the cart is written would close a second screen.
  const adding = useRef(false);

  /** Adds the line to what the store holds and closes; a cart that cannot be read is left alone. */
  const addTo = useCallback(
    async (stored: CartRead) => {
      // Read here, after the cart has been loaded, so the line includes changes made while that
      // was under way.
      const working = current();
      if (stored.state !== 'read' || !working) {
        // Released on failure so that the button works again. On success it stays set, since the
        // screen closes and must not take another press.
        adding.current = false;
        toastError(CART_UNREADABLE);
        return;
      }
      const next = addLine(stored.cart, lineForCart(working), params.outlet);
      dispatch(updateCartCounter(next.Quantity));
      // The write is awaited before onGoBack and goBack, so the calling screen finds the new cart
      // already stored.
      await writeCart(next);
      onGoBack?.();
      navigation.goBack();
    },
    [current, dispatch, navigation, onGoBack, params.outlet, toastError],
  );

  const addItem = useCallback(async () => {
    const working = current();
    // Both checks run before the first await, so a second press cannot slip in between the check
    // and the flag being set.
    if (!working || adding.current) return;
    const refusal = addRefusal(working);
    // A missing size has its own message; other refusals share _30. Nothing has been read or
    // locked yet, so the customer can correct the choice and press again.
    if (refusal) return toastError(message(refusal === 'size' ? '_31' : '_30'));
    adding.current = true;
    // The cart is loaded anew instead of reusing cartAtOpen, which may be out of date by now.
    const stored = await loadCart();
    // An unreadable cart also takes this path, because addTo is where it is reported.
    if (stored.state !== 'read' || !isOtherOutlet(stored.cart, params.outlet)) return addTo(stored);
    // Released while the question is open: Cancel has no handler, so a flag left set would block
    // later presses. OK sets it again before the removal starts.
    adding.current = false;
    showDialog(SWITCH_TITLE, SWITCH_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // The new cart is read only once the old one (and its schedule) is gone.
        onPress: () => {
          adding.current = true;
          void removeCartForSwitch().then(loadCart).then(addTo);
        },
      },
    ]);
  }, [current, params.outlet, toastError, message, addTo]);

  const pressAdd = useCallback(() => void addItem(), [addItem]);
  const openPanel = useCallback(() => setPanelOpen(true), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);

  // All of these are undefined while loading, which is why the prices below fall back to empty
  // lists.
  const line = detail?.line;
  const groups = reply?.groups;
  const discounts = line?.Discounts;
  const taxes = line?.Taxes;
  // The result is indexed like the groups: prices[1][0] belongs to the first option of the second
  // group. It is recalculated when the groups, discounts or taxes change by reference, so a change
  // of quantity that keeps those arrays reuses the same price objects and lets memoised rows skip
  // drawing.
  const prices = useMemo(
    () => (groups ?? []).map((group) => group.options.map((option) => optionPrice(option, group, discounts ?? [], taxes ?? []))),
    [groups, discounts, taxes],
  );

  let body;
  // Failure is tested first, because reply is null then too and the screen would otherwise show
  // loading with no way to retry.
  if (addons.status === 'failed') body = renderHangTightView(retry);
  else if (!reply || !detail || !line) body = renderLoadingView();
  else {
    // Decides whether option groups are drawn, and is also passed on to the button label. The
    // product's own stepper appears when there are no groups or Checksize is not set; otherwise
    // quantities are changed on the options.
    const withGroups = reply.dataStatus;
    body = (
      <View style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} testID="product-detail-scroll">
          <View>
            {line.Image ? <PictureBand uri={line.Image} /> : null}
            {panelOpen ? null : <InfoButton overPicture={Boolean(line.Image)} onPress={openPanel} />}
          </View>
          {withGroups
            ? reply.groups.map((group, index) => (
                <ProductOptionGroup
                  key={group.index}
                  group={group}
                  prices={prices[index]}
                  choices={line.Data}
                  pending={detail.pending}
                  currencyUnit={currencyUnit}
                  requiredText={text('_118')}
                  onToggle={onToggle}
                  onCount={onCount}
                />
              ))
            : null}
          {!withGroups || !detail.Checksize ? (
            <QuantityStepper
              value={line.Productquantity}
              onChange={onProductQuantity}
              min={1}
              max={100}
              size="large"
              label={params.name}
              testID="product-stepper"
            />
          ) : null}
        </ScrollView>
        <AddItemButton label={addButtonLabel(text('_119'), currencyUnit, detail.Productprice, withGroups)} onPress={pressAdd} />
      </View>
    );
  }

  // InfoPanel sits outside body so that it remains mounted when body switches between loading,
  // failure and content. Until there is a reply it gets a null description and empty lists.
  return (
    <View style={styles.screen} testID="product-detail-screen">
      {body}
      <InfoPanel
        visible={panelOpen}
        onClose={closePanel}
        description={reply?.product_detail ?? null}
        discounts={discounts ?? noAdjustments}
        taxes={taxes ?? noAdjustments}
        currencyUnit={currencyUnit}
      />
    </View>
  );
}

/**
 * The fill style gives the scroll area and the add button the full height to share, so the button
 * stays in place below while the options scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaceColor },
  fill: { flex: 1 },
  scroll: { paddingBottom: 20 },
});
