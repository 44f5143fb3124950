import { registerRootComponent } from 'expo';

import { beginStartupLogin } from './src/driver/startupLogin';
import App from './src/shell/App';

// Before the first drawing, so that a stored driver login's day is on its way while the app draws.
beginStartupLogin();
registerRootComponent(App);
