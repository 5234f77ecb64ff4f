import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShellNav } from '../navigationTypes';
import { windowSize } from '../../platform/device';
import type { ProductId } from '../../lib/types';
import { useServices } from '../../services/Services';
import { contentLabel } from '../../ui/contentLabel';
import { defaultBoldFontFamily, productnprice, secondryColor, Tertiarycolor } from '../../ui/Theme';
import type { MenuDeal } from '../../records/OutletMenu';

const noop = () => undefined;

interface Props {
  deals: readonly MenuDeal[];
  currencyUnit: string;
  Outletid: ProductId;
  nav: ShellNav;
}

const DealCard = memo(function DealCard({ deal, currencyUnit, Outletid, nav }: Omit<Props, 'deals'> & { deal: MenuDeal }) {
  const { common } = useServices();
  const price = useMemo(() => common.priceCalculator(deal), [common, deal]);
  const open = useCallback(() => {
    common._productdetial(Outletid, deal.deal_id, 'deal', deal.title, deal.image, 'deal', price, deal.Share_url, nav, noop);
  }, [common, Outletid, deal, price, nav]);
  const { width } = windowSize();
  return (
    <Pressable
      onPress={open}
      style={styles.card}
      testID={`deal-${deal.deal_id}`}
      accessibilityRole="button"
      accessibilityLabel={contentLabel([deal.title, `${currencyUnit} : ${price.discountedPrice}`])}
    >
      {deal.image ? (
        <Image source={{ uri: deal.image }} resizeMode="cover" style={[styles.image, { width: width - 100, height: width * 0.4 }]} />
      ) : (
        <View style={[styles.image, styles.noImage, { width: width - 100, height: width * 0.4 }]} />
      )}
      <Text style={[productnprice.producttitle, styles.title]} numberOfLines={1}>
        {deal.title}
      </Text>
      <Text style={productnprice.productprice}>{`${currencyUnit} : ${price.discountedPrice}`}</Text>
    </Pressable>
  );
});

/** The deals of the outlet in one horizontally scrolling row. */
export const DealsRow = memo(function DealsRow({ deals, currencyUnit, Outletid, nav }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="deals-row">
      {deals.map((deal, index) => (
        <DealCard key={`${index}-${deal.deal_id}`} deal={deal} currencyUnit={currencyUnit} Outletid={Outletid} nav={nav} />
      ))}
    </ScrollView>
  );
});

/** A category's name above its products. */
export const CategoryTitle = memo(function CategoryTitle({ name }: { name: string }) {
  return (
    <Text style={styles.category} accessibilityRole="header">
      {name}
    </Text>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 10 },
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
