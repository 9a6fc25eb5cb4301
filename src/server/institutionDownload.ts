import type { Log } from '../platform/log';
import type { InstitutionService } from '../store/institutionService';
import type { InstitutionRecord } from '../store/types';
import type { UserService } from '../store/userService';
import type { NetworkService } from './networkService';

export const INSTITUTIONS_TIMEOUT = 7000;

/** Refreshes the auditor's institution list; completes in every case, keeping the old list on failure. */
export class InstitutionDownload {
  constructor(
    private readonly network: NetworkService,
    private readonly institutions: InstitutionService,
    private readonly users: Pick<UserService, 'getAuditorId'>,
    private readonly log: Log,
  ) {}

  async updateInstitutions(): Promise<void> {
    try {
      const answer = await this.network.get('api/v2/institution/', null, null, INSTITUTIONS_TIMEOUT);
      const results = (answer.data as { results?: unknown } | null)?.results;
      // Read when the answer arrives: the auditor stored then owns the list.
      const auditorId = this.users.getAuditorId();
      if (!Array.isArray(results) || auditorId === null) {
        this.log.warn('institution answer without a results list; the stored list stays');
        return;
      }
      this.institutions.storeInstitutions(auditorId, results as InstitutionRecord[]);
    } catch (error) {
      this.log.warn('institution download failed; the stored list stays', error);
    }
  }
}
