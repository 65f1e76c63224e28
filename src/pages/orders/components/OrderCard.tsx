/*
 * Turns an order into a card by asking the rules for its labels, rows and permitted actions, then
 * drawing the answer without testing order types itself. Presses travel the other way: the
 * handlers get the original order back. A new kind of row or action condition therefore belongs in
 * the rules, while this code decides only layout and what a screen reader hears.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, Tag, px2dp, readAsOne, theme } from '../../../common';
import { orderCard, type CardRow, type Order } from '../rules';
import { cardTexts } from '../texts';

export type OrderCardProps = {
  /**
   * The memo compares props by reference, so a changed order must arrive as a new object; one
   * mutated in place would leave the old card on show. Handlers recreated on each list render
   * would defeat the memo.
   */
  order: Order;
  // Given by the list; each opens its own confirmation or page.
  onCancel?: (order: Order) => void;
  /**
   * Its button is nested in the cancel block, so a card that can be reported but not cancelled
   * would show no report button.
   */
  onReport?: (order: Order) => void;
};

/**
 * Label, value and tag are announced as one phrase, such as "账户所得 2.6元 首单福利". Empty parts are
 * filtered out first, so a row without a tag or value leaves no stray spaces.
 */
function Row({ row }: { row: CardRow }) {
  return (
    <View
      style={styles.row}
      {...readAsOne(
        [row.label, row.value, row.firstOrder ? cardTexts.firstOrder : '']
          .filter(Boolean)
          .join(' '),
      )}>
      <Text style={styles.label}>{row.label}</Text>
      <View style={styles.valueLine}>
        <Text style={styles.value}>{row.value}</Text>
        {row.firstOrder ? (
          <Tag type="error" value={cardTexts.firstOrder} style={styles.tag} />
        ) : null}
      </View>
    </View>
  );
}

// One card for every order type: machine, door-to-door and appliance
// deliveries differ in their rows and actions, an unknown type shows its
// number and money.
export const OrderCard = memo(function OrderCardView({
  order,
  onCancel,
  onReport,
}: OrderCardProps) {
  // Everything conditional below reads this result. An omitted handler does not hide its button:
  // the press simply does nothing.
  const card = orderCard(order);
  // Row keys include the index because a door-to-door card repeats the label "回收地址", and the label
  // alone would give duplicate keys.
  return (
    <Card
      style={styles.card}
      paddingV={12}
      testID={`order-${card.kind}`}
      renderHeader={() => (
        <View
          style={styles.header}
          {...readAsOne(`${card.typeLabel} ${card.statusLabel}`)}>
          <Text style={styles.type} numberOfLines={1} ellipsizeMode="tail">
            {card.typeLabel}
          </Text>
          <Text style={styles.status}>{card.statusLabel}</Text>
        </View>
      )}
      renderBody={() => (
        <>
          {card.rows.map((row, index) => (
            <Row key={`${index}-${row.label}`} row={row} />
          ))}
          {card.canCancel ? (
            <View style={styles.actions}>
              <Button
                type="default"
                size="small"
                buttonTextSize={px2dp(13)}
                onPress={() => onCancel?.(order)}>
                {cardTexts.cancel}
              </Button>
              {card.canReport ? (
                <Button
                  type="default"
                  size="small"
                  buttonTextSize={px2dp(13)}
                  style={styles.second}
                  onPress={() => onReport?.(order)}>
                  {cardTexts.report}
                </Button>
              ) : null}
            </View>
          ) : null}
        </>
      )}
    />
  );
});

const styles = StyleSheet.create({
  card: { width: px2dp(343), alignSelf: 'center', marginTop: px2dp(12) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  type: {
    flex: 1,
    marginRight: px2dp(12),
    fontSize: px2dp(15),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  status: { fontSize: px2dp(14), color: theme.$color_text_base },
  row: { flexDirection: 'row', paddingVertical: px2dp(4) },
  label: {
    width: px2dp(72),
    fontSize: px2dp(14),
    lineHeight: px2dp(20),
    color: theme.$color_grey_2,
  },
  valueLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    maxWidth: px2dp(220),
  },
  value: {
    fontSize: px2dp(14),
    lineHeight: px2dp(20),
    color: theme.$color_text_base,
  },
  tag: { marginLeft: px2dp(6) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: px2dp(10),
  },
  second: { marginLeft: px2dp(10) },
});
