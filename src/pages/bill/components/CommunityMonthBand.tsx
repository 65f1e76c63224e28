/*
 * Draws a band with a month picker above the community's two figures for that month. The month is
 * owned by the parent: a choice is turned into the start of its month and handed up, and the new
 * month comes back as a prop. The picker is memoised apart from the figures, so new figures leave
 * it alone as long as month and onMonthChange keep their identity.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  DatePicker,
  IMAGE_CDN_URL,
  dayjs,
  px2dp,
  simplifyDate,
  theme,
  type Dayjs,
  Touchable,
  Picture,
} from '../../../common';
import { communityTexts } from '../rankingTexts';

// No ranking of a community goes back further than this month.
export const FIRST_RANKED_MONTH = new Date(2020, 11, 1);

const DOWN_ARROW = `${IMAGE_CDN_URL}/pro/kelmo-xcx/bill/community-bill/down-arrow.png`;

type Props = {
  month: Dayjs;
  figures: { count: string; weight: string };
  onMonthChange: (month: Dayjs) => void;
};

/**
 * Face of the picker, drawn inside it. The spoken label puts the purpose before the month, since
 * the visible text is the month alone.
 */
function CommunityMonthLabel({
  month,
  onPress,
}: {
  month: Dayjs;
  onPress: () => void;
}) {
  return (
    <Touchable
      style={styles.label}
      onPress={onPress}
      accessibilityLabel={`${communityTexts.pickMonth}，${simplifyDate(month, 'month')}`}>
      <Text style={styles.labelText}>{simplifyDate(month, 'month')}</Text>
      <Picture uri={DOWN_ARROW} style={styles.arrow} />
    </Touchable>
  );
}

// The month picker with the community's deliveries of that month.
// The month's picker draws again only for its month, not for the figures
// that arrive beside it.
const CommunityMonthPicker = memo(function CommunityMonthPickerPanel({
  month,
  onMonthChange,
}: Pick<Props, 'month' | 'onMonthChange'>) {
  // Choices run from FIRST_RANKED_MONTH, which is December 2020 because JavaScript counts months
  // from 0, up to the present. The picker returns a plain Date, so it is wrapped and cut to the
  // start of its month: 17 March becomes 1 March at midnight, and every choice within a month
  // gives the same value.
  return (
    <DatePicker
      precision="month"
      value={month.toDate()}
      minDate={FIRST_RANKED_MONTH}
      maxDate={new Date()}
      onChange={(chosen: Date) =>
        onMonthChange(dayjs(chosen).startOf('month'))
      }>
      {({ toggle }: { toggle: () => void }) => (
        <CommunityMonthLabel month={month} onPress={toggle} />
      )}
    </DatePicker>
  );
});

export const CommunityMonthBand = memo(function CommunityMonthBandPanel({
  month,
  figures,
  onMonthChange,
}: Props) {
  return (
    <View style={styles.band}>
      <CommunityMonthPicker month={month} onMonthChange={onMonthChange} />
      <View style={styles.figures}>
        <Figure
          value={figures.count}
          label={communityTexts.monthlyOrderCount}
        />
        <View style={styles.divider} />
        <Figure
          value={figures.weight}
          label={communityTexts.monthlyOrderWeight}
        />
      </View>
    </View>
  );
});

/**
 * Takes an equal share of the row, so the divider stands in the middle however long the two values
 * are.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );
}

/**
 * The label is at least 44 high, which makes it easy to press without extra hit area.
 */
const styles = StyleSheet.create({
  band: {
    marginTop: px2dp(16),
    marginHorizontal: px2dp(15),
    paddingVertical: px2dp(12),
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_on_blue_band,
  },
  label: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(12),
  },
  labelText: {
    fontSize: px2dp(16),
    fontWeight: 'bold',
    color: theme.$color_white,
  },
  arrow: { width: px2dp(12), height: px2dp(12), marginLeft: px2dp(4) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  divider: {
    width: 1,
    height: px2dp(28),
    backgroundColor: theme.$color_on_blue_line,
  },
  value: {
    fontSize: px2dp(22),
    fontWeight: 'bold',
    color: theme.$color_white,
  },
  caption: {
    marginTop: px2dp(2),
    fontSize: px2dp(12),
    color: theme.$color_on_blue_caption,
  },
});
