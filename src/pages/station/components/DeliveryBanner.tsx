import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import {
  IMAGE_STORE_URL,
  Picture,
  pictureCover,
  px2dp,
  theme,
  Touchable,
  useIdleOnce,
} from '../../../common';
import {
  LINE_HEIGHT,
  TICK_MS,
  avatarPlace,
  deliveryLines,
  initialAvatarPlace,
  stackWidth,
  tickerCopyPath,
  tickerLeft,
  type RecentDelivery,
} from '../bannerRules';
import type { Now } from '../rules';
import { bannerTexts } from '../texts';

const picture = (name: string) =>
  `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/${name}`;
const FULL_BACKGROUND = picture('recent-deliver-info-bg.png');
const EMPTY_PICTURE = picture('recent-deliver-info-empty2.png');
const MORE = picture('recent-deliver-info-more-icon.png');
const ARROW = picture('point/arrow-right.png');

// The avatars slide and fade: the kit's picture, which the web draws as
// one image element that draws nothing again when it has loaded.
const AnimatedPicture = Animated.createAnimatedComponent(Picture);

// The platform's standard ease curve.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export type DeliveryBannerProps = {
  deliveries: RecentDelivery[];
  monthlyCount: number;
  now: Now;
  onPress: (isEmpty: boolean) => void;
};

// Animated moves the avatars and the ticker frame by frame: their first
// motions wait until the station's start-up has been drawn (the first idle
// moment), rather than take the time of those frames.
const FIRST_MOTION_WITHIN_MS = 300;

// Goes up by one 1200 ms after each change while two or more deliveries
// show; a change of the list starts again from 0.
function useTick(count: number, listKey: unknown): number {
  const [counter, setCounter] = useState({ listKey, tick: 0 });
  const tick = counter.listKey === listKey ? counter.tick : 0;
  useEffect(() => {
    if (count < 2) {
      return undefined;
    }
    const timer = setTimeout(
      () => setCounter({ listKey, tick: tick + 1 }),
      TICK_MS,
    );
    return () => clearTimeout(timer);
  }, [tick, count, listKey]);
  return tick;
}

function Avatar({
  url,
  index,
  tick,
  n,
  live,
}: {
  url: unknown;
  index: number;
  tick: number;
  n: number;
  live: boolean;
}) {
  const start = initialAvatarPlace(index);
  const [left] = useState(() => new Animated.Value(px2dp(start.left)));
  const [opacity] = useState(
    () => new Animated.Value(n < 2 ? 1 : start.opacity),
  );
  const place = n < 2 ? undefined : avatarPlace(index, tick, n);
  const target = place?.left;
  const kind = place?.motion;
  useEffect(() => {
    if (target === undefined || kind === undefined) {
      left.setValue(AVATAR_SINGLE_LEFT);
      opacity.setValue(1);
      return undefined;
    }
    if (!live) {
      return undefined;
    }
    const px = (v: number) => px2dp(v);
    let motion: Animated.CompositeAnimation;
    if (kind === 'fade-out') {
      motion = Animated.parallel([
        timing(left, px(target), 300),
        timing(opacity, 0, 300),
      ]);
    } else if (kind === 'jump-in') {
      left.setValue(px(target));
      motion = timing(opacity, 1, 600);
    } else {
      opacity.setValue(1);
      motion = timing(left, px(target), 600);
    }
    motion.start();
    return () => motion.stop();
  }, [left, opacity, target, kind, live]);
  return (
    <AnimatedPicture
      testID="banner-avatar"
      uri={typeof url === 'string' && url ? url : undefined}
      style={[
        styles.avatar,
        { left, opacity, zIndex: (place?.zIndex ?? 0) + 1 },
      ]}
    />
  );
}

const AVATAR_SINGLE_LEFT = px2dp(15);

const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, {
    toValue,
    duration,
    easing: EASE,
    useNativeDriver: false,
  });

// A copy's shift in the window as the text moves: Animated's own modulo puts
// it back under the other copy, in the same frame as the movement, natively
// as on the web.
function copyShift(moved: Animated.Value, copy: 0 | 1, lines: number) {
  const { lead, period, from, to } = tickerCopyPath(copy, lines);
  return Animated.modulo(Animated.add(moved, lead), period).interpolate({
    inputRange: [0, period],
    outputRange: [px2dp(from), px2dp(to)],
  });
}

// Lines the text has moved up; a new list starts again from its first line.
function useMoved(listKey: unknown): Animated.Value {
  const [held, setHeld] = useState(() => ({
    listKey,
    moved: new Animated.Value(0),
  }));
  if (held.listKey === listKey) {
    return held.moved;
  }
  const next = { listKey, moved: new Animated.Value(0) };
  setHeld(next);
  return next.moved;
}

