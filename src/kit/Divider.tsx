/*
 * Draws a coloured strip as a plain View, `onePx2dp()` high unless a height is given; the caller's
 * `style` comes last and can override its size and colour.
 */
import { View, type ViewProps } from 'react-native';
import React from 'react';
import { onePx2dp, theme } from '../style';
import { lengthDp, type Length } from './units';

export type DividerProps = Omit<ViewProps, 'children'> & {
  width?: Length;
  height?: Length;
  color?: string;
  /**
   * Taken out of the rest props, so children never reach the View.
   */
  children?: React.ReactNode;
};

export function Divider({
  width = '100%',
  height,
  color = theme.$color_border_base,
  style,
  children: _ignored,
  ...rest
}: DividerProps) {
  return (
    <View
      {...rest}
      style={[
        {
          width: lengthDp(width) as number,
          height:
            height === undefined ? onePx2dp() : (lengthDp(height) as number),
          backgroundColor: color,
        },
        style,
      ]}
    />
  );
}
