/*
 * Turns a resource code into a row of material pictures. The price rules decide which materials
 * the code stands for in the given environment and where each picture is; this component adds
 * labels, spacing and alignment.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture, px2dp } from '../../../common';
import { materialImage, materialsOf } from '../priceRules';
import { materialNames } from '../texts';

export type ResourceIconsProps = {
  code: unknown;
  env: unknown;
  align?: 'left' | 'center' | 'right';
};

/**
 * The const assertion keeps the literal types that justifyContent accepts; without it the values
 * would widen to string.
 */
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
  // Each material is used as its own React key, so the list must not hold the same one twice.
  const materials = materialsOf(code, env);
  return (
    <View style={[styles.row, { justifyContent: JUSTIFY[align] }]}>
      {materials.map((material, i) => (
        <Picture
          key={material}
          testID="material-icon"
          accessibilityLabel={materialNames[material]}
          uri={materialImage(material)}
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
