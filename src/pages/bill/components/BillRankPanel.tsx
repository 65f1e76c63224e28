/*
 * Draws the top of the ranking: the kind of ranking, the community picker, the user's own place
 * and the change since yesterday. The month, type, community and ranking all come from the parent,
 * and choices go back through callbacks; only the picker's open state and the last measured
 * layouts are kept here. The own place is drawn as a medal, a number, an unknown figure or a "no
 * rank" picture, depending on placeOf and on whether the ranking has arrived. Once both the panel
 * and the own rank block have been laid out, their positions are passed up through onMeasured.
 */
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  Picker,
  Picture,
  px2dp,
  readAsOne,
  theme,
  type Dayjs,
} from '../../../common';
import type { CommunityInfo, RankType, RankingPage } from '../api';
import { placeOf } from '../figures';
import { billPictures } from '../pictures';
import { rankChange, weightRankingOffered, type Layout } from '../rules';
import { billTexts } from '../texts';
import { CommunitySelector } from './CommunitySelector';
import { RankTypeToggle, TOGGLE_WIDTH } from './RankTypeToggle';

export type BillRankPanelProps = {
  month: Dayjs;
  type: RankType;
  /**
   * Called by the toggle, which is drawn only for months where weightRankingOffered holds.
   */
  onType: (type: RankType) => void;
  communities: CommunityInfo[];
  /**
   * Undefined leaves the picker without a chosen value and the selector without a name.
   */
  community: CommunityInfo | undefined;
  onCommunity: (community: CommunityInfo) => void;
  // Absent while the ranking is on its way.
  ranking: RankingPage | undefined;
  // The panel's place in the header and the own rank block's in the panel.
  onMeasured: (panel: Layout, block: Layout) => void;
};

/**
 * Spoken word for the arrow, shared by the arrow picture and the sentence read for the whole line,
 * so the two always match.
 */
const arrowName = (direction: 'up' | 'down') =>
  direction === 'down' ? billTexts.rankDown : billTexts.rankUp;

/**
 * React Native gives y relative to the parent view. The block is a direct child of the panel, so
 * its place in the header is the sum of both: a panel at 120 with a block at 90 puts the block at
 * 210.
 */
const layoutOf = ({ nativeEvent }: LayoutChangeEvent): Layout => ({
  y: nativeEvent.layout.y,
  height: nativeEvent.layout.height,
});