function Ticker({
  lines,
  tick,
  listKey,
  live,
}: {
  lines: string[];
  tick: number;
  listKey: unknown;
  live: boolean;
}) {
  const n = lines.length;
  const moving = n >= 2;
  const moved = useMoved(listKey);
  // Tick k takes the text from line k to line k + 1; the places of both
  // copies follow from the one value, so nothing is set between frames.
  useEffect(() => {
    if (!moving || !live) {
      return undefined;
    }
    const motion = Animated.timing(moved, {
      toValue: tick + 1,
      duration: 600,
      easing: EASE,
      useNativeDriver: true,
    });
    motion.start();
    return () => motion.stop();
  }, [moving, tick, moved, live]);
  const shifts = useMemo(
    () => [copyShift(moved, 0, n), copyShift(moved, 1, n)],
    [moved, n],
  );
  const copy = (index: 0 | 1) => (
    // The moving lines repeat themselves: the banner is named by its count.
    <Animated.View
      key={index}
      aria-hidden
      style={[
        styles.copy,
        { transform: [{ translateY: moving ? shifts[index] : 0 }] },
      ]}>
      {lines.map((line, i) => (
        <Text key={i} numberOfLines={1} style={styles.line}>
          {line}
        </Text>
      ))}
    </Animated.View>
  );
  return (
    <View
      testID="banner-ticker"
      style={[styles.ticker, { left: px2dp(tickerLeft(n)) }]}>
      {copy(0)}
      {moving ? copy(1) : null}
    </View>
  );
}

export function DeliveryBanner({
  deliveries,
  monthlyCount,
  now,
  onPress,
}: DeliveryBannerProps) {
  const n = deliveries.length;
  const tick = useTick(n, deliveries);
  const live = useIdleOnce(FIRST_MOTION_WITHIN_MS);
  const lines = useMemo(
    () => deliveryLines(deliveries, now),
    [deliveries, now],
  );
  if (monthlyCount <= 0) {
    return (
      <Touchable
        accessibilityLabel={bannerTexts.banner}
        onPress={() => onPress(true)}
        style={styles.emptyBox}>
        <Picture
          testID="banner-empty"
          uri={EMPTY_PICTURE}
          style={styles.empty}
        />
      </Touchable>
    );
  }
  return (
    <Touchable onPress={() => onPress(false)} style={styles.fullBox}>
      <View testID="banner-full" style={styles.full}>
        <Picture uri={FULL_BACKGROUND} style={pictureCover} />
        <View style={styles.topRow}>
          <View
            aria-hidden
            style={[styles.stack, { width: px2dp(stackWidth(n)) }]}>
            <Picture uri={MORE} style={styles.more} />
            {deliveries.map((d, i) => (
              <Avatar
                key={i}
                url={d.userHeadImgUrl}
                index={i}
                tick={tick}
                n={n}
                live={live}
              />
            ))}
          </View>
          {n > 0 ? (
            <Ticker
              lines={lines}
              tick={tick}
              listKey={deliveries}
              live={live}
            />
          ) : null}
        </View>
        <View style={styles.bottomRow}>
          <Text style={styles.count}>{bannerTexts.monthly(monthlyCount)}</Text>
          <View style={styles.rankLink}>
            <Text style={styles.rank}>{bannerTexts.ranking}</Text>
            <Picture uri={ARROW} style={styles.arrow} />
          </View>
        </View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  emptyBox: { alignSelf: 'center', marginTop: px2dp(10) },
  empty: { width: px2dp(345), height: px2dp(35) },
  fullBox: { alignSelf: 'center', marginTop: px2dp(10) },
  // Fixed by design: the banner never grows with its data.
  full: {
    width: px2dp(345),
    height: px2dp(64),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: px2dp(8),
  },
  topRow: { width: px2dp(325), height: px2dp(22) },
  stack: { position: 'absolute', left: 0, top: 0, height: px2dp(22) },
  more: {
    position: 'absolute',
    left: 0,
    top: px2dp(1),
    width: px2dp(20),
    height: px2dp(20),
  },
  avatar: {
    position: 'absolute',
    top: px2dp(1),
    width: px2dp(20),
    height: px2dp(20),
    borderRadius: px2dp(10),
    borderWidth: px2dp(1),
    borderColor: theme.$color_white,
    backgroundColor: theme.$color_grey_4,
  },
  ticker: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: px2dp(LINE_HEIGHT),
    overflow: 'hidden',
  },
  copy: { position: 'absolute', top: 0, left: 0, right: 0 },
  line: {
    height: px2dp(LINE_HEIGHT),
    lineHeight: px2dp(LINE_HEIGHT),
    color: theme.$color_brand,
    fontSize: px2dp(12),
  },
  bottomRow: {
    width: px2dp(325),
    marginTop: px2dp(6),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  count: { color: theme.$color_white, fontWeight: 'bold', fontSize: px2dp(13) },
  rankLink: { flexDirection: 'row', alignItems: 'center' },
  rank: { color: theme.$color_white, fontSize: px2dp(12) },
  arrow: { width: px2dp(12), height: px2dp(12), marginLeft: px2dp(2) },
});
