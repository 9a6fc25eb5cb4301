import { useFormScreen } from '../formScreenContext';
import type { IssueEventSource } from './issueField';

/** Where the open-dialog and refresh events of the issue fields travel. */
export function useIssueEvents(): IssueEventSource {
  return useFormScreen().bus;
}
