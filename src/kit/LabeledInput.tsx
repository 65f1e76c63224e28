/*
 * Draws a label above a text field, with an optional clear icon and link beside the field. The
 * caller owns the text: typing and clearing only report through `onChange`, and the field shows
 * the change once a new `value` comes back. Whether `value` is empty decides the font size, the
 * weight and the clear icon.
 */
import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { px2dp, theme } from '../style';
import { Icon } from './Icon';
import { Touchable } from './Touchable';

/**
 * Goes before the label to name the clear button, so that several fields on a screen stay apart:
 * 提现金额(元) gives 清除提现金额(元).
 */
const CLEAR = '清除';
const DEFAULT_PLACEHOLDER = '请输入';

export type LabeledInputProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  clear?: boolean;
  /**
   * An empty string draws no link, and `onExtraClick` is then never called.
   */
  extra?: string;
  onExtraClick?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  maxLength?: number;
  /**
   * Design pixels, converted by `px2dp` when drawn. Each size has its own default, so { height: 70
   * } still draws text at 22 and the placeholder at 18.
   */
  customStyle?: {
    height?: number;
    fontSize?: number;
    placeholderFontSize?: number;
  };
  style?: StyleProp<ViewStyle>;
};

export function LabeledInput({
  label,
  value,
  onChange,
  placeholder = DEFAULT_PLACEHOLDER,
  clear = false,
  extra,
  onExtraClick,
  keyboardType = 'default',
  autoFocus,
  maxLength,
  customStyle = {},
  style,
}: LabeledInputProps) {
  const { height = 30, fontSize = 22, placeholderFontSize = 18 } = customStyle;
  // Compared with the empty string alone, so '0' or a single space counts as filled: bold, at
  // `fontSize`, and clearable if `clear` is set.
  const filled = value !== '';
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
        <TextInput
          style={[
            styles.input,
            {
              height: px2dp(height),
              lineHeight: px2dp(height),
              fontSize: px2dp(filled ? fontSize : placeholderFontSize),
            },
            filled ? styles.filled : styles.empty,
            webFocus,
          ]}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={theme.$color_input_placeholder}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          maxLength={maxLength}
          accessibilityLabel={label}
        />
        {clear && filled ? (
          <Icon
            name="close-circle-fill"
            size="18px"
            onPress={() => onChange('')}
            accessibilityLabel={`${CLEAR}${label}`}
          />
        ) : null}
        {extra ? (
          <Touchable onPress={onExtraClick} accessibilityLabel={extra}>
            <Text style={styles.extra}>{extra}</Text>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

// Browsers frame a focused field in a black box that the design does not
// have; there the caret, in the link colour, shows where typing goes. Both
// are CSS values that the native style types do not know.
const webFocus =
  Platform.OS === 'web'
    ? ({
        outlineStyle: 'none',
        caretColor: theme.$color_link,
      } as unknown as TextStyle)
    : null;

const styles = StyleSheet.create({
  label: {
    fontSize: px2dp(15),
    lineHeight: px2dp(21),
    color: theme.$color_text_base,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  input: {
    flex: 1,
    // Lets the input shrink beside its icons instead of pushing them out.
    minWidth: 0,
    padding: 0,
    fontFamily: 'din-medium',
    color: theme.$color_text_base,
  },
  filled: { fontWeight: 'bold' },
  empty: { fontWeight: 'normal' },
  extra: {
    color: theme.$color_link,
    fontSize: px2dp(15),
    lineHeight: px2dp(20),
    marginLeft: px2dp(8),
  },
});
