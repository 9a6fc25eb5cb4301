import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue';
import { lazy } from '../platform/moduleLoad';
import LoadFailed from '../components/app/LoadFailed.vue';

/**
 * A view whose code loads when it is first shown. Until then it shows nothing; when the code
 * cannot load it says so, with "Try again" and, in a dialog, "Close" (which dismisses it).
 */
export function lazyView(load: () => Promise<{ default: Component }>): LazyView {
  const loadOnce = lazy(load);
  let loaded: Component | null = null;
  const component = defineComponent({
    name: 'LazyView',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const view = shallowRef<Component | null>(loaded);
      const failed = shallowRef(false);
      const attempt = async () => {
        failed.value = false;
        try {
          loaded = markRaw((await loadOnce()).default);
          view.value = loaded;
        } catch {
          failed.value = true;
        }
      };
      if (!loaded) void attempt();
      return () => {
        if (view.value) return h(view.value, attrs, slots);
        if (!failed.value) return null;
        const ctrl = attrs.ctrl as { dismiss?: (reason?: unknown) => void } | undefined;
        const titleId = attrs.titleId ?? attrs['title-id'];
        return h(LoadFailed, {
          titleId: typeof titleId === 'string' ? titleId : undefined,
          closable: typeof ctrl?.dismiss === 'function',
          onRetry: () => void attempt(),
          onClose: () => ctrl?.dismiss?.('not loaded'),
        });
      };
    },
  });
  // Loaded ahead, it shows at once when opened: its first control takes the focus as usual.
  const preload = async (): Promise<void> => {
    if (!loaded) loaded = markRaw((await loadOnce()).default);
  };
  return Object.assign(component, { preload });
}

/** A view whose code loads when first shown, or ahead of that by `preload()`. */
export type LazyView = Component & { preload(): Promise<void> };
