import React, { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  DatePicker,
  NumberText,
  formatWeight,
  px2dp,
  theme,
  type Dayjs,
  Touchable,
  hitSlopFor,
} from '../../../common';
import { figureText } from '../figures';
import { billTexts } from '../texts';
import { MonthLabel } from './MonthLabel';

// The detail link is one line of 13-point text.
const LINK_SLOP = hitSlopFor(44, px2dp(13));

// Either figure undefined while it is unknown.
export type MonthFigures = { orders?: number; weight?: number };

export type BillMonthCardProps = {
  month: Dayjs;
  earliest: Date;
  // Absent until the community's month has arrived.
  figures: MonthFigures | undefined;
  onMonthChange: (month: Date) => void;
  onDetail: () => void;
};

// The month's picker draws again only for its month, not for the figures
// that arrive beside it.
const BillMonthPicker = memo(function BillMonthPickerPanel({
  month,
  earliest,
  onMonthChange,
}: Pick<BillMonthCardProps, 'month' | 'earliest' | 'onMonthChange'>) {
  const [open, setOpen] = useState(false);
  const openPicker = useCallback(() => setOpen(true), []);
  // One date for one month: a new one would have the picker take it in
  // again after drawing, and draw once more.
  const value = useMemo(() => month.toDate(), [month]);
  // The face beside the picker, as with the community picker.
  return (
    <>
      <DatePicker
        precision="month"
        value={value}
        minDate={earliest}
        maxDate={new Date()}
        visible={open}
        onVisibleChange={setOpen}
        onChange={onMonthChange}
      />
      <MonthLabel date={month} unit="month" open={open} onPress={openPicker} />
    </>
  );
});

// The chosen month with its picker, the link to its deliveries and the
// community's figures of that month.
export const BillMonthCard = memo(function BillMonthPanel({
  month,
  earliest,
  figures,
  onMonthChange,
  onDetail,
}: BillMonthCardProps) {
  const weight = formatWeight(figures?.weight ?? 0, 'en', true);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <BillMonthPicker
          month={month}
          earliest={earliest}
          onMonthChange={onMonthChange}
        />
        <Touchable
          onPress={onDetail}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}>
          <Text style={styles.link}>{billTexts.billDetail}</Text>
        </Touchable>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <NumberText bold style={styles.value}>
            {figureText(figures?.orders)}
          </NumberText>
          <Text style={styles.label}>{billTexts.monthOrders}</Text>
        </View>
        <View style={styles.figure}>
          <NumberText bold style={styles.value}>
            {figures?.weight === undefined
              ? billTexts.unknownFigure
              : String(weight.value)}
          </NumberText>
          <Text style={styles.label}>
            {`${billTexts.monthWeightBefore}${weight.unit}${billTexts.weightAfter}`}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(12),
    marginHorizontal: px2dp(15),
    padding: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_white,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  link: { fontSize: px2dp(13), color: theme.$color_grey_1 },
  figures: { flexDirection: 'row', marginTop: px2dp(14) },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: px2dp(22), color: theme.$color_text_base },
  label: {
    marginTop: px2dp(4),
    fontSize: px2dp(11),
    color: theme.$color_grey_2,
  },
});
