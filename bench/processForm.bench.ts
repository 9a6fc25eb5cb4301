// Times the preparation of a 300-field form definition: three sub-forms of 100 radio fields,
// a custom setting per field (every tenth with a condition) and issue fields for QIP.
import { performance } from 'node:perf_hooks';
import { FormPreparationService } from '../src/forms/processForm';
import type { CustomFieldSetting, FormListEntry, RawFieldDefinition } from '../src/forms/types';

/**
 * Has to divide evenly by SUB_FORMS, because the quotient is used as the number of fields per
 * sub-form: 300 / 3 = 100.
 */
const FIELDS = 300;
const SUB_FORMS = 3;
const TARGET_MS = 5;
const WARM_UP = 50;
const RUNS = 500;

const choices = [
  { value: 'Yes', display: 'Yes' },
  { value: 'No', display: 'No' },
  { value: 'N/A', display: 'N/A' },
];

/**
 * Builds the form's list entry, which carries the custom settings of all sub-forms in one flat
 * array, and the response body with the fields themselves. The two are tied together by field
 * name, so names carry the sub-form number to stay unique.
 */
function definition(): { entry: FormListEntry; body: unknown } {
  const custom_fields: CustomFieldSetting[] = [];
  const subform_data = [];
  const perSub = FIELDS / SUB_FORMS;
  for (let s = 0; s < SUB_FORMS; s++) {
    const fields: Record<string, RawFieldDefinition> = {};
    const ordered_fields: string[] = [];
    for (let i = 0; i < perSub; i++) {
      const name = `q_${s}_${i}`;
      ordered_fields.push(name);
      fields[name] = {
        label: `Question ${i}`,
        required: true,
        help_text: '',
        choices,
        widget: { input_type: 'radio', attrs: {} },
      };
      // True for i = 9, 19 and so on up to 99, ten per sub-form. q_0_9 thus depends on the answer
      // to q_0_8, while the other fields get an empty condition list.
      const controller = i % 10 === 9 ? `q_${s}_${i - 1}` : null;
      custom_fields.push({
        field_name: name,
        conditions: controller
          ? [{ field_name: controller, has_value: 'No', show: false, make_required: true }]
          : [],
        compliant_value: 'Yes',
        ignored_value: 'N/A',
        compliance_calculation: 1,
        compliance_weight: 1,
      });
    }
    subform_data.push({
      ordered_fields,
      fields,
      content_type: { id: 40 + s },
      custom_subform_id: null,
      observation_model: `Area${s}`,
      observation_model_verbose_name: `Area ${s}`,
      many: false,
      required: true,
    });
  }
  const entry: FormListEntry = {
    id: 1,
    order: 0,
    form_name: 'Bench form',
    remote_form_url: 'api/remote_form/1',
    audit_model: 'bench.models.Audit',
    custom_fields,
    enable_qip: true,
    enable_session_comment: false,
    wards: [],
    form_layout: 'default',
    show_na_to_all: 3,
    show_yes_to_all: 3,
    app_review_fields: [],
    compliance_pass_rate: [0.9, 0.75],
    custom_observation: false,
    institution_ids: [1],
  };
  return { entry, body: { content_type: { id: 39 }, subform_data } };
}

const quiet = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};
/**
 * The date store and the logger do nothing, so the timings hold no storage or console work.
 */
const service = new FormPreparationService({ storeAuditFormLastModifiedDate: () => undefined }, quiet);
const { entry, body } = definition();
const response = {
  data: body,
  headers: (name: string) => (name === 'Last-Modified' ? 'Tue, 01 Jul 2025 10:00:00 GMT' : null),
};

const prepared = service.processForm(entry, response);
const count = prepared?.forms.reduce((n, sub) => n + sub.fields.length, 0) ?? 0;
// Proves before any timing that the definition is really processed; a null result would count as 0
// records. Expected are the 300 questions plus two added records in each of the three sub-forms,
// 306 in all.
if (count !== FIELDS + 2 * SUB_FORMS)
  throw new Error(`expected ${FIELDS + 2 * SUB_FORMS} field records, got ${count}`);

// Unmeasured rounds give the JavaScript engine time to optimise the code, so that slow first calls
// stay out of the median.
for (let i = 0; i < WARM_UP; i++) service.processForm(entry, response);
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  service.processForm(entry, response);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
/**
 * With 500 sorted times this takes index 250, the upper of the two middle values.
 */
const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
console.log(
  `processForm, ${FIELDS} fields: ${median.toFixed(2)} ms median (target ${TARGET_MS} ms)${median <= TARGET_MS ? '' : ' OVER TARGET'}`,
);
// Setting the exit code, rather than exiting at once, lets the process finish its output and still
// report failure.
if (median > TARGET_MS) process.exitCode = 1;
