/*
 * Draws a short text on a small rounded label. The fill is a list of colours, taken from the
 * caller or from the type, and its length decides the drawing: one colour is a flat view, more are
 * a gradient.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { px2dp, theme } from '../style';
import { GradientView } from './GradientView';
import { tokenDp } from './units';

export type TagType =
  'default' | 'success' | 'error' | 'blue' | 'info' | 'warning';

const FILLS: Record<TagType, string[]> = {
  default: ['transparent'],
  success: [theme.$color_success],
  error: [theme.$color_tag_error],
  blue: [theme.$color_tag_blue_start, theme.$color_tag_blue_end],
  info: [theme.$color_tag_info_start, theme.$color_tag_info_end],
  warning: [theme.$color_tag_warning_start, theme.$color_tag_warning_end],
};

export type TagProps = ViewProps & {
  value?: string | number | null;
  type?: TagType | string;
  colors?: string[];
};

/**
 * The caller's colours win over the type, but an empty list counts as none given.
 */
export function tagFill(type: string, colors?: string[]): string[] {
  if (colors && colors.length > 0) {
    return colors;
  }
  // Checks own keys only: a plain lookup of "constructor" would find the function that objects
  // inherit, not a list of colours.
  return Object.prototype.hasOwnProperty.call(FILLS, type)
    ? FILLS[type as TagType]
    : FILLS.default;
}

export function Tag({
  value,
  type = 'default',
  colors,
  style,
  ...rest
}: TagProps) {
  // Tested by value, not by truthiness, so the number 0 is still drawn.
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const fill = tagFill(type, colors);
  const label = <Text style={styles.text}>{value}</Text>;
  if (fill.length > 1) {
    return (
      <GradientView
        colors={fill}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.tag, style]}
        {...rest}>
        {label}
      </GradientView>
    );
  }
  // `style` follows the fill, so a caller's `backgroundColor` replaces it.
  return (
    <View style={[styles.tag, { backgroundColor: fill[0] }, style]} {...rest}>
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    height: px2dp(20),
    borderRadius: px2dp(6),
    paddingHorizontal: tokenDp('$spacing_h_sm'),
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  text: {
    color: theme.$color_white,
    fontSize: tokenDp('$font_size_sm'),
    lineHeight: px2dp(17),
    textAlign: 'center',
  },
});