export const BillRankPanel = memo(function BillRankingPanel({
  month,
  type,
  onType,
  communities,
  community,
  onCommunity,
  ranking,
  onMeasured,
}: BillRankPanelProps) {
  const [open, setOpen] = useState(false);
  const openPicker = useCallback(() => setOpen(true), []);
  // A ref and not state: storing a layout must not cause another draw, which state would do on
  // every layout event.
  const measured = useRef<{ panel?: Layout; block?: Layout }>({});
  // The two layout events come separately, so the first one is only stored and the parent hears
  // nothing until the second. After that, a new layout of either part reports again, paired with
  // the last one stored for the other.
  const report = (part: 'panel' | 'block', layout: Layout) => {
    measured.current[part] = layout;
    const { panel, block } = measured.current;
    if (panel && block) {
      onMeasured(panel, block);
    }
  };
  // Undefined goes in both while the ranking is loading and when the user has no rank in it, so
  // the result alone cannot tell these apart; known does that below.
  const place = placeOf(ranking?.myRankInfo?.rank);
  // A falsy result leaves out the whole line of change.
  const change = rankChange(month, ranking?.myRankInfo?.delta);
  // The "no rank" picture needs an arrived ranking. Without this test it could show during
  // loading; instead the block is drawn with the unknown figure until the place is known.
  const known = ranking !== undefined;
  // Zero counts like undefined here: neither the hint below the "no rank" picture nor the
  // selector's line of participants is drawn.
  const totalUsers = ranking?.totalUsers;
  // The same choices and handler for the same communities, so that the
  // picker does not draw again when the ranking arrives.
  const choices = useMemo(
    () =>
      communities.map(c => ({
        label: c.communityName,
        value: c.communityCode,
      })),
    [communities],
  );
  // The picker hands over one value per column, and with cols at 1 only the first matters. It is a
  // community code, while the parent expects the whole record, so the code is looked up again.
  const choose = useCallback(
    ([code]: (string | number)[]) => {
      // A code that matches no community, or an empty choice, is ignored and the current community
      // stays.
      const chosen = communities.find(c => c.communityCode === code);
      if (chosen) {
        onCommunity(chosen);
      }
    },
    [communities, onCommunity],
  );
  // Depends on the code and not on the record, so a reloaded community with the same code keeps
  // the same array and the picker sees no new value.
  const chosenValue = useMemo(
    () => (community?.communityCode ? [community.communityCode] : undefined),
    [community?.communityCode],
  );

  return (
    <View
      style={styles.panel}
      onLayout={e => report('panel', layoutOf(e))}
      testID="rank-panel">
      <View style={styles.titleRow}>
        {weightRankingOffered(month) ? (
          <RankTypeToggle type={type} onChange={onType} look="green" />
        ) : (
          <View style={styles.toggleSpace} testID="rank-toggle-space" />
        )}
        <Text style={styles.title}>{billTexts.rankTitle}</Text>
        <View style={styles.toggleSpace} />
      </View>
      {/* The face beside the picker, not inside it: a face inside is drawn
          twice whenever the choice changes, once more for the label that
          the picker works out after it has drawn. */}
      <Picker
        data={choices}
        cols={1}
        value={chosenValue}
        visible={open}
        onVisibleChange={setOpen}
        onChange={choose}
      />
      <CommunitySelector
        community={community}
        open={open}
        totalUsers={totalUsers}
        onPress={openPicker}
      />
      {known && place.kind === 'none' ? (
        <Picture
          style={styles.noRank}
          uri={billPictures.noRankTop}
          testID="no-rank"
        />
      ) : (
        <View
          style={styles.block}
          onLayout={e => report('block', layoutOf(e))}
          testID="own-rank-block">
          {place.kind === 'medal' ? (
            <Picture
              style={styles.medal}
              uri={billPictures.panelMedal(place.place)}
              accessibilityLabel={`${billTexts.placeBefore}${place.place}${billTexts.placeAfter}`}
            />
          ) : (
            <>
              <Text style={styles.caption}>{billTexts.myRankCaption}</Text>
              <Text style={styles.place}>
                {place.kind === 'number'
                  ? `${billTexts.placeBefore}${place.rank}${billTexts.placeAfter}`
                  : billTexts.unknownFigure}
              </Text>
            </>
          )}
        </View>
      )}
      {known && place.kind === 'none' && totalUsers ? (
        <Text style={styles.hint}>{billTexts.noRankHint}</Text>
      ) : null}
      {change ? (
        <View
          style={styles.change}
          testID="rank-change"
          {...readAsOne(
            `${billTexts.sinceYesterday}${arrowName(change.direction)}${change.places}${billTexts.placeAfter}`,
          )}>
          <Text style={styles.changeText}>{billTexts.sinceYesterday}</Text>
          <Picture
            style={styles.changeArrow}
            uri={
              change.direction === 'down' ? billPictures.down : billPictures.up
            }
            accessibilityLabel={arrowName(change.direction)}
          />
          <Text
            style={
              styles.changeText
            }>{`${change.places}${billTexts.placeAfter}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * toggleSpace has the toggle's own width. One always stands to the right of the title and another
 * replaces the toggle when it is not offered, so the title stays centred in both cases.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: px2dp(15),
    paddingTop: px2dp(16),
    paddingBottom: px2dp(12),
    paddingHorizontal: px2dp(12),
    borderTopLeftRadius: px2dp(10),
    borderTopRightRadius: px2dp(10),
    backgroundColor: theme.$color_white,
    alignItems: 'stretch',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  toggleSpace: { width: TOGGLE_WIDTH },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: px2dp(17),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  block: { alignItems: 'center', marginTop: px2dp(14) },
  medal: { width: px2dp(72), height: px2dp(72) },
  caption: { fontSize: px2dp(12), color: theme.$color_grey_2 },
  place: {
    marginTop: px2dp(4),
    fontSize: px2dp(26),
    fontWeight: 'bold',
    color: theme.$color_success,
  },
  noRank: {
    alignSelf: 'center',
    width: px2dp(120),
    height: px2dp(72),
    marginTop: px2dp(14),
  },
  hint: {
    alignSelf: 'center',
    marginTop: px2dp(6),
    fontSize: px2dp(12),
    color: theme.$color_grey_2,
  },
  change: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: px2dp(6),
  },
  changeText: { fontSize: px2dp(12), color: theme.$color_grey_1 },
  changeArrow: {
    width: px2dp(10),
    height: px2dp(10),
    marginHorizontal: px2dp(3),
  },
});
