import React, { memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { px2dp, theme } from '../style';

// The browser tests' control for the ranking's scrolling: a plain FlatList
// (its defaults, nothing tuned) of `count` rows of one height, each with the
// texts of a ranking row (place, name, figure, unit), so that what the two
// lists cost apart is the ranking's own.
export function ControlRows({
  count,
  rowHeight,
}: {
  count: number;
  rowHeight: number;
}) {
  const rows = useMemo(
    () => Array.from({ length: count }, (_, i) => i + 1),
    [count],
  );
  const rowStyle = useMemo(
    () => [styles.row, { height: rowHeight }],
    [rowHeight],
  );
  return (
    <FlatList
      testID="control-rows"
      data={rows}
      keyExtractor={String}
      renderItem={({ item }) => <ControlRow place={item} style={rowStyle} />}
    />
  );
}

const ControlRow = memo(function ControlLine({
  place,
  style,
}: {
  place: number;
  style: object;
}) {
  return (
    <View style={style} testID="control-row">
      <Text style={styles.place}>{place}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {`西溪${String(place).padStart(4, '0')}号`}
      </Text>
      <Text style={styles.value}>{1 + Math.floor((2000 - place) / 400)}</Text>
      <Text style={styles.unit}>次</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    backgroundColor: theme.$color_white,
  },
  place: { width: px2dp(40), textAlign: 'center', fontSize: px2dp(20) },
  name: { flex: 1, marginLeft: px2dp(10), fontSize: px2dp(15) },
  value: { fontSize: px2dp(18), fontWeight: 'bold' },
  unit: { fontSize: px2dp(12), marginLeft: px2dp(2), marginRight: px2dp(8) },
});
