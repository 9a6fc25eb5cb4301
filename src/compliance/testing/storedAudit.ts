import type { CompletedObservation } from '../../forms/types';
import { harness } from '../../testing/harness';
import { ComplianceService } from '../complianceService';
import type { ToolRecord } from '../types';

/**
 * The compliance service on the real store: the tool through `modelService`, the observations
 * read from "completedForms" as the observation store keeps them.
 */
export function storedAudit() {
  const { services } = harness();
  const { storageService, storeKeys: keys, modelService } = services;
  const observations = {
    getCompletedForms: () => storageService.getJson<(CompletedObservation | null)[]>(keys.completedForms()),
  };
  return {
    service: new ComplianceService(modelService, observations),
    storeTool(tool: ToolRecord): void {
      storageService.setJson(keys.selectedModel(), tool);
    },
    storeObservations(list: unknown): void {
      storageService.setJson(keys.completedForms(), list);
    },
    storedText(): string | null {
      return storageService.getItem(keys.completedForms());
    },
  };
}
