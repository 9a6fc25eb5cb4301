import { inject, ref } from 'vue';
import { FormScreenBus } from './screenBus';
import { formScreenKey, type FormScreenContext } from './screenField';

/** A screen's context, owned by the screen: the queue behind `whenAllCreated`, and the end of it all. */
export interface OwnedFormScreenContext extends FormScreenContext {
  /**
   * Runs, in order, the callbacks queued since the last call. The screen calls it once the widgets
   * of a build (the groups on load, or one added group) are mounted.
   */
  allCreated(): void;
  /** The screen is left: its bus drops every listener and queued callbacks never run. */
  dispose(): void;
}

/** One per form screen, created with it; the screen disposes of it when it goes. */
export function createFormScreenContext(): OwnedFormScreenContext {
  const queue: (() => void)[] = [];
  const bus = new FormScreenBus();
  return {
    bus,
    displayOptional: ref(false),
    whenAllCreated: (callback) => void queue.push(callback),
    allCreated: () => {
      for (const callback of queue.splice(0)) callback();
    },
    dispose: () => {
      queue.length = 0;
      bus.dispose();
    },
  };
}

export function useFormScreen(): FormScreenContext {
  const context = inject(formScreenKey, null);
  if (!context) throw new Error('field widget outside a form screen: formScreenKey not provided');
  return context;
}
