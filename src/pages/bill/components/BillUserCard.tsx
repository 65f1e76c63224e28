/*
 * Draws the card at the top of a bill: avatar, name, carbon line, praise pill and four lifetime
 * figures, with an optional guide button. It serves both the user's own bill and another
 * resident's; a given userName or userAvatar replaces the value from the store, and userName also
 * decides how the pill is announced. The avatar, name and pill read the store themselves, so a
 * change of the user record redraws them without the whole card. Figures that have not arrived are
 * shown as unknown and kept apart from a real 0.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  LoadFailed,
  NumberText,
  Picture,
  formatWeight,
  px2dp,
  theme,
  useAppSelector,
  Touchable,
  hitSlopFor,
  readAsOne,
} from '../../../common';
import type { BillSummary } from '../api';
import { figureText, joinedDays } from '../figures';
import { billPictures } from '../pictures';
import { billTexts } from '../texts';
import { BillGuideModal } from './BillGuideModal';

export type BillPraise = {
  /**
   * Fills the pill and its heart; on another resident's card it is also the checked state that is
   * read out.
   */
  active: boolean;
  /**
   * Undefined and 0 both hide the bubble above the pill.
   */
  todayCount?: number;
  totalCount?: number;
};

export type BillUserCardProps = {
  // Absent until it has arrived: the figures are not known yet.
  summary: BillSummary | undefined;
  // The summary's read failed: its retry goes beside the carbon line.
  onRetry?: () => unknown;
  praise: BillPraise;
  /**
   * Off unless asked for; it brings the guide's button and the guide with it.
   */
  showRule?: boolean;
  /**
   * Receives the signed-in user's code, even on another resident's card. The parent has to know
   * itself whose card was pressed.
   */
  onPraise: (userCode: string) => void;
  /**
   * Leave undefined for the own card. Any string, even an empty one, makes the pill act as another
   * resident's toggle.
   */
  userName?: string;
  userAvatar?: string;
};

const UNKNOWN = billTexts.unknownFigure;
// The praise pill is 28 high.
const PRAISE_SLOP = hitSlopFor(44, px2dp(28));
// The guide's round button is 36 across.
const GUIDE_SLOP = hitSlopFor(px2dp(36), px2dp(36));

// The avatar and the name: another resident's as given, else the own ones
// from the store; only these draw again when the own record arrives.
const CardAvatar = memo(function CardAvatarPicture({
  given,
}: {
  given?: string;
}) {
  // Only null or undefined falls back to the store, so an empty given value is still used as
  // given. The name below follows the same rule.
  const own = useAppSelector(state => state.user.userInfo.userHead);
  return <Picture style={styles.avatar} uri={given ?? own} />;
});

const CardName = memo(function CardNameText({ given }: { given?: string }) {
  const own = useAppSelector(state => state.user.userInfo.nickName);
  return (
    <Text style={styles.name} numberOfLines={1}>
      {given ?? own ?? ''}
    </Text>
  );
});

type PraisePillProps = Pick<BillUserCardProps, 'praise' | 'onPraise'> & {
  userName?: string;
};

// The praise received today and in all, and the heart. The own card's heart
// opens the praise received; another resident's praises that resident, once.
const PraisePill = memo(function PraisePillControl({
  praise,
  onPraise,
  userName,
}: PraisePillProps) {
  // May be missing from the store; the press handler then passes an empty string.
  const userCode = useAppSelector(state => state.user.userInfo.userCode);
  const today = praise.todayCount;
  const count = figureText(praise.totalCount);
  // Accessibility props differ by whose card it is. The own heart opens a list, so it gets a label
  // only; another resident's heart is an on/off control, so it is announced as a toggle button
  // with its checked state. The count is part of the label in both cases.
  const heart =
    userName === undefined
      ? { accessibilityLabel: `${billTexts.praiseRecordsTitle} ${count}` }
      : {
          accessibilityLabel: `${billTexts.praiseWhom(userName)} ${count}`,
          accessibilityRole: 'togglebutton' as const,
          accessibilityState: { checked: praise.active },
        };
  return (
    <View style={styles.praiseBox}>
      {today ? (
        <View style={styles.bubble}>
          <Text
            style={
              styles.bubbleText
            }>{`${billTexts.todayPraised}${today}`}</Text>
        </View>
      ) : null}
      <Touchable
        style={[styles.praise, praise.active && styles.praiseActive]}
        onPress={() => onPraise(userCode ?? '')}
        hitSlop={PRAISE_SLOP}
        {...heart}
        testID="bill-card-praise">
        <Picture
          style={styles.heart}
          uri={
            praise.active ? billPictures.heartActive : billPictures.heartWhite
          }
        />
        <NumberText style={styles.praiseCount}>{count}</NumberText>
      </Touchable>
    </View>
  );
});

// The guide's button and the guide, which stays undrawn while the card's
// figures arrive.
const GuideButton = memo(function GuideButtonControl() {
  // Kept here and not in the card, so opening or closing the guide redraws this button and the
  // guide alone.
  const [shown, setShown] = useState(false);
  // Stays the same function between draws, so the guide does not receive a new onClose each time.
  const close = useCallback(() => setShown(false), []);
  return (
    <>
      <Touchable
        style={styles.rule}
        hitSlop={GUIDE_SLOP}
        onPress={() => setShown(true)}>
        <Text style={styles.ruleText}>{billTexts.guideButton}</Text>
      </Touchable>
      <BillGuideModal visible={shown} onClose={close} />
    </>
  );
});

