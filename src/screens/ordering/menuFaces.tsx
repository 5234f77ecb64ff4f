// The menu's pieces as drawn, apart from what a press on them does. The menu draws them with
// their presses; the web start-up draws the cached menu with them, answering no press, until
// the app's code is here.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MenuDeal, MenuProduct, OutletRecord } from '../../records/OutletMenu';
import type { PriceBreakdown } from '../../services/priceCalculator';
import { contentLabel } from '../../ui/contentLabel';
import {
  backgroundColor,
  defaultBoldFontFamily,
  defaultFontFamily,
  likedColor,
  primaryColor,
  productnprice,
  quinryColor,
  secondryColor,
  Shadows,
  surfaceColor,
  Tertiarycolor,
} from '../../ui/Theme';
import { AntIcon, FeatherIcon } from '../../platform/icons';
import { showsOriginalPrice } from './productCardModel';

interface PressProps {
  onPress?: () => void;
  style: StyleProp<ViewStyle>;
  label?: string;
  testID?: string;
  hitSlop?: number;
  selected?: boolean;
  children: ReactNode;
}

/** A button when it has a press; without one a plain view (no role, no focus). */
function Press({ onPress, style, label, testID, hitSlop, selected, children }: PressProps) {
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      hitSlop={hitSlop}
    >
      {children}
    </Pressable>
  );
}

/** The outlet's logo and name (or the invitation to choose one), with the picker's chevron. */
export function OutletName({ outlet, chooseText, chevron }: { outlet: OutletRecord | null; chooseText: string; chevron: boolean }) {
  return (
    <>
      {outlet?.logo ? (
        <Image source={{ uri: outlet.logo }} style={headerStyles.logo} resizeMode="cover" />
      ) : outlet ? (
        <View style={[headerStyles.logo, headerStyles.noLogo]} />
      ) : null}
      <Text style={outlet ? headerStyles.name : [headerStyles.name, headerStyles.choose]} numberOfLines={1}>
        {outlet ? outlet.name : chooseText}
      </Text>
      {chevron ? <FeatherIcon name="chevron-down" size={18} color={secondryColor} /> : null}
    </>
  );
}

/** The bell of the menu's header, with its dot while notifications are unseen. */
export function BellFace({ lit, onPress }: { lit: boolean; onPress?: () => void }) {
  return (
    <Press onPress={onPress} style={bellStyles.button} label="Notifications" testID="notification-bell" hitSlop={8}>
      <FeatherIcon name="bell" size={22} color={secondryColor} />
      {lit ? <View style={bellStyles.dot} testID="notification-dot" /> : null}
    </Press>
  );
}

/** The search row as it stands before a search: the round drawer button and the empty field. */
export function SearchRowFace({ placeholder }: { placeholder: string }) {
  return (
    <View style={headerStyles.searchRow}>
      <View style={headerStyles.round}>
        <FeatherIcon name="align-left" size={22} color={secondryColor} />
      </View>
      <View style={[headerStyles.input, headerStyles.inputFace]}>
        <Text style={headerStyles.placeholder} numberOfLines={1}>
          {placeholder}
        </Text>
      </View>
    </View>
  );
}

interface DealFaceProps {
  deal: MenuDeal;
  /** The text under the title: the currency and the price to pay. */
  priceText: string;
  /** The window's width, which sizes the picture. */
  width: number;
  onPress?: () => void;
}

/** A deal's card in the deals row: picture, title and price. */
export const DealFace = memo(function DealFace({ deal, priceText, width, onPress }: DealFaceProps) {
  const size = { width: width - 100, height: width * 0.4 };
  return (
    <Press onPress={onPress} style={dealStyles.card} testID={`deal-${deal.deal_id}`} label={contentLabel([deal.title, priceText])}>
      {deal.image ? (
        <Image source={{ uri: deal.image }} resizeMode="cover" style={[dealStyles.image, size]} />
      ) : (
        <View style={[dealStyles.image, dealStyles.noImage, size]} />
      )}
      <Text style={[productnprice.producttitle, dealStyles.title]} numberOfLines={1}>
        {deal.title}
      </Text>
      <Text style={productnprice.productprice}>{priceText}</Text>
    </Press>
  );
});

