import React, { useContext } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { Navigation } from '../bridge';
import { BACK_ARROW } from './icons';
import { theme } from '../style';
import { Touchable } from './Touchable';

// The part of a screen's navigation the back step needs.
export type BackNavigation = {
  getState?: () => { index?: number } | undefined;
  goBack: () => void;
};

export type HeaderBackButtonProps = {
  tintColor?: string;
  disabled?: boolean;
  // Defaults to the navigation of the screen the button sits on.
  navigation?: BackNavigation;
};

// On the module's first screen going back means leaving the module, which
// only the host can do.
export function backStep(navigation: BackNavigation | undefined): void {
  const index = navigation?.getState?.()?.index ?? 0;
  if (!navigation || index === 0) {
    Navigation.goBack();
  } else {
    navigation.goBack();
  }
}

const ANDROID_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
// 20 wide plus padding makes a 44-unit target.
const PADDING = 12;

export function HeaderBackButton({
  tintColor = theme.$color_text_base,
  disabled = false,
  navigation,
}: HeaderBackButtonProps) {
  const screenNavigation = useContext(NavigationContext) as
    BackNavigation | undefined;
  return (
    <Touchable
      accessibilityLabel="返回"
      disabled={disabled}
      hitSlop={Platform.OS === 'android' ? ANDROID_SLOP : undefined}
      onPress={() => backStep(navigation ?? screenNavigation)}
      style={[styles.button, disabled && styles.disabled]}>
      <Image source={BACK_ARROW} style={[styles.arrow, { tintColor }]} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { padding: PADDING, backgroundColor: 'transparent' },
  disabled: { opacity: 0.5 },
  arrow: { width: 20, height: 20 },
});