// A resident's avatar, name, carbon line, praise control and lifetime figures.
export const BillUserCard = memo(function BillUserPanel({
  summary,
  onRetry,
  praise,
  showRule = false,
  onPraise,
  userName,
  userAvatar,
}: BillUserCardProps) {
  // Called with 0 while the weight is unknown, because the label below needs a unit even then. Its
  // value is not used in that case.
  const weight = formatWeight(summary?.weight ?? 0, 'en', true);
  // Pairs of value and label, in the order drawn. The label is also the React key, so the four
  // labels must differ; a weight that moves to another unit changes its label and gets a fresh
  // tile. The weight tests the summary itself, so 0 is shown as a figure and only undefined as
  // unknown.
  const figures: [string, string][] = [
    [figureText(joinedDays(summary?.date)), billTexts.joinedDays],
    [figureText(summary?.placeCount), billTexts.places],
    [figureText(summary?.orderCount), billTexts.orders],
    [
      summary?.weight === undefined ? UNKNOWN : String(weight.value),
      `${billTexts.weightBefore}${weight.unit}${billTexts.weightAfter}`,
    ],
  ];

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <CardAvatar given={userAvatar} />
        <View style={styles.who}>
          <CardName given={userName} />
          <Text style={styles.carbon}>{carbonLine(summary?.co2)}</Text>
          {onRetry ? (
            <LoadFailed onRetry={onRetry} style={styles.retry} />
          ) : null}
        </View>
        <PraisePill praise={praise} onPraise={onPraise} userName={userName} />
      </View>
      <View style={styles.figures}>
        {figures.map(([value, label]) => (
          <View
            key={label}
            style={styles.figure}
            {...readAsOne(`${label} ${value}`)}>
            <NumberText bold style={styles.figureValue}>
              {value}
            </NumberText>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
      {showRule ? <GuideButton /> : null}
    </View>
  );
});

// The slogan stands only for a bill known to have no figure yet.
function carbonLine(co2: number | undefined): string {
  // Strictly 0: undefined must not match, or the slogan would flash while the summary loads.
  if (co2 === 0) {
    return billTexts.carbonSlogan;
  }
  // Three outcomes in all: 0 gives the slogan, undefined puts the unknown figure between the two
  // texts, and 1500 puts formatWeight(1500) there.
  const grams = co2 === undefined ? UNKNOWN : formatWeight(co2);
  return `${billTexts.carbonBefore}${grams}${billTexts.carbonAfter}`;
}

const WHITE = theme.$color_white;

/**
 * Some sizes depend on each other. The head keeps 40 free on the right for the guide button, which
 * is placed absolutely in that corner and is 36 wide. The pill's height is the heart's 18 plus 4
 * of padding and 1 of border on both sides, 28 in all; its radius of 14 and PRAISE_SLOP rely on
 * that, so change them together.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: px2dp(15) },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: px2dp(40) },
  avatar: {
    width: px2dp(56),
    height: px2dp(56),
    borderRadius: px2dp(28),
    borderWidth: px2dp(2),
    borderColor: WHITE,
    backgroundColor: theme.$color_grey_5,
  },
  who: { flex: 1, marginLeft: px2dp(12) },
  name: { fontSize: px2dp(18), fontWeight: 'bold', color: WHITE },
  carbon: { marginTop: px2dp(4), fontSize: px2dp(12), color: WHITE },
  // On the picture a pale pill keeps the retry legible.
  retry: {
    alignSelf: 'flex-start',
    minHeight: 0,
    marginTop: px2dp(4),
    paddingVertical: px2dp(2),
    paddingHorizontal: px2dp(8),
    borderRadius: px2dp(10),
    backgroundColor: WHITE,
  },
  praiseBox: { alignItems: 'center' },
  bubble: {
    paddingHorizontal: px2dp(6),
    paddingVertical: px2dp(2),
    borderRadius: px2dp(8),
    backgroundColor: theme.$color_praise_bubble,
    marginBottom: px2dp(4),
  },
  bubbleText: { fontSize: px2dp(10), color: WHITE },
  praise: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(4),
    borderRadius: px2dp(14),
    borderWidth: px2dp(1),
    borderColor: WHITE,
    backgroundColor: 'transparent',
  },
  praiseActive: { backgroundColor: theme.$color_bill_glass },
  heart: { width: px2dp(18), height: px2dp(18) },
  praiseCount: { marginLeft: px2dp(4), fontSize: px2dp(14), color: WHITE },
  figures: {
    flexDirection: 'row',
    marginTop: px2dp(16),
    paddingVertical: px2dp(14),
    borderRadius: px2dp(10),
    backgroundColor: WHITE,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: px2dp(20), color: theme.$color_text_base },
  figureLabel: {
    marginTop: px2dp(4),
    fontSize: px2dp(11),
    color: theme.$color_grey_2,
  },
  rule: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px2dp(36),
    paddingVertical: px2dp(4),
    borderRadius: px2dp(6),
    backgroundColor: theme.$color_bill_glass,
    alignItems: 'center',
  },
  ruleText: {
    fontSize: px2dp(11),
    lineHeight: px2dp(14),
    color: WHITE,
    textAlign: 'center',
  },
});
