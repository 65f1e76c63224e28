import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NumberText, Picture, px2dp, theme } from '../../../common';
import type { RankRowData, RankUserInfo } from '../api';
import { figureOf, placeOf } from '../figures';
import { billPictures } from '../pictures';

const GOLD = theme.$color_rank_gold;

// A resident's place, picture, name and figure: the line of a ranking row and
// of the own floating bar.
export function RankLine({
  row,
  person,
}: {
  row: RankRowData;
  person: Partial<RankUserInfo>;
}) {
  return (
    <>
      <RankPlace rank={row.rank} />
      <RankPerson row={row} person={person} />
    </>
  );
}

// The line without its place: a row's button holds this, beside the place
// it names in words, so that what it shows stays within what it is called.
export function RankPerson({
  row,
  person,
}: {
  row: RankRowData;
  person: Partial<RankUserInfo>;
}) {
  return (
    <>
      <Picture style={styles.avatar} uri={person.userHead || undefined} />
      <Text style={styles.name} numberOfLines={1}>
        {person.userName ?? ''}
      </Text>
      <RankFigure row={row} />
    </>
  );
}

// The place: a medal for 1 to 3, the number otherwise, nothing without a place.
// `hidden` where a button beside it says the place in words.
export function RankPlace({
  rank,
  hidden,
}: {
  rank: number | undefined;
  hidden?: boolean;
}) {
  const place = placeOf(rank);
  return (
    <View style={styles.place} aria-hidden={hidden}>
      {place.kind === 'number' ? (
        <NumberText
          bold
          style={[styles.rank, place.small && styles.rankSmall]}
          testID="rank-place">
          {place.rank}
        </NumberText>
      ) : (
        <Picture
          style={styles.medal}
          uri={
            place.kind === 'medal' ? billPictures.medal(place.place) : undefined
          }
          accessibilityLabel={
            place.kind === 'medal' ? `第${place.place}名` : undefined
          }
        />
      )}
    </View>
  );
}

// The ranked figure: a weight with its unit, or a count of deliveries. One
// run of text, so the unit sits on the figure's baseline.
function RankFigure({
  row,
}: {
  row: Pick<RankRowData, 'statData' | 'statDataType' | 'rank'>;
}) {
  const figure = figureOf(row);
  return (
    <Text style={[styles.figure, figure.top && styles.top]}>
      <NumberText bold style={styles.value}>
        {figure.value}
      </NumberText>
      <Text style={styles.unit}>{figure.unit}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  place: {
    width: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: { fontSize: px2dp(20), color: theme.$color_text_base },
  rankSmall: { fontSize: px2dp(17) },
  medal: { width: px2dp(28), height: px2dp(28) },
  avatar: {
    width: px2dp(36),
    height: px2dp(36),
    borderRadius: px2dp(18),
    marginLeft: px2dp(6),
    backgroundColor: theme.$color_grey_5,
  },
  name: {
    flex: 1,
    marginLeft: px2dp(10),
    fontSize: px2dp(15),
    color: theme.$color_text_base,
  },
  figure: { marginHorizontal: px2dp(8), color: theme.$color_text_base },
  value: { fontSize: px2dp(18) },
  unit: { fontSize: px2dp(12), marginLeft: px2dp(2) },
  top: { color: GOLD },
});
