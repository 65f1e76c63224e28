/*
 * Supplies the kit's text components, each a React Native `Text` with a preset look. Styles are
 * merged as arrays in which later entries win, so the caller's `style` comes last and can override
 * the preset.
 */
import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { theme } from '../style';
import { NUMBER_FONT_BOLD, NUMBER_FONT_REGULAR } from './fonts';
import { tokenDp } from './units';

export type KitTextProps = TextProps & {
  color?: string;
  bright?: boolean;
};

export type ContentTextProps = KitTextProps & {
  bold?: boolean;
  textAlign?: TextStyle['textAlign'];
};

export type NumberTextProps = TextProps & { bold?: boolean };

/**
 * A given `color` beats `bright`, which only chooses between the two theme colours.
 */
function textColor(color?: string, bright?: boolean): string {
  return color ?? (bright ? theme.$color_white : theme.$color_text_base);
}

/**
 * Called once per preset while the module loads, which gives each component a fixed identity.
 * Calling it during a draw would make a new type each time, and React would remount the text.
 */
function makeText(base: TextStyle) {
  return function KitText({ color, bright, style, ...rest }: KitTextProps) {
    return (
      <Text
        {...rest}
        style={[base, { color: textColor(color, bright) }, style]}
      />
    );
  };
}

const styles = StyleSheet.create({
  headLine: {
    fontSize: tokenDp('$font_size_xl'),
    lineHeight: tokenDp('$line_height_xl'),
    fontWeight: 'bold',
  },
  title: {
    fontSize: tokenDp('$font_size_lg'),
    lineHeight: tokenDp('$line_height_lg'),
    fontWeight: 'bold',
  },
  subTitle: {
    fontSize: tokenDp('$font_size_base'),
    lineHeight: tokenDp('$line_height_base'),
    fontWeight: 'bold',
  },
  content: {
    fontSize: tokenDp('$font_size_base'),
    lineHeight: tokenDp('$line_height_base'),
  },
  tip: {
    fontSize: tokenDp('$font_size_sm'),
    lineHeight: tokenDp('$line_height_sm'),
    color: theme.$color_grey_2,
  },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  numberBold: { fontFamily: NUMBER_FONT_BOLD },
  numberRegular: { fontFamily: NUMBER_FONT_REGULAR },
});

/**
 * These calls read `styles` at load time, so they must stay below it.
 */
export const HeadLine = makeText(styles.headLine);
export const Title = makeText(styles.title);
export const SubTitle = makeText(styles.subTitle);

export function ContentText({
  color,
  bright,
  bold = false,
  textAlign = 'left',
  style,
  ...rest
}: ContentTextProps) {
  return (
    <Text
      {...rest}
      style={[
        styles.content,
        bold ? styles.bold : styles.normal,
        { color: textColor(color, bright), textAlign },
        style,
      ]}
    />
  );
}

/**
 * Takes no `color` or `bright`: the grey is part of the preset, and only `style` changes it.
 */
export function TipText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.tip, style]} />;
}

/**
 * Sets just the font family, so size and colour come from `style` or a surrounding text. `bold`
 * switches to another family and sets no `fontWeight`.
 */
export function NumberText({ bold = false, style, ...rest }: NumberTextProps) {
  return (
    <Text
      {...rest}
      style={[bold ? styles.numberBold : styles.numberRegular, style]}
    />
  );
}
