import type { Services } from '../../config/services';
import type { ObservationStore } from '../../forms/observationStore';

/** What the form screen uses of the observation store. */
export type ObservationStorePort = Pick<
  ObservationStore,
  'getFormId' | 'getCompletedFormByIndex' | 'getCompletedFormPosition' | 'storeForm' | 'buildFieldAnswer'
>;

/** The services the audit form screen uses, and nothing else. */
export type AuditFormServices = Pick<
  Services,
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
> & {
  platform: Pick<Services['platform'], 'navigation' | 'toasts' | 'device' | 'events'>;
  FormService: ObservationStorePort;
  /** Clear frees the photographs of the issues it empties. */
  deletePhotos(indices: readonly number[]): Promise<unknown>;
};

/** Picked from the composition root's services; the one place the screen reaches the photo store. */
export function auditFormServices(services: Services): AuditFormServices {
  const { platform, storageService } = services;
  return {
    MigrationService: services.MigrationService,
    modelService: services.modelService,
    wardService: services.wardService,
    FormFetcherService: services.FormFetcherService,
    FormConfigService: services.FormConfigService,
    CommonIssueService: services.CommonIssueService,
    userSettingsService: services.userSettingsService,
    fontSizeService: services.fontSizeService,
    timeService: services.timeService,
    confirmations: services.confirmations,
    AppDialog: services.AppDialog,
    FormService: services.FormService,
    platform: {
      navigation: platform.navigation,
      toasts: platform.toasts,
      device: platform.device,
      events: platform.events,
    },
    deletePhotos: (indices) => storageService.deletePhotos(indices),
  };
}
