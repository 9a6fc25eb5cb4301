/**
 * The app's code that only a signed-in auditor's screens use and that the first visit does not
 * download: the offline shell's cache gets it once someone is signed in. `vite.config.ts` leaves
 * the same chunks out of the precache and keeps them when they are fetched.
 */
export const AFTER_SIGN_IN: readonly (() => Promise<unknown>)[] = [
  () => import('../components/modal_dialogs/submit_preview/chartKit'),
  // The report's PDF library, the largest of them.
  () => import('../components/report/reportMaking'),
];
