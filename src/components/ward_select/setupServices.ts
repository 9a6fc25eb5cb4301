import type { Services } from '../../config/services';

/** What "Start Audit" hands to the observation store. */
export interface AuditChoiceStore {
  setFormId(id: number): unknown;
  setCompliancePassRate(rates?: (number | null)[] | null): unknown;
}

/** Steps of entering the set-up screen that other parts of the app own. */
export interface AuditHooks {
  /** Observations left over from an earlier audit become an unsubmitted audit. */
  moveLeftoverObservations(): void;
}

/** The services the set-up screen uses. */
export type SetupServices = Pick<
  Services,
  | 'platform'
  | 'settings'
  | 'MigrationService'
  | 'userService'
  | 'institutionService'
  | 'modelService'
  | 'wardService'
  | 'timeService'
  | 'FormFetcherService'
  | 'AppDialog'
  | 'BackButtonService'
> & {
  FormService: AuditChoiceStore;
  auditHooks: AuditHooks;
};

/** The composition root's services, checked for the two members this screen needs from other parts. */
export function setupServices(services: Services): SetupServices {
  const wired = services as Services & Partial<Pick<SetupServices, 'FormService' | 'auditHooks'>>;
  const { FormService, auditHooks } = wired;
  if (!FormService || !auditHooks) {
    throw new Error('the set-up screen needs FormService and auditHooks on the services object');
  }
  return { ...services, FormService, auditHooks };
}
