import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { px2dp } from '../../../common';
import { materialImages } from '../priceRules';

export type ResourceIconsProps = {
  code: unknown;
  env: unknown;
  align?: 'left' | 'center' | 'right';
};

const JUSTIFY = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
} as const;

export function ResourceIcons({
  code,
  env,
  align = 'center',
}: ResourceIconsProps) {
  const images = materialImages(code, env);
  return (
    <View style={[styles.row, { justifyContent: JUSTIFY[align] }]}>
      {images.map((uri, i) => (
        <Image
          key={uri}
          testID="material-icon"
          accessibilityLabel={uri.replace(/^.*resource-|\.png$/g, '')}
          source={{ uri }}
          style={[styles.icon, i > 0 && styles.gap]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  icon: { width: px2dp(40), height: px2dp(58) },
  gap: { marginLeft: px2dp(9) },
});
