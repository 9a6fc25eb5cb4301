import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import HomeScreen from '../components/home/HomeScreen.vue';
import { lazy } from '../platform/moduleLoad';

export interface ScreenRoute {
  path: string;
  name: string;
  /** What the page title calls the screen. */
  title: string;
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
  { path: '/', name: 'home', title: 'Login', component: HomeScreen, firstScreen: true },
  { path: '/ward', name: 'ward', title: 'Audit set-up', component: DirectorateSelect, firstScreen: true },
  { path: '/audit_form-select', name: 'form-select', title: 'Choose a form', component: FormSelect },
  { path: '/audit_form/:id/:index', name: 'audit-form-subform', title: 'Audit form', component: AuditForm },
  { path: '/audit_form', name: 'audit-form', title: 'Audit form', component: AuditForm },
  {
    path: '/audit_form-edit/:id/:index',
    name: 'audit-form-edit',
    title: 'Edit observation',
    component: AuditForm,
  },
  { path: '/deleting/:index', name: 'deleting', title: 'Delete observation', component: Deleting },
  { path: '/preview', name: 'preview', title: 'Review', component: Preview },
  { path: '/info', name: 'info', title: 'Menu', component: Info },
  {
    path: '/info/currently-submitting/',
    name: 'currently-submitting',
    title: 'Draft Audits',
    component: CurrentlySubmitting,
  },
  { path: '/info/user-settings/', name: 'user-settings', title: 'Settings', component: UserSettings },
  { path: '/info/sent-audits/', name: 'sent-audits', title: 'Sent Audits', component: SentAudits },
  { path: '/info/:infoId/:formID', name: 'info-detail', title: 'Information', component: InfoDetail },
  { path: '/change-font-size', name: 'change-font-size', title: 'Font size', component: ChangeFontSize },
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

/** The page title of a screen: the screen's name, then the app's. */
export function documentTitle(screenTitle: unknown, appTitle: string): string {
  return typeof screenTitle === 'string' && screenTitle !== '' ? `${screenTitle} — ${appTitle}` : appTitle;
}
