// getAuditCompliance over a large audit, on the services as the composition root wires them (it
// cannot be loaded here, it brings the dialogs' components): the tool read from the store on every
// call, the observations from FormService's parsed copy of the stored list.
import { ComplianceService } from '../src/compliance/complianceService';
import { scoreObservations } from '../src/compliance/scoreObservation';
import { audit } from '../src/compliance/testing/builders';
import { fixtureObservation, preparedFixture } from '../src/compliance/testing/fixtureAnswers';
import { FormService } from '../src/forms/formService';
import { TimeService } from '../src/forms/timeService';
import { ManualClock } from '../src/platform/clock';
import { MemoryDocumentStore } from '../src/platform/docstore';
import { MemoryKeyValueStore } from '../src/platform/kv';
import { MemoryLog } from '../src/platform/log';
import { StoreKeys } from '../src/store/keys';
import { ModelService } from '../src/store/modelService';
import { StorageKeyService } from '../src/store/storageKeyService';
import { StorageService } from '../src/store/storageService';
import { WardService } from '../src/store/wardService';

const OBSERVATIONS = 500;
const RUNS = 200;
/**
 * Only the median of the whole getAuditCompliance call is held to this limit; the other three
 * figures are printed for comparison.
 */
const TARGET_MS = 5;

const log = new MemoryLog();
const storageService = new StorageService(new MemoryKeyValueStore(), new MemoryDocumentStore(), log);
const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));
const modelService = new ModelService(storageService, keys);
const timeService = new TimeService(storageService, keys, new ManualClock());
const formService = new FormService(
  storageService,
  keys,
  new WardService(storageService, keys),
  timeService,
  log,
);
const complianceService = new ComplianceService(modelService, formService);
const form = preparedFixture('sharps-custom.json');
const answers = ['Yes', 'No', 'N/A'];

/**
 * The answers rotate so neighbouring observations differ: index 0 has Yes, No and N/A for
 * assembled, labelled and replaced, index 1 has No, N/A and Yes. The fill line is No at every
 * seventh index from 0, which is 72 of the 500.
 */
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
modelService.storeModel({
  id: form.id,
  verbose_name: form.model,
  name: 'Sharps bins',
  has_subforms: false,
  depts_per_ins: null,
});
// Written as another service would, so the first read parses the stored text.
storageService.setJson(keys.completedForms(), list);
/**
 * Taken once, so the rewrite before each round of the changed-list case and the plain parse both
 * work on exactly the text the store holds.
 */
const text = storageService.getItem(keys.completedForms()) ?? '';

/**
 * Runs 220 rounds and drops the first 20 as warm-up. The before step runs ahead of the clock's
 * start, so its cost stays out of the figure.
 */
function median(run: () => number, before: () => void = () => undefined): number {
  const times: number[] = [];
  for (let i = 0; i < 20 + RUNS; i += 1) {
    before();
    const start = performance.now();
    // A run that returns early or loses observations would look fast, so a wrong length stops the
    // bench instead of giving a time.
    if (run() !== OBSERVATIONS) throw new Error('unexpected list length');
    if (i >= 20) times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as text and put 10 before 9.
  times.sort((a, b) => a - b);
  // With 200 times the two indexes are 99 and 100, the middle pair, and their mean is the median.
  // An odd count would give the same index twice, so the formula holds for both.
  return ((times[(RUNS - 1) >> 1] ?? 0) + (times[RUNS >> 1] ?? 0)) / 2;
}

const score = () => complianceService.getAuditCompliance().length;
/**
 * Nothing touches the store between these rounds, so the parse of the first read falls into the
 * discarded warm-up.
 */
const whole = median(score);
// After the key changed by another way (another tab, a migration): one parse, frozen, then scoring.
const afterChange = median(score, () => storageService.setItem(keys.completedForms(), text));
const parse = median(() => (JSON.parse(text) as unknown[]).length);
const parsed = JSON.parse(text) as unknown[];
/**
 * All rounds score the same parsed array, which leaves reading the store and parsing out of this
 * figure.
 */
const scoring = median(() => scoreObservations('customfields', parsed).length);
console.log(
  `getAuditCompliance, ${OBSERVATIONS} observations: ${whole.toFixed(2)} ms median (target ${TARGET_MS} ms)` +
    `${whole <= TARGET_MS ? '' : ' OVER TARGET'}; the first call after the stored list changed elsewhere` +
    ` ${afterChange.toFixed(1)} ms (a plain parse of the ${(text.length / 1e6).toFixed(1)} MB text` +
    ` ${parse.toFixed(1)} ms), scoring alone ${scoring.toFixed(2)} ms`,
);
if (whole > TARGET_MS) process.exitCode = 1;
