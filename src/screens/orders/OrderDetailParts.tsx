// The blocks of the order detail card.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StarRating } from '../../platform/rating';
import {
  defaultBoldFontFamily,
  defaultFontFamily,
  failureColor,
  hairlineColor,
  primaryColor,
  quinryColor,
  ratingEmptyColor,
  ratingFullColor,
  secondryColor,
  successColor,
  surfaceColor,
} from '../../ui/Theme';
import type { AdjustmentRow, OrderDetailShown, ProductBlock, StatusTone } from './orderDetailModel';

/**
 * The status, type and payment rows take their value colour from this one table, and the Record
 * type demands an entry for each tone. The plain tone gives the colour styles.value already has,
 * so such a row looks like one with no colour passed.
 */
const toneColor: Record<StatusTone, string> = {
  delivered: successColor,
  cancelled: failureColor,
  plain: secondryColor,
};

/** Rows of a right-to-left table run mirrored: label at the right, value at the left. */
const rowStyle = (mirrored: boolean) => [styles.row, mirrored ? styles.reversed : null];
/**
 * Goes with rowStyle but does a different job: reversing a row moves its cells, while a text that
 * fills its width also has to be aligned to the right. The null of the other case is ignored in a
 * style array.
 */
const textStyle = (mirrored: boolean) => (mirrored ? styles.rightText : null);

interface RowProps {
  label: string;
  value: string;
  mirrored: boolean;
  /**
   * Left out, the value keeps the colour of styles.value. A colour given here wins because it
   * comes later in the style array, and labelColor works the same way.
   */
  valueColor?: string;
  labelColor?: string;
  /**
   * Names the value's text, and the row around it takes the same name with a suffix: order-status
   * gives order-status-row. Without it neither gets an id.
   */
  testID?: string;
}

/**
 * Puts label and value at opposite ends through space-between. The children keep one order in both
 * directions, and row-reverse alone swaps their sides.
 */
