import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../services/storeHooks';
import { updateUnfavouriteStatus, type AppState } from '../../services/AppStore';
import { Endpoints } from '../../config/Endpoints';
import { CommonService, type PriceAdjustment, type PriceBreakdown } from '../../services/CommonService';
import type { ProductdetailNavigator, ProductId } from '../../services/productDetailRoute';
import { RequestService } from '../../services/RequestService';
import { isTruthy, leadingNumber, sameId } from '../../lib/values';
import { likedColor, productnprice, quinryColor } from '../../ui/Theme';
import { messagesOf, textOf } from '../../ui/useLanguage';
import type { MenuCategory, MenuProduct, OutletRecord } from '../../records/OutletMenu';
import { AntIcon } from '../../platform/icons';

export interface ProductCardProps {
  data: MenuProduct;
  /** Given by the menu: its adjustments count for every product. */
  outletdata?: OutletRecord | null;
  /** The product's category; the favourites list gives only `cat_id`. */
  parentData: Pick<MenuCategory, 'cat_id'> & Partial<Pick<MenuCategory, 'sale_discount' | 'sale_tax'>>;
  navigation: ProductdetailNavigator;
  Outletid: ProductId;
  userId?: ProductId | null;
  currencyUnit: string;
  /** Given by the favourites list: called with the product id after a toggle went through. */
  likecallback?: (productId: ProductId) => void;
  /** Position in its category; the card appears 10 ms × position after it is prepared. */
  position?: number;
}

const common = new CommonService();
const request = new RequestService();
const noop = () => undefined;

// Hearts are kept per product record: a card that scrolls away and back, or the same product
// in the search results, shows what the customer did. A new menu brings new records.
const likedByRecord = new WeakMap<MenuProduct, boolean>();
const likeListeners = new Set<() => void>();
const shownRecords = new WeakSet<MenuProduct>();

function isLiked(product: MenuProduct): boolean {
  return likedByRecord.get(product) ?? isTruthy(product.favourite_status);
}

function setLiked(product: MenuProduct, value: boolean): void {
  likedByRecord.set(product, value);
  likeListeners.forEach((listener) => listener());
}

function subscribeLikes(listener: () => void): () => void {
  likeListeners.add(listener);
  return () => likeListeners.delete(listener);
}

function listOf(value: readonly PriceAdjustment[] | null | undefined): readonly PriceAdjustment[] {
  return Array.isArray(value) ? value : [];
}

/** A copy of the product with its own, then its category's, then its outlet's adjustments, each once. */
export function effectiveProduct(
  product: MenuProduct,
  category: ProductCardProps['parentData'],
  outlet: OutletRecord | null | undefined,
): MenuProduct {
  if (!outlet) return { ...product };
  return {
    ...product,
    sale_discount: [...listOf(product.sale_discount), ...listOf(category.sale_discount), ...listOf(outlet.sale_discount)],
    sale_tax: [...listOf(product.sale_tax), ...listOf(category.sale_tax), ...listOf(outlet.sale_tax)],
  };
}

function hasUser(userId: ProductId | null | undefined): userId is ProductId {
  return userId !== undefined && userId !== null && String(userId).trim() !== '';
}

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
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const [isShow, setShow] = useState(() => !position || shownRecords.has(data));

  useEffect(() => {
    if (isShow) {
      shownRecords.add(data);
      return;
    }
    const timer = setTimeout(() => setShow(true), 10 * (position ?? 0));
    return () => clearTimeout(timer);
  }, [isShow, position, data]);

  const prepared = useMemo(() => effectiveProduct(data, parentData, outletdata), [data, parentData, outletdata]);
  const price = useMemo<PriceBreakdown>(() => common.priceCalculator(prepared), [prepared]);
  const liked = useSyncExternalStore(subscribeLikes, () => isLiked(data));

  const pendingUnlike = useAppSelector((state) => sameId(state.unFavdata.id, data.product_id));
  useEffect(() => {
    if (!pendingUnlike) return;
    dispatch(updateUnfavouriteStatus(null));
    setLiked(data, false);
  }, [pendingUnlike, data, dispatch]);

  const toastError = useCallback(
    (messageKey: string) => {
      const language = store.getState().LanguageSelecter.language;
      const message = messagesOf(language)[messageKey];
      common.PopupUiSnack(textOf(language, '_88'), typeof message === 'string' ? message : '', 0);
    },
    [store],
  );

  const toggleLike = useCallback(() => {
    if (!hasUser(userId)) {
      toastError('_1');
      return;
    }
    const product = data;
    setLiked(product, !isLiked(product));
    request.Fetchrequests(
      Endpoints.AddDelFavourite,
      [
        ['user_id', userId],
        ['product_id', product.product_id],
        ['outlet_id', Outletid],
      ],
      () => likecallback?.(product.product_id),
      () => {
        setLiked(product, !isLiked(product));
        toastError('_27');
      },
      false,
      false,
    );
  }, [userId, data, Outletid, likecallback, toastError]);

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
  }, [Outletid, data, parentData.cat_id, price, navigation]);

  if (likecallback && !liked) return null;
  if (!isShow) return <View style={styles.pending} testID={`product-pending-${data.product_id}`} />;

  const struck = leadingNumber(price.originalPrice) > leadingNumber(price.discountedPrice);
  return (
    <View style={[productnprice.products, styles.row]} testID={`product-card-${data.product_id}`}>
      <Pressable
        onPress={toggleLike}
        hitSlop={8}
        style={styles.heart}
        testID={`heart-${data.product_id}`}
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Remove from favourites' : 'Add to favourites'}
        accessibilityState={{ selected: liked }}
      >
        <AntIcon name={liked ? 'heart' : 'hearto'} size={25} color={liked ? likedColor : quinryColor} />
      </Pressable>
      <Pressable onPress={openDetail} style={styles.middle} accessibilityRole="button">
        <Text style={productnprice.producttitle}>{data.name}</Text>
        {data.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {data.description}
          </Text>
        ) : null}
        <Text style={[productnprice.productprice, styles.price]} testID={`price-${data.product_id}`}>
          {`${currencyUnit} : `}
          {struck ? <Text style={styles.original}>{price.originalPrice}</Text> : null}
          {struck ? ' ' : null}
          {price.discountedPrice}
        </Text>
      </Pressable>
      {data.image ? (
        <Pressable onPress={openDetail}>
          <Image source={{ uri: data.image }} style={styles.image} resizeMode="cover" />
        </Pressable>
      ) : null}
    </View>
  );
}

const Memoised = memo(ProductCard);
export { Memoised as ProductCard };
export default Memoised;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  pending: { height: 100 },
  heart: { paddingRight: 10, alignSelf: 'flex-start', paddingTop: 2 },
  middle: { flex: 1, paddingRight: 10 },
  description: { fontSize: 12, color: quinryColor, marginTop: 3 },
  price: { marginTop: 6 },
  original: { color: likedColor, textDecorationLine: 'line-through' },
  image: { width: 80, height: 80, borderRadius: 5 },
});
