import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { name } from './app.json';
import { setupErrorReporting } from './src/app/errorReporting';
import { Root } from './src/app/Root';
import { HostCheck } from './src/hostCheck/HostCheck';
import { HOST_CHECK_NAME } from './src/hostCheck/name';
import { setDesignWidth } from './src/style';

setupErrorReporting();
setDesignWidth(375);
AppRegistry.registerComponent(name, () => Root);
// A host team opens this one in its own app to check its modules.
AppRegistry.registerComponent(HOST_CHECK_NAME, () => HostCheck);
