import type { Component } from 'vue';
import HomeScreen from '../components/home/HomeScreen.vue';
import { lazy } from '../platform/moduleLoad';
import type { RouteRecord } from '../platform/routeTable';
import { t, type TextKey } from '../text';
import type { TextArgs } from '../text/types';

/** The key of a text without placeholders, as a screen's title is. */
type TitleKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

export interface ScreenRoute {
  path: string;
  name: string;
  /** What the page title calls the screen: its text's key. */
  title: TitleKey;
  /** The view, either in the first bundle or loaded on demand so that the first screen stays small. */
  component?: Component;
  load?: () => Promise<Component>;
  /**
   * Login and set-up open with the services built at start; every other screen loads with the
   * services built after the first screen, so its logic finds them there.
   */
  firstScreen?: true;
}

// Every screen loads on demand, the login too, so that a signed-in auditor's set-up does not load
// it; the offline app shell precaches them all. A screen whose code cannot load fails as a
// ModuleLoadError, which the navigation tells.
const DirectorateSelect = lazy(() =>
  import('../components/ward_select/DirectorateSelect.vue').then((m) => m.default),
);
const FormSelect = lazy(() => import('../components/form_select/FormSelect.vue').then((m) => m.default));
const AuditForm = lazy(() => import('../components/audit_form/AuditForm.vue').then((m) => m.default));
const Preview = lazy(() => import('../components/preview/Preview.vue').then((m) => m.default));
const Deleting = lazy(() => import('../components/deleting/Deleting.vue').then((m) => m.default));
const CurrentlySubmitting = lazy(() =>
  import('../components/currently_submitting/CurrentlySubmitting.vue').then((m) => m.default),
);
const Info = lazy(() => import('../components/info/Info.vue').then((m) => m.default));
const InfoDetail = lazy(() => import('../components/info/info_detail/InfoDetail.vue').then((m) => m.default));
const UserSettings = lazy(() =>
  import('../components/info/user_settings/UserSettings.vue').then((m) => m.default),
);
const SentAudits = lazy(() => import('../components/info/sent_audits/SentAudits.vue').then((m) => m.default));
const ChangeFontSize = lazy(() =>
  import('../components/info/change_font_size/ChangeFontSize.vue').then((m) => m.default),
);

/** The screens, matched in this order. */
export const screenRoutes: ScreenRoute[] = [
  { path: '/', name: 'home', title: 'app.login', component: HomeScreen, firstScreen: true },
  { path: '/ward', name: 'ward', title: 'app.setup', load: DirectorateSelect, firstScreen: true },
  { path: '/audit_form-select', name: 'form-select', title: 'app.chooseForm', load: FormSelect },
  { path: '/audit_form/:id/:index', name: 'audit-form-subform', title: 'app.form', load: AuditForm },
  { path: '/audit_form', name: 'audit-form', title: 'app.form', load: AuditForm },
  {
    path: '/audit_form-edit/:id/:index',
    name: 'audit-form-edit',
    title: 'app.editObs',
    load: AuditForm,
  },
  { path: '/deleting/:index', name: 'deleting', title: 'app.deleteObs', load: Deleting },
  { path: '/preview', name: 'preview', title: 'app.review', load: Preview },
  { path: '/info', name: 'info', title: 'app.menu', load: Info },
  {
    path: '/info/currently-submitting/',
    name: 'currently-submitting',
    title: 'app.drafts',
    load: CurrentlySubmitting,
  },
  { path: '/info/user-settings/', name: 'user-settings', title: 'app.settings', load: UserSettings },
  { path: '/info/sent-audits/', name: 'sent-audits', title: 'app.sent', load: SentAudits },
  { path: '/info/:infoId/:formID', name: 'info-detail', title: 'app.info', load: InfoDetail },
  { path: '/change-font-size', name: 'change-font-size', title: 'app.fontSize', load: ChangeFontSize },
];

/** The spelling with or without a final "/" that differs from the route's own. */
export function otherSpelling(path: string): string | null {
  if (path === '/' || path.includes(':')) return null;
  return path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
}

/**
 * Routes in order, each followed by the redirect of its other spelling, then the catch-all. A
 * screen after the first ones waits for `allServices` too.
 */
export function buildRouteTable(
  routes: ScreenRoute[] = screenRoutes,
  allServices: () => Promise<unknown> = () => Promise.resolve(),
): RouteRecord[] {
  const table: RouteRecord[] = [];
  for (const { path, name, title, component, load, firstScreen } of routes) {
    const later = load && !firstScreen;
    table.push({
      path,
      name,
      title,
      view: component,
      load: later ? () => Promise.all([load(), allServices()]).then(([view]) => view) : load,
    });
    const other = otherSpelling(path);
    if (other) table.push({ path: other, redirect: path });
  }
  table.push({ path: '*', redirect: '/' });
  return table;
}

/** The page title of a screen: the screen's name (from its key) in the current language, then the app's. */
export function documentTitle(screenTitle: unknown, appTitle: string): string {
  return typeof screenTitle === 'string' && screenTitle !== ''
    ? `${t(screenTitle as TitleKey)} — ${appTitle}`
    : appTitle;
}

/**
 * Starts loading the code of the first screen at a path, so that it loads beside the start-up's
 * other work. A failure is not told here: the screen's own navigation tries again and tells it.
 */
export function preloadFirstScreen(path: string, routes: ScreenRoute[] = screenRoutes): void {
  const route = routes.find((r) => r.firstScreen && r.path === path);
  void route?.load?.().catch(() => undefined);
}
