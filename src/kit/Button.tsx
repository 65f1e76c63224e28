/*
 * Draws a button as an outer box that places it and a touchable inside that carries its height,
 * fill and label. The type picks the colours and the box, the size picks the height, and being
 * disabled overrides the colours and drops both handlers. A plain text or number is wrapped in a
 * styled label, while other children are drawn as given.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px2dp, theme } from '../style';
import { Touchable, type TouchableProps } from './Touchable';
import { hitSlopFor, tokenDp } from './units';

export type ButtonType = 'primary' | 'bright' | 'ghost' | 'default';
export type ButtonSize = 'default' | 'large' | 'small';

/**
 * The omitted props are declared again below with the types this button accepts; what remains is
 * handed on to Touchable.
 */
export type ButtonProps = Omit<
  TouchableProps,
  'style' | 'onPress' | 'onLongPress' | 'disabled' | 'activeOpacity'
> & {
  type?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  activeOpacity?: number;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /**
   * Colours the label only, not the fill, and gives way to the disabled colour.
   */
  color?: string;
  /**
   * Used as the font size unchanged, whereas the heights go through px2dp first.
   */
  buttonTextSize?: number;
  /**
   * Applied to the outer box after the type's own, so it can override alignSelf or the border; the
   * fill is on the touchable inside.
   */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/**
 * In design pixels, converted on each render.
 */
const HEIGHTS: Record<ButtonSize, number> = {
  default: 43,
  large: 50,
  small: 40,
};

const DISABLED_FILL = theme.$color_button_disabled_fill;

// The "default" type's label would be white on white as configured; it takes
// the base text colour so that it can be read.
const LOOKS: Record<
  ButtonType,
  { fill: string; label: string; box: ViewStyle }
> = {
  primary: {
    fill: theme.$color_text_base,
    label: theme.$color_button_text_base,
    box: { alignSelf: 'center' },
  },
  bright: {
    fill: theme.$color_brand,
    label: theme.$color_text_base,
    box: { alignSelf: 'center' },
  },
  ghost: {
    fill: 'transparent',
    label: theme.$color_text_base,
    box: {
      alignSelf: 'stretch',
      borderWidth: 2,
      borderColor: theme.$color_button_border,
    },
  },
  default: {
    fill: theme.$color_white,
    label: theme.$color_text_base,
    box: {
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: theme.$color_grey,
    },
  },
};

export function Button({
  type = 'primary',
  size = 'default',
  disabled = false,
  activeOpacity,
  onPress,
  onLongPress,
  color,
  buttonTextSize,
  style,
  children,
  accessibilityLabel,
  ...touchable
}: ButtonProps) {
  // The parameter default covers undefined only. A null or unlisted type from untyped code falls
  // back to primary here, and the size does likewise below.
  const look = LOOKS[type] ?? LOOKS.primary;
  const height = px2dp(HEIGHTS[size] ?? HEIGHTS.default);
  // Several pieces of text arrive as an array and do not count, so such children must bring their
  // own Text.
  const isText = typeof children === 'string' || typeof children === 'number';
  const labelColor = disabled
    ? theme.$color_button_disabled_label
    : (color ?? look.label);
  const fill = disabled ? DISABLED_FILL : look.fill;

  // The remaining props are spread after the label and hit area, so a caller's hitSlop wins, but
  // before `disabled`, the handlers and the style, which they cannot replace.
  return (
    <View style={[look.box, style]}>
      <Touchable
        accessibilityLabel={
          accessibilityLabel ?? (isText ? String(children) : undefined)
        }
        hitSlop={hitSlopFor(44, height)}
        {...touchable}
        disabled={disabled}
        activeOpacity={disabled ? 1 : (activeOpacity ?? 0.6)}
        onPress={disabled || !onPress ? undefined : onPress}
        onLongPress={disabled || !onLongPress ? undefined : onLongPress}
        style={[styles.button, { height, backgroundColor: fill }]}>
        {isText ? (
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              {
                color: labelColor,
                fontSize: buttonTextSize ?? tokenDp('$button_text_large'),
              },
            ]}>
            {children}
          </Text>
        ) : (
          children
        )}
      </Touchable>
    </View>
  );
}

/**
 * Height and fill depend on the props and are added at render. The minimum width keeps a button
 * with a short label from shrinking to its text.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: px2dp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontWeight: 'bold',
    minWidth: px2dp(120),
    paddingHorizontal: px2dp(10),
    lineHeight: px2dp(21),
    textAlign: 'center',
  },
});
