import { inject, ref } from 'vue';
import { EventBus } from '../../platform/events';
import { formScreenKey, type FormScreenContext } from './screenField';

/** A screen's context with the queue behind `whenAllCreated`. */
export interface OwnedFormScreenContext extends FormScreenContext {
  /**
   * Runs, in order, the callbacks queued since the last call. The screen calls it once the widgets
   * of a build (the groups on load, or one added group) are mounted.
   */
  allCreated(): void;
}

export function createFormScreenContext(): OwnedFormScreenContext {
  const queue: (() => void)[] = [];
  return {
    displayOptional: ref(false),
    events: new EventBus(),
    whenAllCreated: (callback) => void queue.push(callback),
    allCreated: () => {
      for (const callback of queue.splice(0)) callback();
    },
  };
}

export function useFormScreen(): FormScreenContext {
  const context = inject(formScreenKey, null);
  if (!context) throw new Error('field widget outside a form screen: formScreenKey not provided');
  return context;
}
