import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The store's web side comes with the entry: the session record is read without a further load.
import '@capacitor/preferences/dist/esm/web.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/variables.css';
import { AppRoot } from './app/app-root';
import { buildConfig } from './app/config';
import { LIKELY_NEXT, LOADERS } from './app/registry';
import { linkable, type ScreenName, screenBySegment } from './screens/screen-names';
import { HttpProvider } from './service/http-provider';
import { UserProvider } from './service/user-provider';
import { backMeetsOverlay, handleBackKey } from './platform/web/back-key';
import { CapacitorBrowser } from './platform/web/browser';
import { BrowserHistory } from './platform/web/browser-history';
import { CapacitorDevice } from './platform/web/device';
import { LinkDialer } from './platform/web/dialer';
import { registerIcons } from './platform/web/icons';
import { ConsoleLog, systemClock } from './platform/web/log';
import { Navigation } from './platform/web/navigation';
import { nativeBackKey } from './platform/web/native-back';
import { registerOfflineShell } from './platform/web/offline';
import { IonicOverlays, preloadOverlays } from './platform/web/overlays';
import { loadInIdleTime } from './platform/web/idle';
import { PreferencesStore } from './platform/web/preferences-store';
import { TapGuard } from './platform/web/tap-guard';
import { LanguageSwitch, texts } from './i18n';
import './theme/dark.css';
import './theme/rtl.css';

// The back-button event also on the web, so the native shells' key and the browser tests meet one path.
initialize({ backButtonText: '', backButtonIcon: 'ios-arrow-round-back-outline', hardwareBackButton: true });
defineNav();
registerIcons();

const native = Capacitor.isNativePlatform();
const config = buildConfig(import.meta.env, location.origin);
const log = new ConsoleLog(console);
const guard = new TapGuard(window);
const overlays = new IonicOverlays(document, log, guard);
const overlaysAhead = preloadOverlays(window, log);
const store = new PreferencesStore(Preferences);
const language = new LanguageSwitch(texts, store, document, log);
const http = new HttpProvider({ appKey: config.appKey, overlays, log });
const navigation = new Navigation(
  {
    overlays,
    store,
    dialer: new LinkDialer(document),
    browser: new CapacitorBrowser(window, native),
    log,
    clock: systemClock,
    users: new UserProvider(http, config.baseUrl),
    config,
    language,
  },
  LOADERS,
  document,
  guard,
  (name, element) => void rootShown.then(() => loadAhead(name, element)),
);

const rootElement = document.createElement('ion-nav');
document.querySelector('ion-app')!.append(rootElement);
const rootNav = navigation.bindRoot(rootElement);
let rootChosen = (): void => undefined;
// The splash covers the app until the root is chosen from the session record and has drawn its first screen.
const rootShown = new Promise<void>((resolve) => (rootChosen = resolve)).then(() => navigation.drawn());
// ion-app fetches its idle helpers (ripple, keyboard, focus) once defined: after the first
// screen is up, so they do not compete with that screen's own code.
void rootShown.then(() => defineApp());

/** The overlays' code and that of the screens this one usually leads to, while it is still the one on show. */
function loadAhead(name: ScreenName, element: Element): void {
  const next = LIKELY_NEXT[name];
  if (next === undefined || !element.isConnected) return;
  loadInIdleTime(window, [overlaysAhead, ...next.map((n) => () => (element.isConnected ? navigation.load(n) : Promise.resolve()))]);
}

new BrowserHistory(window, navigation, () => backMeetsOverlay(document, guard)).start();
handleBackKey(document, navigation, guard, nativeBackKey(native, log));

// A link or a reload such as #/login opens that screen alone on the root stack; one naming a
// screen that cannot work without its parameters opens the nearest start instead.
const linkScreen = linkable(screenBySegment(location.hash.replace(/^#\/?/, '')));
const device = new CapacitorDevice(document, native, log, rootShown);
const preload = (name: ScreenName): void => void navigation.load(name).catch(() => undefined);
void new AppRoot({ device, store, rootNav, log, language, preload }, linkScreen).initApp().finally(rootChosen);
registerOfflineShell(window, native, log);
