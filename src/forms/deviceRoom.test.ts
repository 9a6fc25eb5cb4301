/*
 * Checks the room report against figures worked out separately from the harness's store. The
 * quota, stored observations or form set up in each test decide the measured limit, the size of
 * one observation and how many still fit. The limit is kept in the document store after its first
 * measurement, so a test must set its quota before asking for a report.
 */
import { describe, expect, it } from 'vitest';
import { answer, observation } from '../compliance/testing/builders';
import { auditOf } from '../components/audit_form/testing';
import { documentKeys } from '../store/keys';
import { harness, type Harness } from '../testing/harness';

/**
 * Counts characters of keys and values together, the same unit as the quota and the report's used
 * figure.
 */
const used = (h: Harness) =>
  Object.entries(h.platform.kv.snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0);

describe('room on the device', () => {
  it('measures the synchronous store once per device and keeps the figure', async () => {
    const h = harness();
    h.platform.kv.quotaChars = 300_000;
    const first = await h.services.deviceRoom.report();
    expect(first.recordsLimit?.chars).toBeGreaterThan(297_000);
    // A fresh measurement would now come out far higher, so an equal limit proves the kept figure
    // was read.
    h.platform.kv.quotaChars = 900_000;
    const again = await h.services.deviceRoom.report();
    expect(again.recordsLimit).toEqual(first.recordsLimit);
    expect(await h.platform.docs.get(documentKeys.kvCapacity())).toEqual(first.recordsLimit);
  });

  it('counts observations that fit by the stored ones, leaving room to queue them for upload', async () => {
    const h = auditOf('hand-hygiene.json');
    h.platform.kv.quotaChars = 400_000;
    const list = [observation([answer('q', 'Yes')]), observation([answer('q', 'No')])];
    h.services.FormService.storeCompletedForms(list);
    const size = Math.ceil(list.reduce((n, o) => n + JSON.stringify(o).length, 0) / 2);
    const report = await h.services.deviceRoom.report();
    expect(report.observationSize).toBe(size);
    expect(report.recordsUsed).toBe(used(h));
    // Submitting copies the stored audit into the queue, so the room for that copy comes off
    // first. Each further observation then needs its size twice, once stored and once queued: with
    // 1,000 characters free and a size of 150, floor(1000 / 300) gives 3.
    const free = report.recordsLimit!.chars - used(h) - 2 * size;
    expect(report.observationsFit).toBe(Math.floor(free / (2 * size)));
  });

  it('with none stored, works from the typical size of the selected form', async () => {
    const h = auditOf('hand-hygiene.json');
    const report = await h.services.deviceRoom.report();
    // The added 200 is the allowance for the record around the answers, which the field
    // definitions do not cover.
    expect(report.observationSize).toBe(JSON.stringify(h.form.forms[0]!.fields).length + 200);
  });

  it('with no forms on the device, says nothing of observations', async () => {
    const report = await harness().services.deviceRoom.report();
    expect([report.observationSize, report.observationsFit]).toEqual([null, null]);
  });

  it('counts the photos kept, and passes on what the browser says', async () => {
    const h = harness();
    // The null entry is an empty slot and is not counted, so three entries give two photos.
    await h.platform.docs.set(documentKeys.photos(), ['data:a', null, 'data:b']);
    h.platform.storage.room = { usage: 10, quota: 110 };
    h.platform.storage.grants = null;
    expect(await h.services.deviceRoom.report()).toMatchObject({
      photos: 2,
      documents: { usage: 10, quota: 110 },
      persisted: null,
    });
  });
});
