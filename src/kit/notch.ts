import { useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// iPhone X family devices are the iOS devices with a bottom inset.
export function useNotchedIos(): boolean {
  const insets = useContext(SafeAreaInsetsContext);
  return Platform.OS === 'ios' && (insets?.bottom ?? 0) > 0;
}
