import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from '../style';
import { useSingleFlight } from './screen/useSingleFlight';
import { Touchable } from './Touchable';
import { tokenDp } from './units';

export const LOAD_FAILED_TEXTS = { failed: '加载失败', retry: '点击重试' };

export type LoadFailedProps = {
  // What failed to arrive ("加载失败" unless given).
  text?: string;
  retryText?: string;
  // Runs once per press; a press while it runs does nothing.
  onRetry: () => unknown;
  style?: StyleProp<ViewStyle>;
};

// The one way a failed read is shown: what failed and a press to ask again.
export function LoadFailed({
  text = LOAD_FAILED_TEXTS.failed,
  retryText = LOAD_FAILED_TEXTS.retry,
  onRetry,
  style,
}: LoadFailedProps) {
  const [retry] = useSingleFlight(onRetry);
  return (
    <Touchable
      accessibilityLabel={`${text}，${retryText}`}
      onPress={() => retry()}
      style={[styles.box, style]}>
      <Text style={styles.text}>{text}，</Text>
      <Text style={[styles.text, styles.retry]}>{retryText}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: tokenDp('$spacing_v_md'),
  },
  text: {
    textAlign: 'center',
    color: theme.$color_grey_2,
    fontSize: tokenDp('$font_size_sm'),
  },
  retry: { color: theme.$color_link },
});
