import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import HomeScreen from '../components/home/HomeScreen.vue';
import { lazy } from '../platform/moduleLoad';
import { t, type TextKey } from '../text';
import type { TextArgs } from '../text/types';

/** The key of a text without placeholders, as a screen's title is. */
type TitleKey = { [K in TextKey]: TextArgs<K> extends [] ? K : never }[TextKey];

export interface ScreenRoute {
  path: string;
  name: string;
  /** What the page title calls the screen: its text's key. */
  title: TitleKey;
  /** Loaded on demand so the first screen stays small. */
  component: Component | (() => Promise<Component>);
  /**
   * Login and set-up open with the services built at start; every other screen loads with the
   * services built after the first screen, so its logic finds them there.
   */
  firstScreen?: true;
}

// Screens after sign-in load on demand; the offline app shell precaches them all. A screen whose
// code cannot load fails as a ModuleLoadError, which the navigation tells.
const DirectorateSelect = lazy(() => import('../components/ward_select/DirectorateSelect.vue'));
const FormSelect = lazy(() => import('../components/form_select/FormSelect.vue'));
const AuditForm = lazy(() => import('../components/audit_form/AuditForm.vue'));
const Preview = lazy(() => import('../components/preview/Preview.vue'));
const Deleting = lazy(() => import('../components/deleting/Deleting.vue'));
const CurrentlySubmitting = lazy(() => import('../components/currently_submitting/CurrentlySubmitting.vue'));
const Info = lazy(() => import('../components/info/Info.vue'));
const InfoDetail = lazy(() => import('../components/info/info_detail/InfoDetail.vue'));
const UserSettings = lazy(() => import('../components/info/user_settings/UserSettings.vue'));
const SentAudits = lazy(() => import('../components/info/sent_audits/SentAudits.vue'));
const ChangeFontSize = lazy(() => import('../components/info/change_font_size/ChangeFontSize.vue'));

/** The screens, matched in this order. */
export const screenRoutes: ScreenRoute[] = [
  { path: '/', name: 'home', title: 'app.login', component: HomeScreen, firstScreen: true },
  { path: '/ward', name: 'ward', title: 'app.setup', component: DirectorateSelect, firstScreen: true },
  { path: '/audit_form-select', name: 'form-select', title: 'app.chooseForm', component: FormSelect },
  { path: '/audit_form/:id/:index', name: 'audit-form-subform', title: 'app.form', component: AuditForm },
  { path: '/audit_form', name: 'audit-form', title: 'app.form', component: AuditForm },
  {
    path: '/audit_form-edit/:id/:index',
    name: 'audit-form-edit',
    title: 'app.editObs',
    component: AuditForm,
  },
  { path: '/deleting/:index', name: 'deleting', title: 'app.deleteObs', component: Deleting },
  { path: '/preview', name: 'preview', title: 'app.review', component: Preview },
  { path: '/info', name: 'info', title: 'app.menu', component: Info },
  {
    path: '/info/currently-submitting/',
    name: 'currently-submitting',
    title: 'app.drafts',
    component: CurrentlySubmitting,
  },
  { path: '/info/user-settings/', name: 'user-settings', title: 'app.settings', component: UserSettings },
  { path: '/info/sent-audits/', name: 'sent-audits', title: 'app.sent', component: SentAudits },
  { path: '/info/:infoId/:formID', name: 'info-detail', title: 'app.info', component: InfoDetail },
  { path: '/change-font-size', name: 'change-font-size', title: 'app.fontSize', component: ChangeFontSize },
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
): RouteRecordRaw[] {
  const table: RouteRecordRaw[] = [];
  for (const { component, ...route } of routes) {
    table.push({
      path: route.path,
      name: route.name,
      component:
        route.firstScreen || typeof component !== 'function'
          ? component
          : () =>
              Promise.all([(component as () => Promise<Component>)(), allServices()]).then(([view]) => view),
      meta: { title: route.title },
    });
    const other = otherSpelling(route.path);
    if (other) table.push({ path: other, redirect: route.path });
  }
  table.push({ path: '/:pathMatch(.*)*', redirect: '/' });
  return table;
}

/** The page title of a screen: the screen's name (from its key) in the current language, then the app's. */
export function documentTitle(screenTitle: unknown, appTitle: string): string {
  return typeof screenTitle === 'string' && screenTitle !== ''
    ? `${t(screenTitle as TitleKey)} — ${appTitle}`
    : appTitle;
}
