import type { Harness } from '../../../testing/harness';
import { SubmitPreviewDialogCtrl } from './SubmitPreviewDialogCtrl';

/** The summary as CONFIRM opens it, over the review screen. */
export function openSummary(h: Pick<Harness, 'platform' | 'services'>) {
  if (h.platform.navigation.currentPath() !== '/preview') h.platform.navigation.history.push('/preview');
  const ctrl = new SubmitPreviewDialogCtrl(h.services);
  const handle = ctrl.open();
  const outcome: { result?: unknown; dismissed?: boolean } = {};
  handle.result.then(
    (result) => (outcome.result = result),
    () => (outcome.dismissed = true),
  );
  return { ctrl, handle, outcome };
}

/** The texts of the open dialogs' controllers: "title: message", or the view's own heading. */
export function openDialogs(h: Pick<Harness, 'platform'>): string[] {
  return h.platform.dialogs.entries.map((entry) => {
    const ctrl = entry.props.ctrl as { title?: string; message?: string; constructor: { name: string } };
    return ctrl.title !== undefined ? `${ctrl.title}: ${ctrl.message ?? ''}` : ctrl.constructor.name;
  });
}

/** Lets every promise chain that is ready run, the save journal's transactions included. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
