// Times building the payload of a 200-observation audit as Submit does (the stored observations
// read, every answer converted, the time-out worked out), for a flat form and for a sub-form one
// with issues in every observation.
import { performance } from 'node:perf_hooks';
import { auditStack } from '../src/submission/testing/auditStack';
import { saveObservation, startAudit, type GroupInput } from '../src/submission/testing/recordAudit';

const OBSERVATIONS = 200;
const TARGET_MS = 50;
/**
 * These runs are thrown away, so that the timed ones measure code the engine has already compiled
 * and optimised.
 */
const WARM_UP = 10;
const RUNS = 60;
const details = {
  start_time: '2026-01-05T08:00:00.000Z',
  end_time: '2026-01-05T10:00:00.000Z',
  send_email: true,
};

/**
 * The groups of a case are saved unchanged for each of its observations. A flat form leaves
 * subFormIndex and sub out.
 */
const cases: { name: string; file: string; groups: GroupInput[]; subFormIndex?: number }[] = [
  {
    name: 'hand hygiene (flat)',
    file: 'hand-hygiene.json',
    groups: [
      {
        values: {
          profession: '1.1 Staff nurse',
          moment: 'Before touching a patient',
          action: 'Rub',
          barriers: ['Wrist watch', 'Long sleeves'],
          comments: 'Bed 4',
        },
      },
    ],
  },
  {
    name: 'ward environment (sub-form, issues)',
    file: 'ward-environment.json',
    subFormIndex: 0,
    groups: [
      {
        sub: 0,
        values: {
          bed_space_clean: 'Yes',
          bed_frame_clean: 'No',
          mattress_intact: 'Yes',
          curtains_clean: 'N/A',
          call_bell_working: 'Yes',
          overall_condition: 'Good',
          comments: 'Checked at the start of the shift',
        },
        common: [
          {
            comment: 'Dust on the bed frame',
            field_name: 'bed_frame_clean',
            room: 'Bay 3',
            photo_cache_index: 4,
          },
        ],
        identified: [{ comment: 'Call bell cable frayed', room: 'Bay 3' }],
      },
    ],
  },
];

/**
 * Kept across the cases, so a slow first case still lets the second run and print.
 */
let over = false;
for (const c of cases) {
  // A new stack for each case keeps one form's observations out of the next one's payload.
  const { services } = auditStack();
  const [form] = startAudit(services, [c.file]);
  for (let i = 0; i < OBSERVATIONS; i++) {
    if (!saveObservation(services, form!, c.groups, c.subFormIndex)) throw new Error('setup save failed');
  }
  // The clock stops before the length check and the stringify, so neither is timed. Every run
  // builds from the same stored observations, so createNewAudit must leave them in place; if it
  // consumed them, the next run would throw.
  const buildOnce = () => {
    const start = performance.now();
    const record = services.AuditService.createNewAudit(details);
    const ms = performance.now() - start;
    if (record.payload.observations.length !== OBSERVATIONS) throw new Error('wrong payload');
    return { ms, bytes: JSON.stringify(record.payload).length, timeout: record.timeout };
  };
  for (let i = 0; i < WARM_UP; i++) buildOnce();
  const runs = Array.from({ length: RUNS }, buildOnce);
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  // With 60 sorted runs this takes index 30, the upper of the two middle values.
  const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
  const { bytes, timeout } = runs[0]!;
  if (median > TARGET_MS) over = true;
  console.log(
    `audit payload, ${OBSERVATIONS} observations, ${c.name}: ${median.toFixed(2)} ms median (target ${TARGET_MS} ms)${median <= TARGET_MS ? '' : ' OVER TARGET'}; ${(bytes / 1000).toFixed(0)} kB, time-out ${(timeout / 1000).toFixed(1)} s`,
  );
}
// Setting the exit code, instead of calling exit, marks the run as failed and lets the output
// finish.
if (over) process.exitCode = 1;
