/*
 * Types `window.imageProbe` from the probe object itself, so both stay in step.
 */
import type { probe } from './imageProbe';

declare global {
  interface Window {
    imageProbe: typeof probe;
  }
}
