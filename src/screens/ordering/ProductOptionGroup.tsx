/*
 * Draws one add-on group of a product: a heading and a row per option with a tick box and, for
 * priced options, a price and a quantity stepper. Nothing is stored here. Ticks and counts are
 * worked out from the choices and pending quantities passed in, and presses go back up through
 * onToggle and onCount with the option and its group. The parent then supplies new choices or
 * pending quantities, which redraw the rows.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { leadingNumber } from '../../lib/values';
import type { AddonChoice } from '../../records/CartRecord';
import {
  defaultBoldFontFamily,
  defaultFontFamily,
  failureTextColor,
  likedColor,
  quinryColor,
  secondryColor,
  Tertiarycolor,
} from '../../ui/Theme';
import { CheckBox } from './CheckBox';
import {
  Checkedstatus,
  Countervalue,
  type AddonGroup,
  type AddonOption,
  type OptionPrice,
  type PendingQuantity,
} from './productDetailModel';
import { QuantityStepper } from './QuantityStepper';

/**
 * Carries no new tick value: the receiver works out from its own state whether this press adds or
 * removes the option.
 */
export type ToggleOption = (option: AddonOption, group: AddonGroup) => void;
/**
 * The quantity is the new total for the option, not a step up or down.
 */
export type CountOption = (option: AddonOption, group: AddonGroup, quantity: number) => void;

/**
 * Memoised with plain values for ticked and count, so a change to one option need not redraw its
 * neighbours, provided the parent keeps the callbacks, group and price objects stable.
 */
const OptionRow = memo(function OptionRow({
  option,
  group,
  price,
  ticked,
  count,
  currencyUnit,
  onToggle,
  onCount,
}: {
  option: AddonOption;
  group: AddonGroup;
  /**
   * Used for display just in size groups; other groups show the option's own stock_price.
   */
  price: OptionPrice;
  ticked: boolean;
  /**
   * The number shown in the stepper. It is separate from ticked, since a quantity can be pending
   * for an option.
   */
  count: number;
  currencyUnit: string;
  onToggle: ToggleOption;
  onCount: CountOption;
}) {
  // Binds this row's option and group, so one pair of handlers from the parent serves all rows.
  const toggle = useCallback(() => onToggle(option, group), [onToggle, option, group]);
  const changeCount = useCallback((quantity: number) => onCount(option, group, quantity), [onCount, option, group]);
  // An option whose price reads as zero gets its tick box alone, with neither a price nor a
  // stepper. For a size with stock_price 10, a discounted Price of 8 and the unit "EUR", the row
  // reads "EUR: 10 8" with the 10 struck through. In a group that is not a size group, the same
  // option reads "EUR: 10".
  const priced = leadingNumber(option.stock_price) !== 0;
  return (
    <View style={styles.option}>
      <CheckBox checked={ticked} onPress={toggle} label={option.product_title} testID={`option-${option.stock_id}`}>
        <View style={styles.optionTexts}>
          <Text style={styles.optionTitle}>{option.product_title}</Text>
          {option.stock_label ? <Text style={styles.optionLabel}>{option.stock_label}</Text> : null}
        </View>
      </CheckBox>
      {priced ? (
        <View style={styles.priceBox}>
          <Text style={styles.price} testID={`option-price-${option.stock_id}`}>
            {`${currencyUnit}: `}
            {group.isSize && price.discounted ? <Text style={styles.struck}>{`${String(option.stock_price)} `}</Text> : null}
            {group.isSize ? String(price.Price) : String(option.stock_price)}
          </Text>
          <QuantityStepper
            value={count}
            onChange={changeCount}
            min={1}
            max={100}
            size="small"
            label={option.product_title}
            testID={`option-stepper-${option.stock_id}`}
          />
        </View>
      ) : null}
    </View>
  );
});

/** One add-on group: its title, "* Required" when it is, and a row per option. */
export const ProductOptionGroup = memo(function ProductOptionGroup({
  group,
  prices,
  choices,
  pending,
  currencyUnit,
  requiredText,
  onToggle,
  onCount,
}: {
  group: AddonGroup;
  /**
   * Runs parallel to group.options: prices[index] belongs to the option at the same index, so both
   * must keep the same order and length.
   */
  prices: readonly OptionPrice[];
  choices: readonly AddonChoice[];
  /**
   * Passed to Countervalue together with choices, so the count shown for an option can come from
   * either.
   */
  pending: readonly PendingQuantity[];
  currencyUnit: string;
  requiredText: string;
  onToggle: ToggleOption;
  onCount: CountOption;
}) {
  // A group without options vanishes entirely, heading and required mark included.
  if (group.options.length === 0) return null;
  // Rows are keyed by stock_id, which therefore has to be unique within the group.
  return (
    <View style={styles.group} testID={`group-${group.index}`}>
      <View style={styles.header}>
        <Text style={styles.title}>{group.ao_title}</Text>
        {group.required ? <Text style={styles.required}>{`* ${requiredText}`}</Text> : null}
      </View>
      {group.options.map((option, index) => (
        <OptionRow
          key={String(option.stock_id)}
          option={option}
          group={group}
          price={prices[index]}
          ticked={Checkedstatus(choices, option.stock_id)}
          count={Countervalue(choices, pending, option.stock_id)}
          currencyUnit={currencyUnit}
          onToggle={onToggle}
          onCount={onCount}
        />
      ))}
    </View>
  );
});

/**
 * The texts take the width left over in the row, so long option titles wrap instead of pushing the
 * price box out.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 17, color: secondryColor, fontFamily: defaultBoldFontFamily },
  required: { fontSize: 13, color: failureTextColor, fontFamily: defaultFontFamily },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: quinryColor,
  },
  optionTexts: { flex: 1, marginLeft: 12 },
  optionTitle: { fontSize: 15, color: secondryColor, fontFamily: defaultFontFamily },
  optionLabel: { fontSize: 12, color: Tertiarycolor, fontFamily: defaultFontFamily, marginTop: 2 },
  priceBox: { alignItems: 'flex-end' },
  price: { fontSize: 13, color: secondryColor, fontFamily: defaultBoldFontFamily, marginBottom: 6 },
  struck: { color: likedColor, textDecorationLine: 'line-through' },
});
