import { registerRootComponent } from 'expo';

import { beginStartupLogin } from './src/driver/login/startupLogin';
import App from './src/shell/app/App';
import { beginPortalStart } from './src/shell/app/portalStart';
import { beginLanguage } from './src/shell/language/activeLanguage';

registerRootComponent(App);
// After Expo's runtime is up (it loads code on demand) and before the first drawing, which
// registering only schedules: a stored login's first requests and its area's code are then on
// their way while the app draws. The language is settled likewise; the first drawing waits for it.
beginLanguage().catch(() => undefined);
beginPortalStart(beginStartupLogin());
