/*
 * Draws a single order of the history as a pressable card. The order goes through cardText for its
 * display strings, and the status among them picks a glyph and a tone, which the TONES table turns
 * into a colour. The same strings feed both the visible texts and the spoken label, so the two
 * agree. A press hands the whole order back through onOpen; the card itself navigates nowhere and
 * keeps no state.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon, isFeatherGlyph } from '../../platform/icons';
import { starLabel } from '../../platform/rating';
import { contentLabel } from '../../ui/contentLabel';
import {
  backgroundColor,
  defaultBoldFontFamily,
  defaultFontFamily,
  failureColor,
  primaryColor,
  quinryColor,
  secondryColor,
  Shadows,
  successColor,
  surfaceColor,
} from '../../ui/Theme';
import { cardText, statusIcon, type OrderSummary, type StatusTone } from './orderHistoryModel';

/**
 * A full Record, so a tone added to StatusTone does not compile until it has a colour here.
 */
const TONES: Record<StatusTone, string> = { secondary: secondryColor, success: successColor, failure: failureColor };

interface Props {
  order: OrderSummary;
  /**
   * Takes the order as its argument, so one function can serve all the cards. It has to keep its
   * identity between renders, or memo no longer spares them.
   */
  onOpen: (order: OrderSummary) => void;
}

/** One order: status badge, number, status, rating, total and date; a press opens its detail. */
export const OrderCard = memo(function OrderCard({ order, onOpen }: Props) {
  // A null rating drops both the star block and its part of the spoken label.
  const card = cardText(order);
  // Without an icon the badge circle is still drawn, only empty, so the headings of neighbouring
  // cards stay in line.
  const icon = statusIcon(card.status);
  // A glyph the app's cut icon font lacks is left out rather than drawn as a blank box.
  const glyph = icon && isFeatherGlyph(icon.icon) ? icon.icon : null;
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel([
        card.number.trim(),
        card.status,
        card.rating !== null ? starLabel(Number(card.rating)) : null,
        card.total,
        card.date,
      ])}
      onPress={open}
      style={styles.card}
      testID="order-card"
    >
      <View style={styles.top}>
        <View style={styles.badge}>
          {icon && glyph ? <FeatherIcon name={glyph} size={20} color={TONES[icon.tone]} testID={`status-icon-${glyph}`} /> : null}
        </View>
        <View style={styles.heading}>
          <Text style={styles.number}>{card.number}</Text>
          <Text style={styles.status}>{card.status}</Text>
        </View>
        {card.rating !== null ? (
          <View style={styles.rating} testID="order-rating">
            <Text style={styles.ratingText}>{card.rating}</Text>
            <FeatherIcon name="star" size={16} color={primaryColor} />
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{card.total}</Text>
        <Text style={styles.footerText}>{card.date}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The badge's radius of 22 is half its side of 44, which makes it a circle. The heading's flex of
 * 1 takes the spare width and so pushes the rating to the far edge.
 */
const styles = StyleSheet.create({
  card: {
    ...Shadows.componentPanel,
    backgroundColor: surfaceColor,
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 12,
    padding: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, marginLeft: 10 },
  number: { color: secondryColor, fontSize: 15, fontFamily: defaultBoldFontFamily },
  status: { marginTop: 3, color: secondryColor, fontSize: 13, fontFamily: defaultFontFamily },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginRight: 4, color: secondryColor, fontSize: 14, fontFamily: defaultBoldFontFamily },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: quinryColor,
  },
  footerText: { color: quinryColor, fontSize: 12, fontFamily: defaultFontFamily },
});