/** The padding of the deals row around its cards. */
export const dealsRowStyle = StyleSheet.create({ row: { paddingHorizontal: 10, paddingVertical: 10 } }).row;

/** A category's name above its products. */
export const CategoryTitle = memo(function CategoryTitle({ name }: { name: string }) {
  return (
    <Text style={dealStyles.category} accessibilityRole="header">
      {name}
    </Text>
  );
});

interface ProductFaceProps {
  data: MenuProduct;
  price: PriceBreakdown;
  currencyUnit: string;
  liked: boolean;
  onToggleLike?: () => void;
  onOpen?: () => void;
}

/** A product's card: the heart, name, description, price (the original struck through) and picture. */
export const ProductFace = memo(function ProductFace({ data, price, currencyUnit, liked, onToggleLike, onOpen }: ProductFaceProps) {
  const struck = showsOriginalPrice(price);
  return (
    <View style={[productnprice.products, productStyles.row]} testID={onOpen ? `product-card-${data.product_id}` : undefined}>
      <Press
        onPress={onToggleLike}
        hitSlop={8}
        style={productStyles.heart}
        testID={`heart-${data.product_id}`}
        label={liked ? 'Remove from favourites' : 'Add to favourites'}
        selected={liked}
      >
        <AntIcon name={liked ? 'heart' : 'hearto'} size={25} color={liked ? likedColor : quinryColor} />
      </Press>
      <Press
        onPress={onOpen}
        style={productStyles.open}
        label={contentLabel([data.name, data.description, `${currencyUnit} :`, struck ? price.originalPrice : '', price.discountedPrice])}
      >
        <View style={productStyles.middle}>
          <Text style={productnprice.producttitle}>{data.name}</Text>
          {data.description ? (
            <Text style={productStyles.description} numberOfLines={2}>
              {data.description}
            </Text>
          ) : null}
          <Text style={[productnprice.productprice, productStyles.price]} testID={onOpen ? `price-${data.product_id}` : undefined}>
            {`${currencyUnit} : `}
            {struck ? <Text style={productStyles.original}>{price.originalPrice}</Text> : null}
            {struck ? ' ' : null}
            {price.discountedPrice}
          </Text>
        </View>
        {data.image ? (
          // Part of the card's button, which already names the product.
          <Image source={{ uri: data.image }} style={productStyles.image} resizeMode="cover" accessible={false} />
        ) : null}
      </Press>
    </View>
  );
});

export const headerStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    overflow: 'hidden',
    backgroundColor: surfaceColor,
  },
  outlet: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 20, height: 20, borderRadius: 3 },
  noLogo: { backgroundColor },
  name: { flexShrink: 1, fontSize: 16, color: secondryColor, marginHorizontal: 8, fontFamily: defaultFontFamily },
  choose: { marginLeft: 0 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: surfaceColor,
    zIndex: 2,
  },
  round: {
    ...Shadows.componentPanel,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  input: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor,
    paddingHorizontal: 18,
    color: secondryColor,
    fontFamily: defaultFontFamily,
    fontSize: 15,
  },
  inputFace: { justifyContent: 'center' },
  placeholder: { color: quinryColor, fontFamily: defaultFontFamily, fontSize: 15 },
});

const bellStyles = StyleSheet.create({
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 3,
    right: 4,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: primaryColor,
  },
});

const dealStyles = StyleSheet.create({
  card: { marginHorizontal: 5 },
  image: { borderRadius: 10 },
  noImage: { backgroundColor: Tertiarycolor },
  title: { marginTop: 6 },
  category: {
    fontSize: 20,
    fontFamily: defaultBoldFontFamily,
    fontWeight: 'bold',
    color: secondryColor,
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 4,
  },
});

const productStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  heart: { paddingRight: 10, alignSelf: 'flex-start', paddingTop: 2 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, paddingRight: 10 },
  description: { fontSize: 12, color: quinryColor, marginTop: 3 },
  price: { marginTop: 6 },
  original: { color: likedColor, textDecorationLine: 'line-through' },
  image: { width: 80, height: 80, borderRadius: 5 },
});
