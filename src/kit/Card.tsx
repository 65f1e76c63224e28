/*
 * Draws a bordered body, with an optional header strip above it, inside an outer box that clips
 * both to one corner radius. The content is built once and then placed in either a touchable or a
 * plain view. Spacing and radius come from theme tokens unless the caller gives them in design
 * pixels.
 */
import React from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px2dp, theme } from '../style';
import { Touchable } from './Touchable';
import { tokenDp } from './units';

export type CardProps = {
  renderBody?: () => React.ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  renderHeader?: () => React.ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  bgColor?: string;
  // Design pixels.
  paddingV?: number;
  paddingH?: number;
  borderRadius?: number;
  /**
   * Makes the card a touchable even without `onPress`. Passing false does not turn a given
   * `onPress` off.
   */
  touchable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * Set on the outer box; the body gets the same id with "-body" added.
   */
  testID?: string;
};

export function Card({
  renderBody,
  bodyStyle,
  renderHeader,
  headerStyle,
  bgColor = theme.$color_white,
  paddingV,
  paddingH,
  borderRadius,
  touchable,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: CardProps) {
  // Compared with undefined so that 0 counts as given: a radius of 0 makes square corners and does
  // not fall back to the token. Both paddings follow the same rule.
  const radius =
    borderRadius === undefined
      ? tokenDp('$border_radius_card')
      : px2dp(borderRadius);
  const vertical =
    paddingV === undefined ? tokenDp('$spacing_v_base') : px2dp(paddingV);
  // Shared by header and body, which keeps their contents aligned at the sides.
  const horizontal =
    paddingH === undefined ? tokenDp('$spacing_h_base') : px2dp(paddingH);
  const hasHeader = typeof renderHeader === 'function';

  // `bodyStyle` and `headerStyle` come last in their lists, so a caller can override the computed
  // padding, colour and corners.
  const content = (
    <>
      {hasHeader ? (
        <View
          style={[
            styles.header,
            { paddingHorizontal: horizontal },
            headerStyle,
          ]}>
          {renderHeader()}
        </View>
      ) : null}
      <View
        testID={testID ? `${testID}-body` : undefined}
        style={[
          styles.body,
          {
            backgroundColor: bgColor,
            paddingVertical: vertical,
            paddingHorizontal: horizontal,
            borderRadius: radius,
          },
          hasHeader && styles.squareTop,
          bodyStyle,
        ]}>
        {renderBody ? renderBody() : null}
      </View>
    </>
  );
  // The radius is repeated here because the header has none of its own; its top corners are
  // rounded by this box clipping its overflow.
  const outer = [styles.outer, { borderRadius: radius }, style];

  if (touchable || onPress) {
    return (
      <Touchable
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={outer}>
        {content}
      </Touchable>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={outer}>
      {content}
    </View>
  );
}

/**
 * With a header, `squareTop` sets the body's two top corners to 0. Single-corner values win over
 * `borderRadius`, so the bottom corners stay round.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  header: {
    minHeight: px2dp(50),
    backgroundColor: theme.$color_card_sand,
    justifyContent: 'center',
  },
  body: {
    borderWidth: 1,
    borderColor: theme.$color_border_base,
  },
  squareTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
});
