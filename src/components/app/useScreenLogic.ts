import { onBeforeUnmount } from 'vue';

/** What every screen's logic answers to: entered as its screen is created, disposed of when it goes. */
export interface ScreenLogic {
  enter(): void | Promise<void>;
  /** Ends the screen's timers and listeners. */
  dispose(): void;
}

/** Enters the screen logic as the screen is set up and disposes of it when the screen is unmounted. */
export function useScreenLogic<T extends ScreenLogic>(ctrl: T): T {
  void ctrl.enter();
  onBeforeUnmount(() => ctrl.dispose());
  return ctrl;
}
