/*
 * Draws the pieces of the checkout form from props alone. They hold no state and send no requests:
 * texts and amounts arrive ready to print, while presses and edits go back through callbacks, so
 * the screen remains the one owner of the form. The pieces wrapped in memo skip a redraw only if
 * each prop is identical, so an inline callback or a fresh array makes them draw again. The field
 * style is exported as well, which keeps the screen's own inputs and the promo field alike.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AntIcon } from '../../platform/icons';
import {
  Buttonstyle,
  defaultBoldFontFamily,
  defaultFontFamily,
  failureColor,
  hairlineColor,
  primaryColor,
  quinryColor,
  secondryColor,
  surfaceColor,
} from '../../ui/Theme';
import type { Breakdown, BreakdownRow, PickerOption } from './checkoutModel';

/** A section title, with a small spinner while a request of the screen runs. */
export const SectionTitle = memo(function SectionTitle({ title, busy = false }: { title: string; busy?: boolean }) {
  // The header role lets screen reader users move from section to section.
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.section} accessibilityRole="header">
        {title}
      </Text>
      {busy ? <ActivityIndicator size="small" color={primaryColor} style={styles.smallLoader} /> : null}
    </View>
  );
});

/** The options as one radio group; its texts turn red while `error` is set. */
export const OptionPicker = memo(function OptionPicker({
  options,
  selected,
  onChange,
  label,
  error = false,
  testID,
}: {
  options: readonly PickerOption[];
  /**
   * Must be identical to an option's value; when none matches, as with an empty string before the
   * first choice, no ring is filled.
   */
  selected: string;
  /**
   * Runs on each press, also on the option already checked, so pressing delivery again asks for
   * its charges anew.
   */
  onChange(value: string): void;
  label: string;
  error?: boolean;
  testID: string;
}) {
  // The index in the key keeps two options with the same value apart, for example two locations of
  // one type.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.picker} testID={testID}>
      {options.map((option, index) => {
        // Strict comparison, so '2' and 2 would differ; a caller with loosely typed values has to
        // pass the option's own value.
        const checked = option.value === selected;
        return (
          <Pressable
            key={`${option.value}-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            testID={`${testID}-${option.value}`}
            onPress={() => onChange(option.value)}
            style={styles.option}
            hitSlop={4}
          >
            <View style={[styles.ring, { borderColor: checked ? primaryColor : quinryColor }]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={[styles.optionLabel, error ? styles.error : null]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** Why the server refused what was chosen, kept in sight under it and announced once. */
export const RefusalNote = memo(function RefusalNote({ text }: { text: string }) {
  // A polite live region waits until the screen reader has finished speaking before it reads a new
  // refusal.
  return (
    <Text style={[styles.refusal]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="delivery-refusal">
      {text}
    </Text>
  );
});

/** A contact row: label on the near side, value on the far side, in the language's direction. */
export function ContactRow({ label, children, rightToLeft }: { label: string; children: React.ReactNode; rightToLeft: boolean }) {
  // The direction and the alignment have to change together. In a normal row the value is pushed
  // to flex-end and in a reversed row to flex-start, which puts it at the edge away from the label
  // in both.
  return (
    <View style={[styles.contactRow, rightToLeft ? styles.reversed : null]}>
      <Text style={styles.contactLabel}>{label}</Text>
      <View style={[styles.contactValue, rightToLeft ? styles.valueStart : styles.valueEnd]}>{children}</View>
    </View>
  );
}

/**
 * Accepts a string only, so callers replace a missing value with an empty one.
 */
export const BoldValue = ({ children }: { children: string }) => <Text style={styles.bold}>{children}</Text>;

/**
 * Prints the values as given, so a currency or a sign must already be part of row.value.
 */
function Rows({ heading, rows, testID }: { heading: string; rows: readonly BreakdownRow[]; testID: string }) {
  // Two rows can share a label, so the index completes the key.
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{heading}</Text>
      {rows.map((row, index) => (
        <View key={`${row.label}-${index}`} style={styles.amountRow}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <Text style={styles.rowValue}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The headings come from the caller, which keeps language lookups out of the breakdown.
 */
export interface BreakdownLabels {
  subtotal: string;
  taxes: string;
  discounts: string;
  charges: string;
  grandTotal: string;
}

/** Subtotal, taxes, discounts, other charges and the grand total. */
export const BreakdownView = memo(function BreakdownView({
  view,
  grandPrice,
  currencyUnit,
  labels,
}: {
  view: Breakdown;
  /**
   * The cart's own price, shown as the subtotal; the grand total is taken from view.finalPrice,
   * and nothing is added up here.
   */
  grandPrice: string;
  currencyUnit: string;
  labels: BreakdownLabels;
}) {
  // A group is shown when it is set, whatever its length: an empty array is truthy and would still
  // draw its heading, so a group to be left out has to be null or undefined.
  return (
    <View style={styles.breakdown} testID="checkout-breakdown">
      <Text style={styles.total} testID="checkout-subtotal">{`${labels.subtotal} : ${currencyUnit} ${grandPrice}`}</Text>
      {view.taxes ? <Rows heading={labels.taxes} rows={view.taxes} testID="breakdown-taxes" /> : null}
      {view.discounts ? <Rows heading={labels.discounts} rows={view.discounts} testID="breakdown-discounts" /> : null}
      {view.charges ? <Rows heading={labels.charges} rows={view.charges} testID="breakdown-charges" /> : null}
      <Text style={[styles.total, styles.grand]} testID="checkout-grand-total">
        {`${labels.grandTotal} : ${currencyUnit} ${view.finalPrice}`}
      </Text>
    </View>
  );
});

/** The promo field and its "Apply" button. */
export function PromoEntry({
  code,
  onChange,
  onApply,
  placeholder,
  applyLabel,
}: {
  code: string;
  onChange(code: string): void;
  /**
   * Called by the button and by the keyboard's submit key, so it must deal with an empty code
   * itself.
   */
  onApply(): void;
  placeholder: string;
  applyLabel: string;
}) {
  // Capitals and correction are turned off because the keyboard would otherwise alter a code while
  // it is typed, such as save10 into Save10.
  return (
    <View style={styles.promoRow}>
      <TextInput
        value={code}
        onChangeText={onChange}
        onSubmitEditing={onApply}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        testID="promo-input"
        style={[styles.input, styles.promoInput]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={applyLabel} testID="promo-apply" onPress={onApply} style={styles.apply}>
        <Text style={Buttonstyle.buttonText}>{applyLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The cart icon and "Checkout". */
export const PlaceOrderButton = memo(function PlaceOrderButton({ label, onPress }: { label: string; onPress(): void }) {
  // Has no disabled state of its own; holding back a second press is up to onPress. The space
  // before the label separates it from the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="place-order-button"
      onPress={onPress}
      style={[Buttonstyle.buttonContainer, styles.placeButton]}
    >
      <AntIcon name="shoppingcart" size={20} color={surfaceColor} />
      <Text style={Buttonstyle.buttonText}>{` ${label}`}</Text>
    </Pressable>
  );
});

/** The large spinner on a translucent white layer above everything. */
export function BusyOverlay() {
  // The veil is a sibling of the spinner because opacity on a shared parent would fade the spinner
  // too. The layer fills its parent and takes the touches, so the form beneath cannot be pressed
  // meanwhile.
  return (
    <View style={styles.overlay} testID="checkout-busy">
      <View style={styles.veil} />
      <ActivityIndicator size="large" color={primaryColor} />
    </View>
  );
}

/**
 * Has to stay above styles, which reads fieldStyle.input while the module loads; placed below,
 * that read would throw.
 */
export const fieldStyle = StyleSheet.create({
  input: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: hairlineColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: secondryColor,
    fontFamily: defaultFontFamily,
    backgroundColor: surfaceColor,
  },
});

/**
 * A radius of half the side makes ring and dot round. The ring of 20 has borders of 2, leaving 16
 * inside, so the dot of 10 sits with 3 free on each side. The overlay sets elevation beside zIndex
 * because Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 8 },
  section: { fontSize: 17, color: primaryColor, fontFamily: defaultBoldFontFamily, fontWeight: '600' },
  smallLoader: { marginLeft: 8 },
  picker: { paddingVertical: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: primaryColor },
  optionLabel: { marginLeft: 8, fontSize: 15, color: secondryColor, fontFamily: defaultFontFamily },
  error: { color: failureColor },
  refusal: { color: failureColor, fontSize: 14, fontFamily: defaultFontFamily, marginBottom: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  reversed: { flexDirection: 'row-reverse' },
  contactLabel: { fontSize: 15, color: secondryColor, fontFamily: defaultFontFamily, minWidth: 90 },
  contactValue: { flex: 1 },
  valueEnd: { alignItems: 'flex-end' },
  valueStart: { alignItems: 'flex-start' },
  bold: { fontSize: 15, color: secondryColor, fontFamily: defaultBoldFontFamily, fontWeight: 'bold' },
  breakdown: { paddingVertical: 4 },
  heading: { fontSize: 15, color: secondryColor, fontFamily: defaultBoldFontFamily, fontWeight: '600', marginTop: 8 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rowLabel: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  rowValue: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  total: { fontSize: 15, color: secondryColor, fontFamily: defaultBoldFontFamily, marginTop: 6 },
  grand: { fontSize: 17, color: primaryColor },
  promoRow: { flexDirection: 'row', alignItems: 'center' },
  input: fieldStyle.input,
  promoInput: { flex: 1, marginRight: 8 },
  apply: { ...Buttonstyle.buttonContainer, minHeight: 40 },
  placeButton: { flexDirection: 'row', marginHorizontal: 14, marginVertical: 10 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 99, elevation: 99 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: surfaceColor, opacity: 0.7 },
});
