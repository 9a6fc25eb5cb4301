import type { ScreenServices } from '../../config/services';
import type { ObservationStore } from '../../forms/observationStore';

/** What the form screen uses of the observation store. */
export type ObservationStorePort = Pick<
  ObservationStore,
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
  FormService: ObservationStorePort;
};
