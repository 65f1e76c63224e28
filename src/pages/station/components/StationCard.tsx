/*
 * Provides the white card frame used for the station's sections: a header with a coloured marker,
 * a title and two optional slots, and the caller's content beneath. It holds no state and decides
 * nothing about what it is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2dp, theme } from '../../../common';

export type StationCardProps = {
  title: string;
  // Beside the title, and at the right of the header.
  badge?: React.ReactNode;
  /**
   * May be left out: its wrapper is drawn anyway and takes the width left over in the header,
   * which is what pushes the content to the right edge.
   */
  right?: React.ReactNode;
  children?: React.ReactNode;
};

export function StationCard({
  title,
  badge,
  right,
  children,
}: StationCardProps) {
  // The badge's wrapper, with its left margin of 6, is dropped when no badge is given. An element
  // that itself renders nothing still counts as given, so the margin then stays.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.marker} />
        <Text style={styles.title}>{title}</Text>
        {badge ? <View style={styles.badge}>{badge}</View> : null}
        <View style={styles.right}>{right}</View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: px2dp(345),
    alignSelf: 'center',
    backgroundColor: theme.$color_white,
    borderRadius: px2dp(12),
    padding: px2dp(15),
    marginTop: px2dp(12),
    shadowColor: theme.$color_grey_2,
    shadowOpacity: 0.15,
    shadowRadius: px2dp(6),
    shadowOffset: { width: 0, height: px2dp(2) },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  marker: {
    width: px2dp(4),
    height: px2dp(14),
    borderRadius: px2dp(2),
    backgroundColor: theme.$color_brand,
    marginRight: px2dp(6),
  },
  title: { fontSize: px2dp(16), fontWeight: 'bold', color: theme.$color_dark },
  badge: { marginLeft: px2dp(6) },
  right: { flex: 1, alignItems: 'flex-end' },
});
