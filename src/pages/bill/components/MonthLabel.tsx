/*
 * Shows a date as a short Chinese label with an arrow beside it. The wording is worked out by a
 * plain function that needs no rendering; the component adds colour, arrow and touch. Whether the
 * label is open is the parent's state: a tap only calls the handler, and the arrow turns once the
 * parent passes the new value back.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  dayjs,
  hitSlopFor,
  Picture,
  px2dp,
  theme,
  type Dayjs,
  Touchable,
} from '../../../common';
import { billPictures } from '../pictures';

// One line of 17-point text: the finger gets 44 high around it.
const LABEL_SLOP = hitSlopFor(44, px2dp(17));

export type MonthLabelUnit = 'day' | 'month' | 'year';

// In the current year, and in another year.
const FORMATS: Record<MonthLabelUnit, [string, string]> = {
  day: ['MM月DD日', 'YYYY年MM月DD日'],
  month: ['M月', 'YYYY年MM月'],
  year: ['YYYY年', 'YYYY年'],
};

export function monthLabelText(date: Dayjs | Date, unit: MonthLabelUnit) {
  const read = dayjs(date);
  const [thisYear, otherYear] = FORMATS[unit];
  // The year is compared with the clock at each call. In a running year other than 2020, 5 March
  // by month reads "3月", and the same day of 2020 reads "2020年03月".
  return read.format(read.year() === dayjs().year() ? thisYear : otherYear);
}

export type MonthLabelProps = {
  date: Dayjs | Date;
  unit?: MonthLabelUnit;
  open?: boolean;
  color?: string;
  /**
   * Left out, the label is disabled and serves as plain text.
   */
  onPress?: () => void;
};

// The face of a month picker: the month and an arrow, turned while open.
export function MonthLabel({
  date,
  unit = 'month',
  open = false,
  color = theme.$color_text_base,
  onPress,
}: MonthLabelProps) {
  return (
    <Touchable
      style={styles.label}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={LABEL_SLOP}
      accessibilityState={{ expanded: open }}>
      <Text style={[styles.text, { color }]}>{monthLabelText(date, unit)}</Text>
      <Picture
        uri={billPictures.arrow}
        tintColor={color}
        style={[styles.arrow, open && { transform: [{ rotate: '180deg' }] }]}
        testID="month-label-arrow"
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: px2dp(17), fontWeight: 'bold' },
  arrow: { width: px2dp(12), height: px2dp(12), marginLeft: px2dp(4) },
});
