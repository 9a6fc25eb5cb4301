// Times saving a hand-hygiene observation as the form screen does (answers built, list read,
// appended and written back) with 200 observations already stored, and works out how many such
// observations a 5 MB store holds (the store counts 2 bytes per character of key and value).
// Then the same in Chromium, the app as built: from the tap on Save to the notice that says saved,
// which waits for the save journal's IndexedDB transaction.
import { performance } from 'node:perf_hooks';
import { browserSaveMs } from './support/saveObservation/browserSave';
import { FormService } from '../src/forms/formService';
import { preparedFixture, saveHandHygiene } from '../src/forms/testing/observationBuilders';
import { TimeService } from '../src/forms/timeService';
import { ManualClock } from '../src/platform/clock';
import { MemoryDocumentStore } from '../src/platform/docstore';
import { MemoryKeyValueStore } from '../src/platform/kv';
import { StoreKeys } from '../src/store/keys';
import { StorageKeyService } from '../src/store/storageKeyService';
import { StorageService } from '../src/store/storageService';
import { WardService } from '../src/store/wardService';

const STORED = 200;
const TARGET_MS = 50;
const WARM_UP = 20;
const RUNS = 200;
const STORE_BYTES = 5 * 1024 * 1024;

const quiet = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};
const kv = new MemoryKeyValueStore();
const storage = new StorageService(kv, new MemoryDocumentStore(), quiet);
const keys = new StoreKeys(new StorageKeyService({ selectedModels: null }));
const wards = new WardService(storage, keys);
const store = new FormService(storage, keys, wards, new TimeService(storage, keys, new ManualClock()), quiet);
const form = preparedFixture('hand-hygiene.json');
const key = keys.completedForms();

wards.storeWard({ id: 1002, name: 'Ward 4B - Cardiology' });
for (let i = 0; i < STORED; i++) if (!saveHandHygiene(store, form)) throw new Error('setup save failed');
const full = kv.getItem(key) ?? '';

function saveOnce(): number {
  storage.setItem(key, full);
  const start = performance.now();
  const ok = saveHandHygiene(store, form);
  const ms = performance.now() - start;
  if (!ok || store.getFormsCount() !== STORED + 1) throw new Error('save failed');
  return ms;
}

for (let i = 0; i < WARM_UP; i++) saveOnce();
const times = Array.from({ length: RUNS }, saveOnce).sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)] ?? Number.NaN;

const charsPerObservation = (kv.getItem(key) ?? '').length - full.length;
const fits = Math.floor((STORE_BYTES / 2 - key.length - 2) / charsPerObservation);
console.log(
  `saveObservation, ${STORED} stored: ${median.toFixed(2)} ms median (target ${TARGET_MS} ms)${median <= TARGET_MS ? '' : ' OVER TARGET'}`,
);
console.log(
  `hand-hygiene observation: ${2 * charsPerObservation} bytes stored; a 5 MB store holds about ${fits} (with nothing else in it)`,
);
if (median > TARGET_MS) process.exitCode = 1;

const BROWSER_RUNS = 15;
const browser = await browserSaveMs(STORED, BROWSER_RUNS);
const bare = await browserSaveMs(STORED, BROWSER_RUNS, true);
const over = browser.ms > TARGET_MS;
console.log(
  `saveObservation in Chromium, tap to "saved" with the journal, from #${STORED}: ${browser.ms.toFixed(1)} ms median of ${BROWSER_RUNS} (target ${TARGET_MS} ms)${over ? ' OVER TARGET' : ''}; ${browser.observations} stored at the end; without the journal ${bare.ms.toFixed(1)} ms`,
);
if (over) process.exitCode = 1;
