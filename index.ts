import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { registerBackgroundHandler } from './src/shell/backgroundMessages';

registerBackgroundHandler();
registerRootComponent(App);
