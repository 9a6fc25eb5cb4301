// getAuditCompliance over a large audit, read afresh from the store on every call as in the app.
import { ComplianceService } from '../src/compliance/complianceService';
import { scoreObservations } from '../src/compliance/scoreObservation';
import { audit } from '../src/compliance/testing/builders';
import { fixtureObservation, preparedFixture } from '../src/compliance/testing/fixtureAnswers';
import type { CompletedObservation } from '../src/forms/types';
import { MemoryDocumentStore } from '../src/platform/docstore';
import { MemoryKeyValueStore } from '../src/platform/kv';
import { MemoryLog } from '../src/platform/log';
import { ModelService } from '../src/store/modelService';
import { StoreKeys } from '../src/store/keys';
import { StorageKeyService } from '../src/store/storageKeyService';
import { StorageService } from '../src/store/storageService';

const OBSERVATIONS = 500;
const RUNS = 200;
const TARGET_MS = 20;

const storage = new StorageService(new MemoryKeyValueStore(), new MemoryDocumentStore(), new MemoryLog());
const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));
const form = preparedFixture('sharps-custom.json');
const answers = ['Yes', 'No', 'N/A'];

const list = audit(
  ...Array.from({ length: OBSERVATIONS }, (_, i) =>
    fixtureObservation(form, {
      safety_note: null,
      observed_role: 'Matron',
      bins_in_area: i % 4,
      sharps_bin_assembled: answers[i % 3],
      bin_labelled: answers[(i + 1) % 3],
      below_fill_line: i % 7 === 0 ? 'No' : 'Yes',
      bin_replaced: answers[(i + 2) % 3],
      fill_level_percent: 62.5,
      temporary_closure_used: 'Yes',
      tray_available: i % 2 === 0,
      audit_time: '09:05:00',
      last_collection: '2024-03-01T09:00:00.000Z',
      comments: `Observation ${i + 1}`,
    }),
  ),
);
storage.setJson(keys.selectedModel(), {
  id: form.id,
  verbose_name: form.model,
  has_subforms: false,
});
storage.setJson(keys.completedForms(), list);

const service = new ComplianceService(new ModelService(storage, keys), {
  getCompletedForms: () => storage.getJson<(CompletedObservation | null)[]>(keys.completedForms()),
});

function median(run: () => number): number {
  for (let i = 0; i < 20; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    if (run() !== OBSERVATIONS) throw new Error('unexpected list length');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return ((times[(RUNS - 1) >> 1] ?? 0) + (times[RUNS >> 1] ?? 0)) / 2;
}

const whole = median(() => service.getAuditCompliance().length);
// The share of the store read (one JSON parse of the whole list), which every call repeats by design.
const read = median(() => storage.getJson<unknown[]>(keys.completedForms())?.length ?? 0);
const text = storage.getItem(keys.completedForms()) ?? '';
const parsed = JSON.parse(text) as unknown[];
const scoring = median(() => scoreObservations('customfields', parsed).length);
console.log(
  `getAuditCompliance, ${OBSERVATIONS} observations: ${whole.toFixed(1)} ms median (target ${TARGET_MS} ms)` +
    `${whole <= TARGET_MS ? '' : ' OVER TARGET'}; reading the stored list (${(text.length / 1e6).toFixed(1)} MB)` +
    ` ${read.toFixed(1)} ms, scoring alone ${scoring.toFixed(1)} ms`,
);
