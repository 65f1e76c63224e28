import { Animated, BackHandler } from 'react-native';

// The browser has no hardware back button and no native animation driver.
// React Native for the web listens to no button and runs every animation in
// script anyway, but it writes a console error for each back-button listener
// and a warning for the first animation that asks for the driver. The
// control kit's dialogs ask for both, as a phone needs them, and so may a
// screen's animation: here they ask for neither, and nothing else changes.
Object.assign(BackHandler, {
  addEventListener: () => ({ remove: () => undefined }),
});

const inScript = <C extends { useNativeDriver?: boolean }>(config: C): C => ({
  ...config,
  useNativeDriver: false,
});
const { timing, spring, decay } = Animated;
Object.assign(Animated, {
  timing: ((value, config) => timing(value, inScript(config))) as typeof timing,
  spring: ((value, config) => spring(value, inScript(config))) as typeof spring,
  decay: ((value, config) => decay(value, inScript(config))) as typeof decay,
});
