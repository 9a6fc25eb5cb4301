import { defineComponent, h, inject } from 'vue';
import { routerKey, type Router } from './router';
import type { Route } from './routeTable';

function injectedRouter(): Router {
  const router = inject(routerKey);
  if (!router) throw new Error('no router installed in the app');
  return router;
}

/**
 * Shows the current route's view. The same view for another route stays on screen, with its
 * state, as views read their route once when they open.
 */
export const RouterView = defineComponent({
  name: 'RouterView',
  setup() {
    const router = injectedRouter();
    return () => {
      const view = router.currentView.value;
      return view ? h(view) : null;
    };
  },
});

/** The route a view opened on; call it in the view's setup. */
export function useRoute(): Route {
  return injectedRouter().currentRoute.value;
}
