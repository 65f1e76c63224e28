import React from 'react';
import {
  Image,
  View,
  type GestureResponderEvent,
  type ImageProps,
} from 'react-native';
import { ICONS, type IconName } from './icons';
import { Touchable } from './Touchable';
import { hitSlopFor, lengthDp } from './units';

export type IconSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg';

// Device units, the same on every screen width.
const SIZES: Record<IconSize, number> = {
  xxs: 15,
  xs: 18,
  sm: 21,
  md: 22,
  lg: 36,
};

export type IconProps = Omit<ImageProps, 'source'> & {
  name: IconName | string;
  // A size name, device units, or design pixels written as "24px".
  size?: IconSize | number | string;
  tintColor?: string;
  touchable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  activeOpacity?: number;
};

function iconBoxSize(size: IconProps['size'] = 'xxs'): number {
  if (typeof size === 'number') {
    return size;
  }
  if (Object.prototype.hasOwnProperty.call(SIZES, size)) {
    return SIZES[size as IconSize];
  }
  const design = lengthDp(size);
  return typeof design === 'number' && design >= 0 ? design : SIZES.xxs;
}

export function Icon({
  name,
  size,
  tintColor,
  touchable,
  onPress,
  activeOpacity,
  style,
  accessibilityLabel,
  ...imageProps
}: IconProps) {
  const box = iconBoxSize(size);
  const icon = Object.prototype.hasOwnProperty.call(ICONS, name)
    ? ICONS[name as IconName]
    : undefined;
  const boxStyle = { width: box, height: box };
  const pressable = Boolean(touchable || onPress);
  // A picture inside a pressable is named by the pressable; one with a label
  // of its own means something; any other is decoration.
  const reading = pressable
    ? {}
    : accessibilityLabel
      ? {
          accessible: true,
          accessibilityRole: 'image' as const,
          accessibilityLabel,
        }
      : { 'aria-hidden': true };
  const picture = icon ? (
    <Image
      resizeMode="contain"
      {...imageProps}
      {...reading}
      source={icon.source}
      style={[boxStyle, tintColor ? { tintColor } : null, style]}
    />
  ) : (
    // An unknown name keeps its place in the layout but draws nothing.
    <View testID={imageProps.testID} style={[boxStyle, style]} />
  );

  if (pressable) {
    return (
      <Touchable
        accessibilityLabel={accessibilityLabel ?? icon?.label ?? '图标'}
        activeOpacity={activeOpacity}
        hitSlop={hitSlopFor(box, box)}
        onPress={onPress}>
        {picture}
      </Touchable>
    );
  }
  return picture;
}
