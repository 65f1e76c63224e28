import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2dp } from '../../../common';

export type StationCardProps = {
  title: string;
  // Beside the title, and at the right of the header.
  badge?: React.ReactNode;
  right?: React.ReactNode;
  children?: React.ReactNode;
};

export function StationCard({
  title,
  badge,
  right,
  children,
}: StationCardProps) {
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
    backgroundColor: '#FFFFFF',
    borderRadius: px2dp(12),
    padding: px2dp(15),
    marginTop: px2dp(12),
    shadowColor: '#8A8FA3',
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
    backgroundColor: '#C7F464',
    marginRight: px2dp(6),
  },
  title: { fontSize: px2dp(16), fontWeight: 'bold', color: '#2D2D32' },
  badge: { marginLeft: px2dp(6) },
  right: { flex: 1, alignItems: 'flex-end' },
});
