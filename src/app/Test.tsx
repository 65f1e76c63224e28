import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { QuorMapView, useScreenShown } from '../kit';
import type { ScreenProps } from '../navigation';
import { ControlRows } from './ControlRows';

// Developer screen: a map band above an inner area that must not drag the
// outer scroll area while it is being touched; with `rows` (and `rowHeight`),
// the scrolling measure's control list instead.
export function Test({ route }: Partial<Pick<ScreenProps<'Test'>, 'route'>>) {
  const { rows, rowHeight } = route?.params ?? {};
  return rows && rowHeight ? (
    <ControlRows count={rows} rowHeight={rowHeight} />
  ) : (
    <MapAndInner />
  );
}

function MapAndInner() {
  const [outerScrollEnabled, setOuterScrollEnabled] = useState(true);
  useEffect(() => console.log('Test: created'), []);
  useScreenShown(() => console.log('Test: componentDidShow'));
  const holdOuter = () => setOuterScrollEnabled(false);
  const releaseOuter = () => setOuterScrollEnabled(true);
  return (
    <ScrollView
      testID="test-outer"
      style={styles.page}
      scrollEnabled={outerScrollEnabled}>
      <View style={styles.mapBand}>
        <QuorMapView style={styles.map} />
      </View>
      <View
        testID="test-inner"
        style={styles.inner}
        onTouchStart={holdOuter}
        onTouchEnd={releaseOuter}
        onTouchCancel={releaseOuter}>
        <ScrollView scrollEnabled={false}>
          <Text>content</Text>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mapBand: { height: 300 },
  map: { flex: 1 },
  inner: { height: 1000 },
});
