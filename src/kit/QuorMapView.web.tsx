/*
 * Draws coordinates as dots on a plain area. The component drops unusable points, `plotPoints`
 * turns the rest into percentages, and the children are drawn after the dots. Positions depend
 * only on the points' spread, so the area is never measured.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MapPoint, QuorMapViewProps } from './QuorMapView';
import { theme } from '../style';

export type { MapPoint, QuorMapViewProps } from './QuorMapView';

// Places the points on the area: one point sits in the middle, several are
// spread over the bounding box of all of them.
export function plotPoints(
  points: MapPoint[],
): { left: string; top: string }[] {
  const lats = points.map(p => p.latitude);
  const lngs = points.map(p => p.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLng, maxLng] = [Math.min(...lngs), Math.max(...lngs)];
  // Where a value lies between the ends, from 0 to 1. Equal ends give 0.5, which avoids dividing 0
  // by 0.
  const share = (v: number, lo: number, hi: number) =>
    hi === lo ? 0.5 : (v - lo) / (hi - lo);
  // Leaves a tenth free on each side: longitudes 10, 20 and 30 land at 10%, 50% and 90%. Latitude
  // is turned over because `top` grows downwards, so the northernmost point gets 10%.
  return points.map(p => ({
    left: `${10 + 80 * share(p.longitude, minLng, maxLng)}%`,
    top: `${10 + 80 * (1 - share(p.latitude, minLat, maxLat))}%`,
  }));
}

// The browser has no host map; this draws the overlay points on a plain area.
export function QuorMapView({
  overlay = [],
  children,
  style,
  ...props
}: QuorMapViewProps) {
  // A single NaN would spread through the minimum and maximum to the other points.
  const points = overlay.filter(
    p => Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude),
  );
  return (
    <View
      {...props}
      style={[styles.area, style]}
      accessibilityRole="image"
      accessibilityLabel="地图">
      {plotPoints(points).map((pos, i) => (
        <View
          key={i}
          testID="map-point"
          style={[styles.point, { left: pos.left, top: pos.top } as object]}
        />
      ))}
      {points.length === 1 ? (
        <Text style={styles.caption}>
          {points[0].latitude.toFixed(5)}, {points[0].longitude.toFixed(5)}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The negative margins are half the dot's 14, which centres it on its position.
 */
const styles = StyleSheet.create({
  area: {
    backgroundColor: theme.$color_map_placeholder,
    overflow: 'hidden',
    position: 'relative',
  },
  point: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    marginTop: -7,
    borderRadius: 7,
    backgroundColor: theme.$color_blue,
    borderWidth: 2,
    borderColor: theme.$color_white,
  },
  caption: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    fontSize: 10,
    color: theme.$color_black_2,
  },
});
