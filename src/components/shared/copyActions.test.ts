/*
 * Drives the copy actions through the queue screen's controller on in-memory devices. One device
 * holds a queued audit and saves it; the saved text is then opened on a second device with its own
 * platform and services, so the audit can reach it through the text alone. The other cases build a
 * screen with particular build settings and read the guards and warnings that follow from them.
 */
import { describe, expect, it } from 'vitest';
import { makeAppConstants } from '../../config/appConstants';
import { memoryPlatform } from '../../config/memoryPlatform';
import { readSettings } from '../../config/settings';
import { deviceWithQueuedAudit, savedCopy } from '../../submission/testing/copies';
import { startAudit } from '../../submission/testing/recordAudit';
import { allServices, harness, type Harness } from '../../testing/harness';
import { t } from '../../text';
import { queueScreen } from '../currently_submitting/testing/queueScreen';

/** A second device of ip.lead, signed in with an empty queue; `settings` are build settings. */
function otherDevice(settings: Record<string, string> = {}): Harness {
  const platform = memoryPlatform();
  const services = allServices(
    platform,
    makeAppConstants('http://audit.test/'),
    readSettings({ VITE_BASE_URL: 'http://audit.test/', ...settings }),
  );
  startAudit(services, ['urinary-catheter.json']);
  return { platform, services };
}

describe('copies on the unsubmitted-audits screen', () => {
  it('"Save a copy" tells the file name and how to open it; the other device shows the audit once opened', async () => {
    const a = await deviceWithQueuedAudit();
    const first = queueScreen(a);
    await first.ctrl.copies.saveCopy();
    // The name is taken from what the platform was handed, so the check proves that dialog and
    // file agree without fixing the name itself.
    const [name] = a.platform.files.shared[0]!.files.map((f) => f.name);
    expect(first.alerts()).toEqual([
      expect.stringContaining(
        `Copy saved: A copy of 1 audit was downloaded as "${name}".\nOn the other device, sign in as ip.lead`,
      ),
    ]);

    const b = otherDevice();
    const second = queueScreen(b);
    // Checked before opening, so that the card found afterwards must have come from the copy.
    expect(second.ctrl.state.cards).toEqual([]);
    expect(await second.ctrl.copies.openCopy(await savedCopy(a))).toBe(true);
    expect(second.ctrl.state.cards.map((c) => [c.ward, c.username, c.fail_times])).toEqual([
      ['Intensive Care Unit', 'ip.lead', -1],
    ]);
    expect(second.alerts()).toEqual([
      'Copy opened: 1 audit was added to your unsubmitted audits as a saved draft.',
    ]);
  });

  it('a file over 100 MB is refused before it is read', () => {
    const { ctrl, alerts } = queueScreen(harness());
    // Both sides of the limit: 104,857,600 bytes pass and one byte more is refused. The single
    // alert expected below also shows that an accepted size stays silent.
    expect([
      ctrl.copies.refuseSize(100 * 1024 * 1024),
      ctrl.copies.refuseSize(100 * 1024 * 1024 + 1),
    ]).toEqual([false, true]);
    expect(alerts()).toEqual([`Copy not opened: ${t('copy.tooLarge')}`]);
  });

  it('warns that a second device may store it twice when uploads go without their key', async () => {
    const text = await savedCopy(await deviceWithQueuedAudit());
    const { ctrl, alerts } = queueScreen(otherDevice({ VITE_IDEMPOTENCY_HEADER: 'off' }));
    expect(ctrl.copies.keyWarning).toBe(t('copy.keyWarning'));
    // The warning joins the outcome only when at least one audit was added, so this copy has to
    // open successfully.
    await ctrl.copies.openCopy(text);
    expect(alerts()[0]).toContain(t('copy.keyWarning'));
    expect(queueScreen(harness()).ctrl.copies.keyWarning).toBeNull();
  });

  it('offers neither action when the build forbids audit data in files', () => {
    expect(queueScreen(otherDevice({ VITE_ALLOW_FILE_SHARING: 'off' })).ctrl.copies.allowed).toBe(false);
  });
});
