import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { name } from './app.json';
import { setupErrorReporting } from './src/app/errorReporting';
import { Root } from './src/app/Root';
import { setDesignWidth } from './src/style';

setupErrorReporting();
setDesignWidth(375);
AppRegistry.registerComponent(name, () => Root);
