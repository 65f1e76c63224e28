// What the navigator's stack takes from the native screens library, and the
// native module its index loads (metro.config.js says why).
import 'react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
