// The menu's first screen drawn by the web start-up from the cached menu, while the app's
// code loads: the menu's own pieces in the menu's places, answering no press. The app's menu
// takes its place in the frame it is first drawn in.
import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ownText, textOf, type LanguageTable } from '../../records/DefaultLanguage';
import type { OutletMenu } from '../../records/OutletMenu';
import { priceCalculator } from '../../services/priceCalculator';
import { ReloadFace } from '../../ui/ReloadFace';
import { backgroundColor } from '../../ui/Theme';
import { BellFace, CategoryTitle, DealFace, headerStyles, OutletName, ProductFace, SearchRowFace, dealsRowStyle } from './menuFaces';
import { isEmptyMenu, showsDeals } from './menuModel';
import { visitMenuRows, type MenuRow } from './menuRows';
import { effectiveProduct, isLiked, markCardShown } from './productCardModel';

const HEADER_HEIGHT = 45;
/** The header, the search row and the list's reload button, above the first row. */
const ABOVE_ROWS = HEADER_HEIGHT + 60 + 52;
const ROW_HEIGHTS = { product: 112, category: 47 };

export interface MenuPreviewTexts {
  choose: string;
  search: string;
  reload: string;
}

export function menuPreviewTexts(table: LanguageTable): MenuPreviewTexts {
  return { choose: textOf(table, '_110'), search: textOf(table, '_108'), reload: ownText(table, '_301') };
}

export interface MenuPreviewProps {
  /** The cached menu the menu screen will open on (it fits the stored outlet). */
  menu: OutletMenu;
  currencyUnit: string;
  texts: MenuPreviewTexts;
}

/** Whether a cached menu has something for the preview to draw. */
export const previewable = (menu: OutletMenu | null): menu is OutletMenu => !isEmptyMenu(menu);

/** The rows that fill a window of this size, from the top (the rest of the menu is not gone through). */
function rowsInView(menu: OutletMenu, width: number, height: number): MenuRow[] {
  const shown: MenuRow[] = [];
  let top = ABOVE_ROWS;
  visitMenuRows(menu.category_data, showsDeals(menu), (row) => {
    if (top >= height) return false;
    shown.push(row);
    top += row.kind === 'deals' ? width * 0.4 + 64 : ROW_HEIGHTS[row.kind];
  });
  return shown;
}

export function MenuPreview({ menu, currencyUnit, texts }: MenuPreviewProps) {
  const { width, height } = useWindowDimensions();
  const rows = useMemo(() => rowsInView(menu, width, height), [menu, width, height]);
  // The menu's cards for these products then appear at once, in the places they had here.
  useEffect(() => {
    for (const row of rows) if (row.kind === 'product') markCardShown(row.product);
  }, [rows]);
  const outlet = menu.outlet_detail;
  return (
    <View style={styles.screen} pointerEvents="none" aria-hidden testID="startup-menu">
      <View style={[headerStyles.header, styles.header]}>
        <View style={headerStyles.outlet}>
          <OutletName outlet={outlet} chooseText={texts.choose} chevron={menu.Outlets.length > 1 || !outlet} />
        </View>
        <BellFace lit={false} />
      </View>
      <SearchRowFace placeholder={texts.search} />
      <View style={styles.list}>
        <ReloadFace label={texts.reload} />
        {rows.map((row) => {
          if (row.kind === 'deals')
            return (
              <View key={row.key} style={[dealsRowStyle, styles.deals]}>
                {menu.deals_data.map((deal, index) => (
                  <DealFace
                    key={`${index}-${deal.deal_id}`}
                    deal={deal}
                    priceText={`${currencyUnit} : ${priceCalculator(deal).discountedPrice}`}
                    width={width}
                  />
                ))}
              </View>
            );
          if (row.kind === 'category') return <CategoryTitle key={row.key} name={row.category.cat_name} />;
          return (
            <ProductFace
              key={row.key}
              data={row.product}
              price={priceCalculator(effectiveProduct(row.product, row.category, outlet))}
              currencyUnit={currencyUnit}
              liked={isLiked(row.product)}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  header: { height: HEADER_HEIGHT },
  list: { flex: 1, overflow: 'hidden' },
  deals: { flexDirection: 'row' },
});
