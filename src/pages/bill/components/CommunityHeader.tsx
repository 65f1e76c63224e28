/*
 * Draws the heading of a community's page from its summary, or a retry in its place when the
 * summary failed to load. An absent summary without onRetry means loading: the lines stay empty
 * but keep their height.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadFailed, px2dp, readAsOne, theme } from '../../../common';
import type { CommunitySummary } from '../api';
import { serviceDayTiles } from '../rankingRules';
import { communityTexts } from '../rankingTexts';

// The community's name, its place and, once its start is known, the days it
// has been in service, one tile per digit.
export const CommunityHeader = memo(function CommunityHeaderPanel({
  summary,
  onRetry,
}: {
  /**
   * Undefined while loading as well as after a failure; onRetry tells the two apart.
   */
  summary: CommunitySummary | undefined;
  // The summary's read failed and nothing is known of it.
  onRetry?: () => unknown;
}) {
  // Empty when there are no days to show, which drops the whole row. Tiles of 1, 2 and 3 are
  // joined to 123 for the spoken sentence, so a screen reader does not read them one by one.
  // Digits can repeat, as in 112, so the tiles are keyed by index.
  const tiles = serviceDayTiles(summary?.startOperateTime);
  if (onRetry) {
    return (
      <View style={styles.box}>
        <LoadFailed text={communityTexts.summaryFailed} onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Text style={styles.name} numberOfLines={1}>
        {summary?.communityName}
      </Text>
      <Text style={styles.place} numberOfLines={1}>
        {`${summary?.areaName ?? ''}${summary?.subDistrictName ?? ''}`}
      </Text>
      {tiles.length > 0 ? (
        <View
          style={styles.days}
          {...readAsOne(communityTexts.inServiceName(tiles.join('')))}>
          <Text style={styles.daysText}>{communityTexts.inServiceBefore}</Text>
          {tiles.map((digit, index) => (
            <View key={index} style={styles.tile}>
              <Text style={styles.tileText}>{digit}</Text>
            </View>
          ))}
          <Text style={styles.daysText}>{communityTexts.inServiceAfter}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The minimum heights hold the layout still: 32 for the name, 4 of margin and 18 for the place
 * make 54, the box's own minimum, so loading and failure take at least the same room.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: px2dp(54),
    paddingHorizontal: px2dp(20),
  },
  name: {
    fontSize: px2dp(24),
    fontWeight: 'bold',
    color: theme.$color_white,
    minHeight: px2dp(32),
  },
  place: {
    marginTop: px2dp(4),
    fontSize: px2dp(13),
    color: theme.$color_on_blue_caption,
    minHeight: px2dp(18),
  },
  days: {
    marginTop: px2dp(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  daysText: { fontSize: px2dp(13), color: theme.$color_white },
  tile: {
    marginHorizontal: px2dp(2),
    minWidth: px2dp(20),
    height: px2dp(26),
    paddingHorizontal: px2dp(3),
    borderRadius: px2dp(4),
    backgroundColor: theme.$color_white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: {
    fontSize: px2dp(17),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
});