function Row({ label, value, mirrored, valueColor, labelColor, testID }: RowProps) {
  return (
    <View style={rowStyle(mirrored)} testID={testID ? `${testID}-row` : undefined}>
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The head of the card. One tone colours status, type and payment together, while the order date
 * stays uncoloured and the schedule date has its label, not its value, in the failure colour. The
 * schedule and address lines are dropped on null only, so an empty string would still draw them.
 */
export const OrderSummary = memo(function OrderSummary({
  showId,
  shown,
  onTrack,
  mirrored,
}: {
  /**
   * Used in the title alone; the screen's requests go by orderId instead.
   */
  showId: string;
  shown: OrderDetailShown;
  onTrack(): void;
  mirrored: boolean;
}) {
  // Looked up once for three rows: with the tone cancelled, the status, type and payment values
  // all turn to failureColor.
  const tone = toneColor[shown.tone];
  return (
    <View style={styles.block} testID="order-summary">
      <View style={[styles.titleRow, mirrored ? styles.reversed : null]}>
        <Text style={styles.orderTitle}>{`Order # ${showId}`}</Text>
        {shown.tracks ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Track"
            onPress={onTrack}
            style={styles.trackButton}
            testID="order-track-button"
          >
            <Text style={styles.trackText}>Track</Text>
          </Pressable>
        ) : null}
      </View>
      <Row label="Order status" value={shown.status} valueColor={tone} mirrored={mirrored} testID="order-status" />
      <Row label="Order type" value={shown.typeText} valueColor={tone} mirrored={mirrored} testID="order-type" />
      <Row label="Payment status" value={shown.paidText} valueColor={tone} mirrored={mirrored} testID="order-payment" />
      <Row label="Order date" value={shown.orderDate} mirrored={mirrored} />
      {shown.schedule !== null ? <Row label="Schedule date" value={shown.schedule} labelColor={failureColor} mirrored={mirrored} /> : null}
      {shown.deliveryAddress !== null ? (
        <Text style={[styles.address, textStyle(mirrored)]} testID="order-address">
          <Text style={styles.bold}>Delivery Location - </Text>
          {shown.deliveryAddress}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Holds no star count of its own: a tap goes out through onStars, and the new count comes back as
 * the stars prop. Sending is a separate press, and onSend carries no number because the owner of
 * the count already has it.
 */
export const RatingBlock = memo(function RatingBlock({
  stars,
  onStars,
  onSend,
  sendLabel,
}: {
  stars: number;
  onStars(stars: number): void;
  onSend(): void;
  sendLabel: string;
}) {
  return (
    <View style={styles.block} testID="order-detail-rating">
      <Text style={styles.text}>How was your experience? </Text>
      <View style={styles.ratingRow}>
        <StarRating value={stars} onChange={onStars} fullColor={ratingFullColor} emptyColor={ratingEmptyColor} testID="order-stars" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          onPress={onSend}
          style={styles.smallButton}
          testID="order-detail-rating-send"
        >
          <Text style={styles.smallButtonText}>{sendLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Has no empty case, since the screen mounts it only when there is a reason that is not null.
 */
export function CancellationBlock({ reason, mirrored }: { reason: string; mirrored: boolean }) {
  return (
    <View style={styles.block} testID="order-cancellation">
      <Text style={[styles.heading, { color: failureColor }, textStyle(mirrored)]}>Order cancellation reason</Text>
      <Text style={[styles.text, textStyle(mirrored)]}>{reason}</Text>
    </View>
  );
}

interface ProductLinesProps {
  product: ProductBlock;
  /**
   * Serves the test ids only: index 0 gives order-product-0 for the block and
   * order-product-0-total for its total.
   */
  index: number;
  mirrored: boolean;
}

/**
 * Each choice reads like "2 x Name", with an optional label below and an optional price beside it.
 * A size choice sits flush, and the others are indented by 16 from the side where reading starts.
 * Choices and the plain line are tested separately, so the model decides which of them appear.
 * Position works as a key here because the lines hold no state.
 */
export const ProductLines = memo(function ProductLines({ product, index, mirrored }: ProductLinesProps) {
  // Shared by the choice lines and the plain line. React Native flattens nested style arrays, so
  // the choice lines can put this array inside their own and add the indent after it.
  const line = [styles.choice, mirrored ? styles.reversed : null];
  return (
    <View style={[styles.block, styles.product]} testID={`order-product-${index}`}>
      <Text style={[styles.productTitle, textStyle(mirrored)]}>{product.title}</Text>
      {product.choices.map((choice, position) => (
        <View key={position} style={[line, choice.isSize ? null : mirrored ? styles.indentedEnd : styles.indented]}>
          <View style={styles.fill}>
            <Text style={[styles.choiceName, textStyle(mirrored)]}>{`${choice.quantity} x ${choice.name}`}</Text>
            {choice.label !== null ? <Text style={[styles.bold, textStyle(mirrored)]}>{choice.label}</Text> : null}
          </View>
          {choice.price !== null ? <Text style={styles.value}>{choice.price}</Text> : null}
        </View>
      ))}
      {product.plain ? (
        <View style={line}>
          <Text style={[styles.text, styles.fill, textStyle(mirrored)]}>{`${product.plain.quantity} x ${product.plain.name}`}</Text>
          <Text style={styles.value}>{product.plain.price}</Text>
        </View>
      ) : null}
      <Text style={[styles.value, mirrored ? styles.left : styles.right]} testID={`order-product-${index}-total`}>
        {product.totalPrice}
      </Text>
    </View>
  );
});

interface AdjustmentRowsProps {
  heading: string;
  /**
   * An empty list would still draw the heading, so the screen checks the length before mounting
   * the block.
   */
  rows: AdjustmentRow[];
  /**
   * The base of the ids: order-taxes names the block, order-taxes-0 the amount of its first row.
   */
  testID: string;
  mirrored: boolean;
}

/**
 * Taxes, discounts and charges share this layout. The type text is nested inside the amount's
 * Text, so the two run on as one line of text and move together when the row is mirrored. An empty
 * typeText drops its trailing space as well.
 */
export function AdjustmentRows({ heading, rows, testID, mirrored }: AdjustmentRowsProps) {
  return (
    <View testID={testID}>
      <Text style={[styles.heading, textStyle(mirrored)]}>{heading}</Text>
      {rows.map((row, index) => (
        <View key={index} style={rowStyle(mirrored)}>
          <Text style={[styles.text, styles.fill, textStyle(mirrored)]}>{row.name}</Text>
          <Text style={styles.value} testID={`${testID}-${index}`}>
            {row.typeText !== '' ? <Text style={styles.bold}>{`${row.typeText} `}</Text> : null}
            {row.amountText}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Left without memo, which would gain nothing: the screen passes new child elements on each of its
 * renders, so the props would differ each time.
 */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * While busy, the button ignores presses, is drawn at half opacity and is announced as busy and
 * disabled. The flag belongs to the caller, which has to lower it again before the button can be
 * used.
 */
export function OutlineButton({ label, onPress, busy, testID }: { label: string; onPress(): void; busy: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.againButton, busy ? styles.busy : null]}
      testID={testID}
    >
      <Text style={styles.againText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared with the screen, which styles its own headings and totals with it. It has to stand above
 * styles, which reads four of its entries while the module loads.
 */
export const detailStyles = StyleSheet.create({
  heading: { marginTop: 10, fontSize: 16, color: primaryColor, fontFamily: defaultBoldFontFamily },
  text: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  bold: { fontWeight: 'bold', fontFamily: defaultBoldFontFamily },
  rightText: { textAlign: 'right' },
});

/**
 * The bold, text, heading and rightText entries point at detailStyles, so a change there reaches
 * both the blocks and the screen. Both left and right carry the top margin of 4, because a
 * product's total gets just one of them, depending on the direction. The same goes for indented
 * and indentedEnd, which pad opposite sides by the same 16.
 */
const styles = StyleSheet.create({
  card: { margin: 12, padding: 14, borderRadius: 12, backgroundColor: surfaceColor },
  block: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hairlineColor },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  orderTitle: { fontSize: 18, color: primaryColor, fontFamily: defaultBoldFontFamily },
  trackButton: { borderWidth: 1, borderColor: primaryColor, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  trackText: { color: primaryColor, fontSize: 13, fontFamily: defaultBoldFontFamily },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontSize: 14, color: quinryColor, fontFamily: defaultFontFamily },
  value: { fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  address: { marginTop: 6, fontSize: 14, color: secondryColor, fontFamily: defaultFontFamily },
  bold: detailStyles.bold,
  text: detailStyles.text,
  heading: detailStyles.heading,
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  smallButton: { backgroundColor: primaryColor, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  smallButtonText: { color: surfaceColor, fontSize: 13, fontFamily: defaultBoldFontFamily },
  product: { paddingVertical: 10 },
  productTitle: { fontSize: 15, color: secondryColor, fontFamily: defaultBoldFontFamily, marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  indented: { paddingLeft: 16 },
  indentedEnd: { paddingRight: 16 },
  reversed: { flexDirection: 'row-reverse' },
  rightText: detailStyles.rightText,
  left: { textAlign: 'left', marginTop: 4 },
  choiceName: { fontSize: 14, color: primaryColor, fontWeight: 'bold', fontFamily: defaultBoldFontFamily },
  fill: { flex: 1 },
  right: { textAlign: 'right', marginTop: 4 },
  againButton: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 22,
    minHeight: 44,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  againText: { color: primaryColor, fontSize: 15, fontFamily: defaultBoldFontFamily },
  busy: { opacity: 0.5 },
});
