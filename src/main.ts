import { createApp } from 'vue';
import AppShell from './components/app/AppShell.vue';
import { loadFailureNotice } from './components/app/loadFailure';
import { servicesKey } from './components/app/useServices';
import { appConstants } from './config/appConstants';
import { browserPlatform } from './config/browserPlatform';
import { preloadDialogViews } from './config/dialogViewTable';
import { handleUncaughtError } from './config/errors';
import { buildRouteTable, preloadFirstScreen, screenRoutes } from './config/routes';
import { followScreenChanges } from './config/screenChange';
import { createServices } from './config/services';
import { settings } from './config/settings';
import { HashHistory } from './platform/hashHistory';
import { consoleLog } from './platform/log';
import { Router } from './platform/router';
import { ScreenFocus } from './platform/screenFocus';
import { currentDirection, currentLanguage, loadFirstTexts, onLanguageChange, type Language } from './text';
import './styles.css';

async function start(): Promise<void> {
  if (!appConstants) {
    consoleLog.error('NO ENV SET');
    return;
  }
  // The screens after set-up wait for every service; `services`, which needs the router, is
  // there before the first screen loads.
  const history = new HashHistory();
  const router = new Router(
    history,
    buildRouteTable(screenRoutes, () => services.later()),
  );
  const platform = browserPlatform(router, appConstants, settings);
  const { navigation, crash, analytics } = platform;
  // After the navigation listeners' guard, which may hold a change back.
  const focus = new ScreenFocus(document);
  followScreenChanges(router, { toasts: platform.toasts, focus, appTitle: appConstants.appTitle });
  const services = createServices(platform);
  // The first screen's words and code load beside the journal's replay.
  const texts = openTexts(services.languageChoice.language());
  preloadFirstScreen(history.location());
  navigation.onLoadFailure(loadFailureNotice(services.AppDialog));
  // Before any screen reads the store: what a killed app did not get onto the disk comes back.
  // A journal that never answers must not keep the app from showing.
  const late = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 3000));
  if ((await Promise.race([services.coldStart(), late])) === 'late')
    consoleLog.warn('journal: no answer within 3 s; started without it');
  await texts;
  // The replay may have brought back a choice of language.
  const chosen = services.languageChoice.language();
  if (chosen !== currentLanguage())
    await import('./text/laterLoad').then((texts) => texts.changeLanguage(chosen)).catch(() => undefined);
  const showLanguage = () => focus.setLanguage(currentLanguage(), currentDirection());
  showLanguage();
  onLanguageChange(showLanguage);

  const app = createApp(AppShell);
  app.config.errorHandler = (error, _instance, info) => handleUncaughtError(error, info, consoleLog, crash);
  window.addEventListener('error', (event) =>
    handleUncaughtError(event.error ?? event.message, 'window', consoleLog, crash),
  );
  window.addEventListener('unhandledrejection', (event) =>
    handleUncaughtError(event.reason, 'unhandled promise', consoleLog, crash),
  );
  app.provide(servicesKey, services);
  app.use(router);
  app.mount('#app');
  // Only the first page view, with the page's base in its path.
  analytics.trackPageView(window.location.pathname + window.location.hash);
  void preloadDialogViews();
  // The rest of the services load behind the first screen, the update checks with them. Whichever
  // screen the app opens on, not only "/" (whose start-up also looks again), audits may go by
  // themselves; old records of sent audits go.
  services.later().then(
    (all) => {
      all.appUpdateService.start();
      all.autoSender.start();
      void all.sentAudits.prune();
      void all.cacheAfterSignIn();
    },
    (error: unknown) => consoleLog.warn(String(error)),
  );
}

/** The first screen's texts in the language; English when that language's cannot load. */
async function openTexts(language: Language): Promise<void> {
  try {
    await loadFirstTexts(language);
  } catch (error) {
    if (language === 'en') throw error;
    consoleLog.warn(`texts: ${language} did not load; English instead`);
    await loadFirstTexts('en');
  }
}

void start();
