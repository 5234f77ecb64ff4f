import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../services/storeHooks';
import { updateUnfavouriteStatus } from '../../services/AppStore';
import { Endpoints } from '../../config/Endpoints';
import type { ProductId } from '../../lib/types';
import { sameId } from '../../lib/values';
import type { PriceBreakdown } from '../../services/priceCalculator';
import type { ProductdetailNavigator } from '../../services/productDetailRoute';
import { useRequestGroup } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { contentLabel } from '../../ui/contentLabel';
import { likedColor, productnprice, quinryColor } from '../../ui/Theme';
import { useTexts } from '../../ui/useLanguage';
import type { MenuProduct, OutletRecord } from '../../records/OutletMenu';
import { AntIcon } from '../../platform/icons';
import { effectiveProduct, isLiked, isSignedIn, setLiked, showsOriginalPrice, subscribeLikes, type CardCategory } from './productCardModel';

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

const noop = () => undefined;

// Cards once drawn appear at once when they scroll back into the list.
const shownRecords = new WeakSet<MenuProduct>();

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
  const price = useMemo<PriceBreakdown>(() => common.priceCalculator(prepared), [common, prepared]);
  const liked = useSyncExternalStore(subscribeLikes, () => isLiked(data));

  const pendingUnlike = useAppSelector((state) => sameId(state.unFavdata.id, data.product_id));
  useEffect(() => {
    if (!pendingUnlike) return;
    dispatch(updateUnfavouriteStatus(null));
    setLiked(data, false);
  }, [pendingUnlike, data, dispatch]);

  const toastError = useCallback((messageKey: string) => common.PopupUiSnack(text('_88'), message(messageKey), 0), [common, text, message]);

  // Toggles run side by side (each switches the server's state once); a reply for another
  // product, user or outlet than the card now shows, or for a card gone, is dropped.
  const toggles = useRequestGroup();
  useEffect(() => () => toggles.invalidate(), [toggles, data, userId, Outletid]);

  const toggleLike = useCallback(() => {
    if (!isSignedIn(userId)) {
      toastError('_1');
      return;
    }
    const product = data;
    setLiked(product, !isLiked(product));
    void toggles
      .send(Endpoints.AddDelFavourite, [
        ['user_id', userId],
        ['product_id', product.product_id],
        ['outlet_id', Outletid],
      ])
      .then((outcome) => {
        if (outcome.kind === 'ok') likecallback?.(product.product_id);
        if (outcome.kind !== 'failed') return;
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

  if (likecallback && !liked) return null;
  if (!isShow) return <View style={styles.pending} testID={`product-pending-${data.product_id}`} />;

  const struck = showsOriginalPrice(price);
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
      <Pressable
        onPress={openDetail}
        style={styles.open}
        accessibilityRole="button"
        accessibilityLabel={contentLabel([
          data.name,
          data.description,
          `${currencyUnit} :`,
          struck ? price.originalPrice : '',
          price.discountedPrice,
        ])}
      >
        <View style={styles.middle}>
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
        </View>
        {data.image ? (
          // Part of the card's button, which already names the product.
          <Image source={{ uri: data.image }} style={styles.image} resizeMode="cover" accessible={false} />
        ) : null}
      </Pressable>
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
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, paddingRight: 10 },
  description: { fontSize: 12, color: quinryColor, marginTop: 3 },
  price: { marginTop: 6 },
  original: { color: likedColor, textDecorationLine: 'line-through' },
  image: { width: 80, height: 80, borderRadius: 5 },
});
