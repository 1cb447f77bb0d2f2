import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerBackgroundHandler } from './src/services/push/pushMessages';
import App from './src/shell/App';

// Messages that arrive while the app is in the background or closed need their handler before any view exists.
registerBackgroundHandler();
// The native hosts look the app up by this name; Expo's own entry registers it as "main" too.
AppRegistry.registerComponent('Voyanta', () => App);
registerRootComponent(App);
