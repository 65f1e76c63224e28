/*
 * Scrolls a notice sideways in a loop when its content is at least as wide as the strip, and
 * leaves it still otherwise. Layout callbacks put the measured widths into state, `noticeBarPlan`
 * turns them into steps, and an effect plays the steps as a looped animation of `offset`, the
 * content's horizontal shift. A change of width, speed or delay ends that animation and plans
 * anew.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px2dp, theme } from '../style';

export type NoticeBarProps = {
  children?: React.ReactNode;
  // Device units per second.
  speed?: number;
  /**
   * Milliseconds before the first round only; later rounds wait just for the pause inside the
   * plan.
   */
  startDelay?: number;
  // The strip's width when the screen knows it, which spares measuring it.
  width?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  contentStyles?: StyleProp<ViewStyle>;
};

export type NoticeStep =
  | { kind: 'move'; to: number; duration: number }
  | { kind: 'jump'; to: number }
  | { kind: 'pause'; duration: number };

// One round of the scroll for a strip of width `strip` and content of width
// `content`, or null when the content fits and stays still. Content that has
// not been measured yet has nothing to scroll.
export function noticeBarPlan(
  strip: number,
  content: number,
  speed: number,
): NoticeStep[] | null {
  // Content exactly as wide as the strip does scroll. The speed check also keeps the divisions
  // below from giving endless or negative durations.
  if (content <= 0 || content < strip || speed <= 0) {
    return null;
  }
  // For strip 300, content 500 and speed 50: left to -500 in 10000 ms, jump to 300 just past the
  // right edge, wait 1000 ms, then in to 0 in 6000 ms. Ending at 0, where the round began, lets
  // the loop repeat without a visible break.
  return [
    { kind: 'move', to: -content, duration: (1000 * content) / speed },
    { kind: 'jump', to: strip },
    { kind: 'pause', duration: 1000 },
    { kind: 'move', to: 0, duration: (1000 * strip) / speed },
  ];
}

function toAnimation(
  offset: Animated.Value,
  step: NoticeStep,
): Animated.CompositeAnimation {
  if (step.kind === 'pause') {
    return Animated.delay(step.duration);
  }
  // A jump is a timing of zero length, so it fits into the same sequence as the moves.
  return Animated.timing(offset, {
    toValue: step.to,
    duration: step.kind === 'jump' ? 0 : step.duration,
    easing: Easing.linear,
    useNativeDriver: true,
  });
}

export function NoticeBar({
  children,
  speed = 50,
  startDelay = 1500,
  width,
  contentContainerStyle,
  contentStyles,
}: NoticeBarProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [measuredStrip, setStrip] = useState(0);
  const strip = width ?? measuredStrip;
  const [content, setContent] = useState(0);

  useEffect(() => {
    const plan = noticeBarPlan(strip, content, speed);
    if (!plan) {
      // The previous run's cleanup may have stopped the loop halfway, so content that now fits is
      // put back at its starting place.
      offset.stopAnimation();
      offset.setValue(0);
      return;
    }
    let loop: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      loop = Animated.loop(
        Animated.sequence(plan.map(step => toAnimation(offset, step))),
      );
      loop.start();
    }, startDelay);
    // Covers both states: a start still waiting for its delay, when `loop` is unset, and a loop
    // already running.
    return () => {
      clearTimeout(timer);
      loop?.stop();
    };
  }, [offset, strip, content, speed, startDelay]);

  // Stands after the hooks, which must run on every render. The number 0 passes and is drawn as
  // text.
  if (
    children === undefined ||
    children === null ||
    children === '' ||
    children === false
  ) {
    return null;
  }
  const isText = typeof children === 'string' || typeof children === 'number';
  const onStrip = (e: LayoutChangeEvent) =>
    setStrip(e.nativeEvent.layout.width);
  const onContent = (e: LayoutChangeEvent) =>
    setContent(e.nativeEvent.layout.width);

  return (
    <View
      testID="notice-bar"
      style={[styles.strip, contentContainerStyle]}
      onLayout={width === undefined ? onStrip : undefined}>
      {/* A horizontal scroll area lets the content keep its full width. */}
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.track}>
        <Animated.View
          testID="notice-bar-content"
          onLayout={onContent}
          style={[
            styles.content,
            contentStyles,
            { transform: [{ translateX: offset }] },
          ]}>
          {isText ? (
            <Text numberOfLines={1} style={styles.text}>
              {children}
            </Text>
          ) : (
            children
          )}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    width: '100%',
    height: px2dp(35),
    overflow: 'hidden',
  },
  track: { alignItems: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: {
    color: theme.$color_notice_text,
    fontSize: px2dp(12),
    lineHeight: px2dp(35),
  },
});
