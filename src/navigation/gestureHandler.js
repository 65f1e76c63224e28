// What the module and the navigator's stack take from the gesture library,
// and its start-up, as the library's own index does them. Its index loads
// every handler, button and component it has (about 100 KB of the bundle);
// the importers named in gestureHandlerImporters.json get this file instead
// (metro.config.js, preview/vite.config.ts), and any other importer the whole
// library, so a new import cannot miss a name.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

initialize();
