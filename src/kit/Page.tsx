/*
 * Provides the outer boxes of a screen: a page, a scrolling page and a padded content box. Each
 * passes its other props on and puts the caller's `style` last, so that it wins over the defaults
 * and over the `flexDirection` and `alignItems` props.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { theme } from '../style';
import { tokenDp } from './units';

export type PageProps = ViewProps & {
  flexDirection?: ViewStyle['flexDirection'];
  alignItems?: ViewStyle['alignItems'];
};

export function Page({
  flexDirection = 'column',
  alignItems = 'center',
  style,
  ...rest
}: PageProps) {
  return (
    <View
      {...rest}
      style={[styles.page, { flexDirection, alignItems }, style]}
    />
  );
}

/**
 * Sized by `flex` instead of a minimum height, because a ScrollView scrolls only when its own
 * height is bounded. `style` reaches the outer view, not the content container.
 */
export function ScrollPage({ style, ...rest }: ScrollViewProps) {
  return <ScrollView {...rest} style={[styles.scrollPage, style]} />;
}

export function PageContent({
  flexDirection = 'column',
  alignItems = 'center',
  style,
  ...rest
}: PageProps) {
  return (
    <View
      {...rest}
      style={[styles.content, { flexDirection, alignItems }, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    minHeight: '100%',
    width: '100%',
    backgroundColor: theme.$color_bg_base,
    padding: 0,
    justifyContent: 'flex-start',
    position: 'relative',
  },
  scrollPage: {
    flex: 1,
    backgroundColor: theme.$color_bg_base,
    padding: 0,
  },
  content: {
    width: '100%',
    minHeight: '100%',
    paddingVertical: tokenDp('$spacing_v_base'),
    paddingHorizontal: tokenDp('$spacing_h_base'),
    justifyContent: 'flex-start',
  },
});
