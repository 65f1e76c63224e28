/*
 * A labelled single-line input whose text belongs to the parent: typing and the clear icon both go
 * out through `onChange`, and the display changes once the new `value` comes back. Whether that
 * value is empty decides the font size, the weight and the presence of the clear icon.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, px2dp, theme } from '../../../common';
import { withdrawTexts } from '../texts';

export type LabeledInputProps = {
  /**
   * Also names the input for screen readers and completes the clear icon's label.
   */
  label: string;
  /**
   * Only '' counts as empty; a single space is drawn as filled.
   */
  value: string;
  /**
   * Receives the whole new text, and '' from the clear icon.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  clear?: boolean;
  /**
   * Undefined or '' leaves the button out.
   */
  extra?: string;
  onExtraClick?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  maxLength?: number;
  /**
   * Unscaled design sizes, since `px2dp` is applied here. Each key falls back alone: `{ fontSize:
   * 16 }` keeps height 30 and placeholder 18.
   */
  customStyle?: {
    height?: number;
    fontSize?: number;
    placeholderFontSize?: number;
  };
  /**
   * Goes to the outer view, not to the text field.
   */
  style?: StyleProp<ViewStyle>;
};

export function LabeledInput({
  label,
  value,
  onChange,
  placeholder = withdrawTexts.inputDefaultPlaceholder,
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
  // The placeholder shares the input's font size, so the size itself switches: 18 while empty, 22
  // from the first character.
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
          ]}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor="#C5CBE2"
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          maxLength={maxLength}
          accessibilityLabel={label}
        />
        {clear && filled ? (
          <Icon
            name="close-circle-fill"
            size="xs"
            onPress={() => onChange('')}
            accessibilityLabel={`${withdrawTexts.clear}${label}`}
          />
        ) : null}
        {extra ? (
          <TouchableOpacity onPress={onExtraClick} accessibilityLabel={extra}>
            <Text style={styles.extra}>{extra}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Zero padding matters on Android, whose default input padding would cut into the fixed height.
 */
const styles = StyleSheet.create({
  label: { fontSize: px2dp(15), lineHeight: px2dp(21), color: '#2d2d32' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  input: {
    flex: 1,
    // Lets the input shrink beside its icons instead of pushing them out.
    minWidth: 0,
    padding: 0,
    fontFamily: 'din-medium',
    color: '#2d2d32',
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
