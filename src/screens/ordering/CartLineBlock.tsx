/*
 * Turns one stored cart line into a card and hands the customer's menu choice back to the parent.
 * Nothing is kept here: the line, the texts and both callbacks come in as props, and a menu entry
 * calls onUpdate or onDelete with the whole line. The product amount is worked out while drawing,
 * whereas the subtotal is printed just as the line carries it. The rows are therefore not what the
 * subtotal is summed from.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PopupMenu } from '../../platform/popupMenu';
import { leadingNumber, round2 } from '../../lib/values';
import {
  defaultBoldFontFamily,
  defaultFontFamily,
  failureColor,
  hairlineColor,
  productnprice,
  secondryColor,
  Shadows,
  surfaceColor,
  Tertiarycolor,
} from '../../ui/Theme';
import type { CartLine } from '../../records/CartRecord';
import { MaterialIcon } from '../../platform/icons';

interface Props {
  line: CartLine;
  /**
   * Only builds test ids; the callbacks get the line object itself, not this position.
   */
  index: number;
  /** The last failed check reported this line as not served. */
  unavailable: boolean;
  currencyUnit: string;
  updateText: string;
  deleteText: string;
  subtotalText: string;
  /**
   * Should be a stable function: a new one on each draw defeats the memo and rebuilds the menu
   * options.
   */
  onUpdate: (line: CartLine) => void;
  onDelete: (line: CartLine) => void;
}

/** One cart line: its name and menu, the product row, a row per choice and the subtotal. */
export const CartLineBlock = memo(function CartLineBlock({
  line,
  index,
  unavailable,
  currencyUnit,
  updateText,
  deleteText,
  subtotalText,
  onUpdate,
  onDelete,
}: Props) {
  // The options close over the line and both callbacks, so these have to be dependencies. Without
  // line in the list, the menu could update or delete an earlier version of it.
  const options = useMemo(
    () => [
      { text: updateText, onSelect: () => onUpdate(line), testID: `line-${index}-update` },
      { text: deleteText, onSelect: () => onDelete(line), testID: `line-${index}-delete` },
    ],
    [updateText, deleteText, onUpdate, onDelete, line, index],
  );
  // A discounted price that reads as 0 hides the product row, leaving the choices and the
  // subtotal. The amount in that row comes from productBasictaxPrice instead: 4.5 with quantity 2
  // gives 9 before rounding. A choice with price 0 keeps its row and loses only its amount, and a
  // shown amount is its taxPrice, not multiplied by Quantity. The position in the key keeps two
  // choices with the same Id apart.
  return (
    <View style={styles.block} testID={`cart-line-${index}`}>
      <View style={styles.header}>
        <Text style={[styles.name, unavailable ? styles.unavailable : null]} testID={`cart-line-${index}-name`} numberOfLines={2}>
          {line.Productname}
        </Text>
        <PopupMenu options={options} testID={`cart-line-${index}-menu`} accessibilityLabel={`Options for ${line.Productname}`}>
          <View style={styles.dots}>
            <MaterialIcon name="more-vert" size={22} color={secondryColor} />
          </View>
        </PopupMenu>
      </View>
      {leadingNumber(line.Productdiscountedprice) !== 0 ? (
        <View style={styles.row}>
          <Text style={styles.rowText}>
            <Text style={styles.bold}>{`${line.Productquantity} x `}</Text>
            {line.Productname}
          </Text>
          <Text style={styles.amount}>{`${currencyUnit} ${round2(leadingNumber(line.productBasictaxPrice) * line.Productquantity)}`}</Text>
        </View>
      ) : null}
      {line.Data.map((choice, position) => (
        <View style={styles.row} key={`${String(choice.Id)}-${position}`}>
          <View style={styles.rowTexts}>
            <Text style={styles.rowText}>
              <Text style={styles.bold}>{`${choice.Quantity} x `}</Text>
              {choice.Name}
            </Text>
            {choice.Label ? <Text style={styles.label}>{choice.Label}</Text> : null}
          </View>
          {leadingNumber(choice.Price) !== 0 ? (
            <Text style={styles.amount}>{`${currencyUnit} ${round2(leadingNumber(choice.taxPrice))}`}</Text>
          ) : null}
        </View>
      ))}
      <Text style={styles.subtotal} testID={`cart-line-${index}-subtotal`}>
        {`${subtotalText} ${currencyUnit} ${line.taxPrice}`}
      </Text>
    </View>
  );
});

/**
 * In the name's style array unavailable comes after name, so its colour wins over one spread in
 * from productnprice. The flex on name makes a long name wrap beside the menu dots.
 */
const styles = StyleSheet.create({
  block: {
    ...Shadows.componentShadow,
    backgroundColor: surfaceColor,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 14,
    marginVertical: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...productnprice.producttitle, flex: 1, fontSize: 16 },
  unavailable: { color: failureColor },
  dots: { padding: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 6 },
  rowTexts: { flex: 1 },
  rowText: { flex: 1, fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  bold: { fontFamily: defaultBoldFontFamily, fontWeight: 'bold' },
  label: { fontSize: 12, color: Tertiarycolor, fontFamily: defaultFontFamily, marginTop: 2 },
  amount: { fontSize: 14, color: secondryColor, fontFamily: defaultBoldFontFamily, marginLeft: 10 },
  subtotal: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hairlineColor,
    textAlign: 'right',
    fontSize: 15,
    color: secondryColor,
    fontFamily: defaultBoldFontFamily,
  },
});
