/*
 * Shows deals as cards in a sideways scrolling row. Each card prices its deal through the shared
 * services and uses that one result for both the printed text and the press, which hands the deal
 * and the navigation object on to _productdetial.
 */
import { memo, useCallback, useMemo } from 'react';
import { ScrollView } from 'react-native';

import type { ShellNav } from '../navigationTypes';
import { windowSize } from '../../platform/device';
import type { ProductId } from '../../lib/types';
import { useServices } from '../../services/Services';
import type { MenuDeal } from '../../records/OutletMenu';
import { DealFace, dealsRowStyle } from './menuFaces';

/**
 * Fills the last argument of _productdetial, where this row has nothing to do.
 */
const noop = () => undefined;

interface Props {
  deals: readonly MenuDeal[];
  currencyUnit: string;
  Outletid: ProductId;
  nav: ShellNav;
}

const DealCard = memo(function DealCard({ deal, currencyUnit, Outletid, nav }: Omit<Props, 'deals'> & { deal: MenuDeal }) {
  const { common } = useServices();
  // Kept between draws, since a new price object would also rebuild the press handler that depends
  // on it.
  const price = useMemo(() => common.priceCalculator(deal), [common, deal]);
  const open = useCallback(() => {
    common._productdetial(Outletid, deal.deal_id, 'deal', deal.title, deal.image, 'deal', price, deal.Share_url, nav, noop);
  }, [common, Outletid, deal, price, nav]);
  return <DealFace deal={deal} priceText={`${currencyUnit} : ${price.discountedPrice}`} width={windowSize().width} onPress={open} />;
});

/** The deals of the outlet in one horizontally scrolling row. */
export const DealsRow = memo(function DealsRow({ deals, currencyUnit, Outletid, nav }: Props) {
  // The index in the key allows the same deal_id to occur twice.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={dealsRowStyle} testID="deals-row">
      {deals.map((deal, index) => (
        <DealCard key={`${index}-${deal.deal_id}`} deal={deal} currencyUnit={currencyUnit} Outletid={Outletid} nav={nav} />
      ))}
    </ScrollView>
  );
});
