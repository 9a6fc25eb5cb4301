import type { ScreenServices } from '../../config/services';
import type { FormService } from '../../forms/formService';

/** What the form screen uses of the observation store. */
export type FormServicePort = Pick<
  FormService,
  | 'getFormId'
  | 'getCompletedFormByIndex'
  | 'getCompletedFormPosition'
  | 'storeForm'
  | 'buildFieldAnswer'
  | 'durable'
>;

/** The services the audit form screen uses, and nothing else. */
export type AuditFormServices = ScreenServices<
  | 'MigrationService'
  | 'modelService'
  | 'wardService'
  | 'FormFetcherService'
  | 'FormConfigService'
  | 'CommonIssueService'
  | 'userSettingsService'
  | 'fontSizeService'
  | 'timeService'
  | 'confirmations'
  | 'AppDialog'
  | 'roomCheck'
  | 'photoKeeper'
  | 'formDraftService',
  'navigation' | 'toasts' | 'device' | 'events' | 'clock' | 'pageExit'
> & {
  FormService: FormServicePort;
};
