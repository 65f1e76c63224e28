/*
 * Compares two figures as texts and as a bar divided between them. The bar is drawn in two passes:
 * its layout event stores the measured width, and the next drawing has pkSegments turn that width
 * into two segment widths, a gap and the rounding of the inner corners. The texts don't wait for
 * the measurement.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2dp, readAsOne, theme } from '../../../common';
import { figureText } from '../figures';
import { pkSegments } from '../rankingRules';

/**
 * Half the bar's design height of 6, so a rounded end forms a half circle.
 */
const RADIUS = px2dp(3);

// A value that is not known shows "--" and draws as 0.
type Props = {
  /**
   * Also opens the phrase given to readAsOne, followed by the left and then the right figure.
   */
  title: string;
  left: number | undefined;
  right: number | undefined;
};

// Two residents' figures side by side over a bar split in their proportion:
// the other resident's share in pink on the left, the resident's in blue.
export function PkBar({ title, left, right }: Props) {
  // Not measured yet: both segments stay empty.
  const [width, setWidth] = useState<number>();
  // Undefined becomes 0 for the drawing only; the texts get the raw value and can still show "--".
  // For a width of 102 and 1 against 1, the result is 50 and 50 with a gap of 2.
  const segments = pkSegments(width, left ?? 0, right ?? 0);
  return (
    <View
      style={styles.box}
      {...readAsOne(`${title} ${figureText(left)} ${figureText(right)}`)}>
      <View style={styles.row}>
        <Text style={[styles.value, styles.left]}>{figureText(left)}</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.value, styles.right]}>{figureText(right)}</Text>
      </View>
      <View
        style={styles.bar}
        onLayout={event => setWidth(event.nativeEvent.layout.width)}
        testID="pk-bar"
        aria-hidden>
        <View
          testID="pk-left"
          style={[
            styles.segment,
            styles.leftSegment,
            { width: segments.left, marginRight: segments.gap },
            segments.leftInnerRound && styles.leftInner,
          ]}
        />
        <View
          testID="pk-right"
          style={[
            styles.segment,
            styles.rightSegment,
            { width: segments.right },
            segments.rightInnerRound && styles.rightInner,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The box stretches the bar to its own width, so the segments' widths don't feed back into the
 * measurement. Outer corners are rounded at all times, inner ones only when pkSegments asks for
 * it.
 */
const styles = StyleSheet.create({
  box: { marginTop: px2dp(18) },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: {
    flex: 1,
    fontSize: px2dp(18),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  left: { textAlign: 'left', color: theme.$color_pk_other },
  right: { textAlign: 'right', color: theme.$color_pk_mine },
  title: { fontSize: px2dp(13), color: theme.$color_grey_1 },
  bar: { marginTop: px2dp(8), height: px2dp(6), flexDirection: 'row' },
  segment: { height: '100%' },
  leftSegment: {
    backgroundColor: theme.$color_pk_other,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  rightSegment: {
    backgroundColor: theme.$color_pk_mine,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  leftInner: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  rightInner: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
});
