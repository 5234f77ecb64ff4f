/*
 * Draws one menu product with its price and favourite mark, and opens its detail when pressed. The
 * product is first combined with its category and outlet adjustments, then priced, and that same
 * price is handed to the detail. Whether it is liked lives in a store shared through
 * productCardModel, so the card subscribes to it instead of keeping its own copy. A toggle changes
 * that store at once and is turned back if the server request fails. Giving likecallback puts the
 * card in favourites mode, where it disappears once unliked.
 */
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../services/storeHooks';
import { updateUnfavouriteStatus } from '../../services/AppStore';
import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { sameId } from '../../lib/values';
import type { PriceBreakdown } from '../../services/priceCalculator';
import type { ProductdetailNavigator } from '../../services/productDetailRoute';
import { useRequestGroup } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { useTexts } from '../../ui/useLanguage';
import type { MenuProduct, OutletRecord } from '../../records/OutletMenu';
import { ProductFace } from './menuFaces';
import {
  cardShown,
  effectiveProduct,
  isLiked,
  markCardShown,
  isSignedIn,
  setLiked,
  subscribeLikes,
  type CardCategory,
} from './productCardModel';

export { effectiveProduct } from './productCardModel';

export interface ProductCardProps {
  data: MenuProduct;
  /** Given by the menu: its adjustments count for every product. */
  outletdata?: OutletRecord | null;
  /** The product's category; the favourites list gives only `cat_id`. */
  parentData: CardCategory;
  navigation: ProductdetailNavigator;
  Outletid: ProductId;
  userId?: ProductId | null;
  currencyUnit: string;
  /** Given by the favourites list: called with the product id after a toggle went through. */
  likecallback?: (productId: ProductId) => void;
  /** Position in its category; the card appears 10 ms × position after it is prepared. */
  position?: number;
}

/**
 * The detail opener takes a callback as its last argument; the card has nothing to do there.
 */
const noop = () => undefined;

function ProductCard({
  data,
  outletdata,
  parentData,
  navigation,
  Outletid,
  userId,
  currencyUnit,
  likecallback,
  position,
}: ProductCardProps) {
  const { common } = useServices();
  const { text, message } = useTexts();
  const dispatch = useAppDispatch();
  // A card with no position, or position 0, shows immediately, and so does one whose product was
  // already marked as shown, so remounting it does not bring the placeholder back.
  const [isShow, setShow] = useState(() => !position || cardShown(data));

  useEffect(() => {
    if (isShow) {
      markCardShown(data);
      return;
    }
    // Staggers the cards: position 7 waits 70 ms. The cleanup cancels the timer if the card
    // unmounts or its product changes first.
    const timer = setTimeout(() => setShow(true), 10 * (position ?? 0));
    return () => clearTimeout(timer);
  }, [isShow, position, data]);

  // Both memos form a chain: the price is recalculated when prepared changes, and prepared changes
  // only with the product, category or outlet object.
  const prepared = useMemo(() => effectiveProduct(data, parentData, outletdata), [data, parentData, outletdata]);
  const price = useMemo<PriceBreakdown>(() => common.priceCalculator(prepared), [common, prepared]);
  const liked = useSyncExternalStore(subscribeLikes, () => isLiked(data));

  // The selector yields a comparison result, not the id itself, so cards whose result stays the
  // same do not render again when the id changes.
  const pendingUnlike = useAppSelector((state) => sameId(state.unFavdata.id, data.product_id));
  useEffect(() => {
    if (!pendingUnlike) return;
    // The request is cleared from the store before it is applied, so it is consumed once and
    // cannot undo a later like of the same product.
    dispatch(updateUnfavouriteStatus(null));
    setLiked(data, false);
  }, [pendingUnlike, data, dispatch]);

  const toastError = useCallback((messageKey: string) => common.PopupUiSnack(text('_88'), message(messageKey), 0), [common, text, message]);

  // Toggles run side by side (each switches the server's state once); a reply for another
  // product, user or outlet than the card now shows, or for a card gone, is dropped.
  const toggles = useRequestGroup();
  // The work is in the cleanup, which runs when one of these values changes and on unmount.
  // Toggles still under way then neither call likecallback nor turn the like back.
  useEffect(() => () => toggles.invalidate(), [toggles, data, userId, Outletid]);

  const toggleLike = useCallback(() => {
    if (!isSignedIn(userId)) {
      toastError('_1');
      return;
    }
    // Held for the reply handlers, so they act on the product that was pressed.
    const product = data;
    setLiked(product, !isLiked(product));
    void toggles
      .send(Endpoints.AddDelFavourite, [
        ['user_id', userId],
        ['product_id', product.product_id],
        ['outlet_id', Outletid],
      ])
      .then((outcome) => {
        // Called after the server has accepted the toggle, not at the press, so a list that drops
        // the product does so on a confirmed change.
        if (outcome.kind === 'ok') likecallback?.(product.product_id);
        if (outcome.kind !== 'failed') return;
        // Flips the present value instead of restoring the one from before the press, because
        // toggles can overlap. Starting unliked, two quick presses give liked, then unliked. If
        // the first request fails and the second succeeds, the flip gives liked, matching a server
        // that switched once.
        setLiked(product, !isLiked(product));
        toastError('_27');
      });
  }, [toggles, userId, data, Outletid, likecallback, toastError]);

  const openDetail = useCallback(() => {
    common._productdetial(
      Outletid,
      data.product_id,
      data.add_on_id,
      data.name,
      data.image,
      parentData.cat_id,
      price,
      data.Share_url,
      navigation,
      noop,
    );
  }, [common, Outletid, data, parentData.cat_id, price, navigation]);

  // These returns must stay below the hooks, which have to run in the same order on each render. A
  // hidden favourite remains mounted, so a failed toggle can still flip the like back and bring
  // the card into view again.
  if (likecallback && !liked) return null;
  if (!isShow) return <View style={styles.pending} testID={`product-pending-${data.product_id}`} />;

  return <ProductFace data={data} price={price} currencyUnit={currencyUnit} liked={liked} onToggleLike={toggleLike} onOpen={openDetail} />;
}

/**
 * Exported both by name and as the default, so either import gets the memoised card.
 */
const Memoised = memo(ProductCard);
export { Memoised as ProductCard };
export default Memoised;

/**
 * The placeholder holds space in the list until the card appears.
 */
const styles = StyleSheet.create({
  pending: { height: 100 },
});
