/*
 * Draws one entry of the account history: its label and time on the left, the signed amount on the
 * right. Everything shown is derived from `item` on each draw, and the one action, opening the
 * reason for an audit deduction, reads that same entry.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Icon,
  NumberText,
  yuanText,
  TipText,
  alert,
  onePx2dp,
  px2dp,
  theme,
  transMode,
} from '../../../common';
import type { PointSerial } from '../rules';
import { UNKNOWN_FIGURE, accountTexts } from '../texts';

const AUDIT_DEDUCTION = '0601';

/**
 * A missing code and one absent from the table both end as '', so the row keeps its layout without
 * a label.
 */
const labelOf = (code: string | undefined): string =>
  (code !== undefined && (transMode as Record<string, string>)[code]) || '';

// The list redraws every row whenever the account above it changes; a row
// only needs drawing again when its entry does.
export const PointSerialItem = memo(function SerialRow({
  item,
}: {
  /**
   * `memo` compares by reference: a changed entry must be a new object, as one altered in place
   * would not be redrawn.
   */
  item: PointSerial;
}) {
  // An empty remark counts as none, so the dialog cannot open without a text.
  const showRemark = item.transMode === AUDIT_DEDUCTION && !!item.remark;
  // Pending wins over the type: type '2' reads '+ 1.5元' while pending and '- 1.5元' once settled.
  const sign = item.transType === '1' || item.isPending ? '+ ' : '- ';

  const openRemark = () =>
    alert(accountTexts.remarkTitle, item.remark ?? '', [
      { text: accountTexts.gotIt },
    ]);

  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <View style={styles.labelLine}>
          <Text style={styles.label}>{labelOf(item.transMode)}</Text>
          {showRemark ? (
            <Icon
              name="question"
              size={px2dp(17)}
              tintColor={theme.$color_icon_base}
              onPress={openRemark}
              accessibilityLabel={accountTexts.remarkIcon}
            />
          ) : null}
        </View>
        <TipText>{item.transTime}</TipText>
      </View>
      <NumberText style={styles.amount}>
        {item.transPoints === undefined
          ? UNKNOWN_FIGURE
          : `${sign}${yuanText(item.transPoints)}元`}
      </NumberText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px2dp(10),
    borderTopWidth: onePx2dp(),
    borderTopColor: theme.$color_border_base,
  },
  left: { flex: 1 },
  labelLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: px2dp(4),
  },
  label: {
    fontSize: px2dp(15),
    color: theme.$color_text_base,
    marginRight: px2dp(4),
  },
  amount: { fontSize: px2dp(17), color: theme.$color_text_base },
});
