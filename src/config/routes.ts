import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import HomeScreen from '../components/home/HomeScreen.vue';
import PlaceholderScreen from '../components/placeholder/PlaceholderScreen.vue';

export interface ScreenRoute {
  path: string;
  name: string;
  /** Loaded on demand so the first screen stays small. */
  component: Component | (() => Promise<Component>);
}

const later = PlaceholderScreen;
// Screens after sign-in load on demand; the offline app shell precaches them all.
const DirectorateSelect = () => import('../components/ward_select/DirectorateSelect.vue');
const FormSelect = () => import('../components/form_select/FormSelect.vue');
const AuditForm = () => import('../components/audit_form/AuditForm.vue');
const Preview = () => import('../components/preview/Preview.vue');
const Deleting = () => import('../components/deleting/Deleting.vue');
const Info = () => import('../components/info/Info.vue');
const InfoDetail = () => import('../components/info/info_detail/InfoDetail.vue');
const UserSettings = () => import('../components/info/user_settings/UserSettings.vue');
const ChangeFontSize = () => import('../components/info/change_font_size/ChangeFontSize.vue');

/** The screens, matched in this order. */
export const screenRoutes: ScreenRoute[] = [
  { path: '/', name: 'home', component: HomeScreen },
  { path: '/ward', name: 'ward', component: DirectorateSelect },
  { path: '/audit_form-select', name: 'form-select', component: FormSelect },
  { path: '/audit_form/:id/:index', name: 'audit-form-subform', component: AuditForm },
  { path: '/audit_form', name: 'audit-form', component: AuditForm },
  { path: '/audit_form-edit/:id/:index', name: 'audit-form-edit', component: AuditForm },
  { path: '/deleting/:index', name: 'deleting', component: Deleting },
  { path: '/preview', name: 'preview', component: Preview },
  { path: '/info', name: 'info', component: Info },
  { path: '/info/currently-submitting/', name: 'currently-submitting', component: later },
  { path: '/info/user-settings/', name: 'user-settings', component: UserSettings },
  { path: '/info/:infoId/:formID', name: 'info-detail', component: InfoDetail },
  { path: '/change-font-size', name: 'change-font-size', component: ChangeFontSize },
];

/** The spelling with or without a final "/" that differs from the route's own. */
export function otherSpelling(path: string): string | null {
  if (path === '/' || path.includes(':')) return null;
  return path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
}

/** Routes in order, each followed by the redirect of its other spelling, then the catch-all. */
export function buildRouteTable(routes: ScreenRoute[] = screenRoutes): RouteRecordRaw[] {
  const table: RouteRecordRaw[] = [];
  for (const route of routes) {
    table.push({ path: route.path, name: route.name, component: route.component });
    const other = otherSpelling(route.path);
    if (other) table.push({ path: other, redirect: route.path });
  }
  table.push({ path: '/:pathMatch(.*)*', redirect: '/' });
  return table;
}
